/*
 * Renders the analytics screen over a fake API with three calls (overview, revenue series, product
 * ranking) and checks what each page shows and which reply wins when loads overlap.
 * renderAnalytics mounts the screen, lets the first load settle and then reports a size for the
 * pager. Special replies are queued with the mock's "Once" methods before the action that consumes
 * them; after that the default replies answer again. Deferred promises hold a reply back so that a
 * test can choose the order of arrival.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Circle } from 'react-native-svg';

import { AppColors, AppTheme } from '@/app/theme';
import { ApiException } from '@/core/api_exception';
import { ProductAnalytics, RevenueTimeseries, SellerOverview } from '@/models/analytics';
import { showAppSnackBar } from '@/shared/snack_bar';
import { FakeController, renderWithApp } from '@/test_support/app_harness';
import { deferred } from '@/test_support/deferred';

import { AnalyticsScreen } from './analytics_screen';
import { rankColor, rankingChips, rankingMeasure } from './products_tab';

// Only showAppSnackBar is replaced, the other exports stay real. babel-jest hoists this call above
// the imports, so the screen receives the mock as well.
jest.mock('@/shared/snack_bar', () => ({
  ...jest.requireActual('@/shared/snack_bar'),
  showAppSnackBar: jest.fn(),
}));
const snackBar = showAppSnackBar as jest.Mock;

/**
 * The defaults sit on edges: a zero change, a fall, a null change, a cancellation rate of exactly
 * 0.1, and 999 against 1000 in engagement. The spread is shallow, so a section given in `extra`
 * replaces the whole default section and must list every field its test relies on.
 */
const overview = (extra: Record<string, unknown> = {}) =>
  SellerOverview.fromJson({
    revenue: {
      today: 7200,
      today_change_pct: 0,
      last_7_days: 28800,
      last_7_days_change_pct: -3,
      last_30_days: 117500,
      last_30_days_change_pct: null,
      all_time: 468300,
    },
    balance: { available: 18450, pending: 6920 },
    orders: { total: 5, delivered: 4, cancelled: 3, cancellation_rate: 0.1 },
    products: { live: 7, pending_approval: 1, draft: 1, sold_out: 1 },
    engagement: { total_views: 999, total_wishlist: 1000 },
    ...extra,
  });

/**
 * The index becomes the day of one March, so `days` must not pass 31; the fake API caps its
 * request for that reason, and a 90-day request gets 31 points.
 */
const series = (days: number, revenue = 1000) =>
  RevenueTimeseries.fromJson({
    data: Array.from({ length: days }, (_, i) => ({
      date: `2026-03-${String(i + 1).padStart(2, '0')}`,
      revenue,
      orders: 1,
    })),
  });

const ranked = (name: string, fields: Record<string, unknown> = {}) =>
  ProductAnalytics.fromJson({
    name,
    price: 3500,
    revenue: 24500,
    orders_count: 7,
    views: 812,
    wishlist: 64,
    conversion_rate: 0.0086,
    ...fields,
  });

/**
 * Built anew for each test, so call counts start at zero and unused queued replies cannot leak
 * into the next test.
 */
function fakeApi() {
  return {
    analyticsOverview: jest.fn(async () => overview()),
    analyticsRevenue: jest.fn(async (days: number) => series(Math.min(days, 31))),
    analyticsProducts: jest.fn(async (_sort: string) => [ranked('Kitenge wrap dress')]),
  };
}

class AnalyticsController extends FakeController {
  constructor(readonly api: ReturnType<typeof fakeApi>) {
    super();
  }
}

/**
 * Awaiting an empty async act lets replies that have already settled reach the screen and be
 * drawn.
 */
const flush = () => act(async () => undefined);

/**
 * The test renderer measures nothing, so sizes have to be reported by hand through a layout event.
 */
const layout = (testID: string, width = 390) =>
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 600 } },
  });

async function renderAnalytics(api: ReturnType<typeof fakeApi>) {
  renderWithApp({ Analytics: AnalyticsScreen }, new AnalyticsController(api));
  await flush();
  // queryByTestId gives null where getByTestId would throw, so the helper also works when the
  // first load leaves no pager on screen.
  if (screen.queryByTestId('analytics-pager')) layout('analytics-pager');
}

// The list's batched redraws run on timers; fake ones keep them inside each act().
beforeEach(() => {
  jest.useFakeTimers();
  // The mock is shared by the whole file; without clearing, a message from an earlier test could
  // satisfy a later one.
  snackBar.mockClear();
});
afterEach(() => jest.useRealTimers());

test('any one failing request shows the error page; Retry sends the chosen period and sort', async () => {
  const api = fakeApi();
  await renderAnalytics(api);
  fireEvent.press(screen.getByText('30D'));
  fireEvent.press(screen.getByText('7D'));
  fireEvent.press(screen.getByText('Views'));
  await flush();

  // Queued only after the Views press has had its reply, so the refresh below is what meets the
  // rejection. The other two calls still succeed, yet the error page replaces everything.
  api.analyticsProducts.mockRejectedValueOnce(new ApiException(400, 'Analytics are resting.'));
  // Pull-to-refresh on the overview page runs the full load.
  const overviewPage = screen.getByTestId('tab-page-0');
  await act(async () => {
    // Calling the prop stands in for the pull gesture. The lookup throws unless exactly one
    // element in the page matches, hence the scoping to a single page.
    within(overviewPage).UNSAFE_getByProps({ refreshing: false }).props.onRefresh();
  });
  expect(screen.getByText('Could not load analytics')).toBeTruthy();
  expect(screen.getByText('Analytics are resting.')).toBeTruthy();
  // One call from mounting and one from the refresh: the period and sort presses in between added
  // none.
  expect(api.analyticsOverview).toHaveBeenCalledTimes(2);

  fireEvent.press(screen.getByText('Retry'));
  await flush();
  expect(api.analyticsRevenue).toHaveBeenLastCalledWith(7);
  expect(api.analyticsProducts).toHaveBeenLastCalledWith('views');
  expect(screen.queryByText('Could not load analytics')).toBeNull();
});

test('the overview: badges, the computed active count, the rate colour and engagement counts', async () => {
  await renderAnalytics(fakeApi());
  expect(within(screen.getByTestId('stat-Today')).getByText('▲ 0.0%')).toHaveStyle({
    color: AppColors.statGreen,
  });
  expect(within(screen.getByTestId('stat-Last 7 days')).getByText('▼ 3.0%')).toHaveStyle({
    color: AppColors.statRed,
  });
  expect(within(screen.getByTestId('stat-Last 30 days')).queryByText(/%/)).toBeNull();
  expect(within(screen.getByTestId('stat-All time')).queryByText(/%/)).toBeNull();
  const orders = within(screen.getByTestId('orders-card'));
  // Total less delivered less cancelled: 5 - 4 - 3 = -2, shown as it is and not held at zero.
  expect(orders.getByText('-2')).toBeTruthy();
  // A rate of exactly 0.1 is still not red; the limit itself is allowed.
  expect(orders.getByText('10.0%')).not.toHaveStyle({ color: AppColors.statRed });
  expect(within(screen.getByTestId('stat-Total views')).getByText('999')).toBeTruthy();
  expect(within(screen.getByTestId('stat-Wishlisted')).getByText('1.0k')).toBeTruthy();
});

// 0.1001 also reads 10.0%, so the colour has to come from the raw rate and not from the rounded
// text.
test('a cancellation rate just above a tenth shows in red', async () => {
  const api = fakeApi();
  api.analyticsOverview.mockResolvedValueOnce(
    overview({ orders: { total: 10, delivered: 8, cancelled: 1, cancellation_rate: 0.1001 } }),
  );
  await renderAnalytics(api);
  expect(within(screen.getByTestId('orders-card')).getByText('10.0%')).toHaveStyle({
    color: AppColors.statRed,
  });
});

test('a period choice reloads only the series; a failed one keeps the chart and says why', async () => {
  const api = fakeApi();
  await renderAnalytics(api);
  fireEvent.press(screen.getByRole('tab', { name: 'Revenue' }));
  layout('revenue-chart', 360);
  expect(screen.getByLabelText(/^Revenue chart of 30 days/)).toBeTruthy();
  // Dots are drawn for up to 14 points, so 30 points give no circles and the 7-day series below
  // gives one for each point.
  expect(screen.UNSAFE_queryAllByType(Circle)).toHaveLength(0);

  fireEvent.press(screen.getByText('7D'));
  await flush();
  expect(screen.getByLabelText(/^Revenue chart of 7 days/)).toBeTruthy();
  expect(screen.UNSAFE_queryAllByType(Circle)).toHaveLength(7);
  expect(screen.getByText('Total: ')).toBeTruthy();
  // Still the single call from mounting, which shows that the period press did not run the full
  // load.
  expect(api.analyticsOverview).toHaveBeenCalledTimes(1);

  api.analyticsRevenue.mockRejectedValueOnce(new ApiException(0, 'No internet connection.'));
  fireEvent.press(screen.getByText('90D'));
  await flush();
  expect(snackBar).toHaveBeenCalledWith('No internet connection.');
  expect(screen.getByLabelText(/^Revenue chart of 7 days/)).toBeTruthy();
  expect(screen.queryByText('Could not load analytics')).toBeNull();
});

test('only the reply to the latest period is shown', async () => {
  const api = fakeApi();
  await renderAnalytics(api);
  // Assigned only when the screen makes the request and the promise is built, so it must not be
  // called before the 7D press has been handled.
  let releaseSlow!: () => void;
  api.analyticsRevenue.mockImplementationOnce(
    () => new Promise((resolve) => (releaseSlow = () => resolve(series(14)))),
  );
  // The first press takes the held reply and the second the default one, so the newer answer lands
  // first. The late one has 14 points, and accepting it would change the chart's label.
  fireEvent.press(screen.getByText('7D'));
  fireEvent.press(screen.getByText('30D'));
  await flush();
  await act(async () => releaseSlow());
  layout('revenue-chart', 360);
  expect(screen.getByLabelText(/^Revenue chart of 30 days/)).toBeTruthy();
});

test('an empty series shows the placeholder; all zeros still draw the chart', async () => {
  const api = fakeApi();
  api.analyticsRevenue.mockResolvedValueOnce(new RevenueTimeseries([]));
  await renderAnalytics(api);
  expect(screen.getByText('No sales in this period')).toBeTruthy();
  // Seven zeros are still seven points: the placeholder depends on the length of the series, not
  // on its sum.
  api.analyticsRevenue.mockResolvedValueOnce(series(7, 0));
  fireEvent.press(screen.getByText('7D'));
  await flush();
  layout('revenue-chart', 360);
  expect(screen.queryByText('No sales in this period')).toBeNull();
  expect(screen.UNSAFE_queryAllByType(Circle)).toHaveLength(7);
});

test('the ranking: empty list, sort chips and what each card shows', async () => {
  const api = fakeApi();
  // Queued before rendering because the first load consumes it; the four-product list further down
  // is for the sort press.
  api.analyticsProducts.mockResolvedValueOnce([]);
  await renderAnalytics(api);
  expect(screen.getByText('No products yet.')).toBeTruthy();
  api.analyticsProducts.mockResolvedValueOnce([
    ranked('Kitenge wrap dress'),
    ranked('Ankara skirt'),
    ranked('Kikoy wrap'),
    ranked('Sisal bag', { orders_count: 1, primary_image: '' }),
  ]);
  fireEvent.press(within(screen.getByTestId('tab-page-2')).getByText('Orders'));
  await flush();
  expect(api.analyticsProducts).toHaveBeenLastCalledWith('orders');
  // Ranks count from 1. The third is the last in the primary colour and the fourth the first in
  // grey, so the two cards checked here straddle that limit.
  const fourth = within(screen.getByTestId('ranked-product-4'));
  expect(fourth.getByText('#4')).toHaveStyle({ color: AppColors.statGrey });
  expect(fourth.getByText('1 orders')).toBeTruthy();
  expect(fourth.getByTestId('no-picture')).toBeTruthy();
  expect(within(screen.getByTestId('ranked-product-3')).getByText('#3')).toHaveStyle({
    color: AppTheme.light.colors.primary,
  });
});

test.each([
  ['revenue', 'KES 24,500'],
  ['orders', '7 orders'],
  ['views', '812 views'],
  ['wishlist', '64 saves'],
])('sorted by %s a card shows %s', (sort, text) => {
  expect(rankingMeasure(ranked('Dress'), sort)).toBe(text);
});

// Zero orders drop the sold chip, while a zero conversion rate keeps its chip as 0.0%.
test('engagement chips: sold only with orders; the conversion rate with one decimal', () => {
  expect(rankingChips(ranked('Dress', { orders_count: 0, conversion_rate: 0 }))).toEqual([
    '812 views',
    '64 saves',
    '0.0% CVR',
  ]);
  expect(rankingChips(ranked('Dress', { orders_count: 3, conversion_rate: 0.0456 }))).toEqual([
    '812 views',
    '64 saves',
    '3 sold',
    '4.6% CVR',
  ]);
  expect([1, 3, 4].map(rankColor)).toEqual([
    AppTheme.light.colors.primary,
    AppTheme.light.colors.primary,
    AppColors.statGrey,
  ]);
});

describe('a reply to an older choice arriving last', () => {
  test('a period reply overtaken by a full load leaves the full load in charge', async () => {
    const api = fakeApi();
    await renderAnalytics(api);
    // The period request stays open while the refresh starts a full load with its own held series,
    // so both are in flight together.
    const oldPeriod = deferred<RevenueTimeseries>();
    api.analyticsRevenue.mockReturnValueOnce(oldPeriod.promise);
    fireEvent.press(screen.getByText('7D'));
    await flush();
    // The seller pulls to refresh before the period's reply is in.
    const full = deferred<RevenueTimeseries>();
    api.analyticsRevenue.mockReturnValueOnce(full.promise);
    // A view count of 5 differs from the default 999, so finding it later proves that the
    // refreshed overview is the one shown.
    api.analyticsOverview.mockResolvedValueOnce(
      overview({ engagement: { total_views: 5, total_wishlist: 0 } }),
    );
    await act(async () => {
      within(screen.getByTestId('tab-page-0'))
        .UNSAFE_getByProps({ refreshing: false })
        .props.onRefresh();
    });
    // The overtaken reply arrives first, with 3 points. It must neither end the loading state nor
    // reach the chart, which is why the loading view is checked before the full load is released.
    await act(async () => oldPeriod.resolve(series(3)));
    expect(screen.getByTestId('analytics-loading')).toBeTruthy();
    await act(async () => full.resolve(series(7)));
    // The loading view took the pager's place, so the pager is mounted afresh and needs its size
    // again.
    layout('analytics-pager');
    expect(within(screen.getByTestId('stat-Total views')).getByText('5')).toBeTruthy();
    layout('revenue-chart', 360);
    expect(screen.getByLabelText(/^Revenue chart of 7 days/)).toBeTruthy();
  });

  // The reverse order: here the full load finishes while the older sort request is still open.
  // Each reply names a different product, so the card on screen tells which one was kept.
  test('a sort reply older than the full load that landed first is dropped', async () => {
    const api = fakeApi();
    await renderAnalytics(api);
    const oldSort = deferred<ProductAnalytics[]>();
    api.analyticsProducts.mockReturnValueOnce(oldSort.promise);
    fireEvent.press(within(screen.getByTestId('tab-page-2')).getByText('Views'));
    await flush();
    api.analyticsProducts.mockResolvedValueOnce([ranked('Ankara skirt')]);
    await act(async () => {
      within(screen.getByTestId('tab-page-0'))
        .UNSAFE_getByProps({ refreshing: false })
        .props.onRefresh();
    });
    layout('analytics-pager');
    await act(async () => oldSort.resolve([ranked('Kikoy wrap')]));
    expect(screen.getByText('Ankara skirt')).toBeTruthy();
    expect(screen.queryByText('Kikoy wrap')).toBeNull();
  });
});
