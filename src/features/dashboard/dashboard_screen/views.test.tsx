/*
 * Checks the dashboard's parts below the screen itself: the count formatting, the hero panel, the
 * stats grid, the quick actions, the recent products strip and the rotating ticker. The pure
 * functions are tested on plain values, while the components are rendered inside the theme and
 * safe-area providers they run under. Models are built through their fromJson methods, so the
 * expectations also rest on how those fill in absent fields. Tests that depend on time switch to
 * fake timers and put the real ones back afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '@/app/theme';
import { statusColor } from '@/app/status_colors';
import { displayStatus } from '@/core/format';
import { SellerDashboard } from '@/models/dashboard';
import { SellerProduct } from '@/models/product';

import { badgeText, compactCount } from './counts';
import { HeroPanel } from './hero_panel';
import { buildProductGlances, ProductStatTicker, TICKER_PERIOD_MS } from './product_stat_ticker';
import { QuickActionsRow } from './quick_actions_row';
import { RecentProductsStrip } from './recent_products_strip';
import { ShopStatsGrid } from './shop_stats_grid';

// The rows sit around the points where the format changes. One decimal is kept from 1000 up to
// 9999 and dropped from 10,000. Halves round up, as 1150 and 12,500 show. The unit is chosen
// before rounding, so 999,999 reads "1000K" and not "1.0M". Negative numbers are left unshortened.
describe('compactCount', () => {
  test.each([
    [0, '0'],
    [-5, '-5'],
    [-1500, '-1500'],
    [999, '999'],
    [1000, '1.0K'],
    [1150, '1.2K'],
    [1500, '1.5K'],
    [9999, '10.0K'],
    [10_000, '10K'],
    [12_345, '12K'],
    [12_500, '13K'],
    [999_999, '1000K'],
    [1_000_000, '1.0M'],
    [1_500_000, '1.5M'],
    [1_250_000, '1.3M'],
    [12_000_000, '12.0M'],
  ])('%d gives %s', (n, text) => {
    expect(compactCount(n)).toBe(text);
  });
});

// Null means no badge at all, which is what zero and negative counts must give; 99 is the last
// count shown exactly.
test.each([
  [0, null],
  [-2, null],
  [1, '1'],
  [99, '99'],
  [100, '99+'],
])('a badge for %d shows %s', (count, text) => {
  expect(badgeText(count)).toBe(text);
});

describe('buildProductGlances', () => {
  // Reduces the glances to their texts, so one comparison checks both the wording and the order.
  const texts = (json: object) =>
    buildProductGlances(SellerProduct.fromJson(json)).map((g) => g.text);

  // The rating is present but its count is 0, which shows that the count decides and not the
  // rating.
  test('views, saves, stock and state; no rating entry without ratings', () => {
    expect(
      texts({
        id: 1,
        views_count: 999_999,
        wishlist_count: 12,
        stock_quantity: 3,
        is_published: true,
        approval_status: 'approved',
        rating: '4.50',
        rating_count: 0,
      }),
    ).toEqual(['1000K views', '12 saves', '3 in stock', 'Live']);
  });

  // Stock of 2 would otherwise read "2 in stock", so the sold time must win. The rating keeps its
  // trailing zero because it is printed as received, and a listing without publishing fields ends
  // with "Draft".
  test('a sold time shows "Sold" even with stock left; a rating shows as received', () => {
    expect(
      texts({
        id: 1,
        stock_quantity: 2,
        sold_at: '2026-01-02T10:00:00Z',
        rating: '4.50',
        rating_count: 3,
      }),
    ).toEqual(['0 views', '0 saves', 'Sold', '4.50 rating', 'Draft']);
  });

  test("the state pill takes the colour of the state's code form", () => {
    const last = buildProductGlances(
      SellerProduct.fromJson({ id: 1, is_published: true, approval_status: 'approved' }),
    ).at(-1);
    expect(last?.text).toBe('Live');
    expect(last?.color).toBe(statusColor('live'));
    // Without this check the test would also pass if both spellings gave the same colour, and the
    // conversion to code form would go untested.
    expect(last?.color).not.toBe(statusColor('Live'));
  });
});

/**
 * The initial metrics let the safe-area provider draw its children straight away; without them it
 * waits for a native measurement that doesn't come in a test.
 */
function renderView(view: ReactElement) {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <PaperProvider theme={AppTheme.light}>{view}</PaperProvider>
    </SafeAreaProvider>,
  );
}

const noop = () => undefined;

describe('HeroPanel', () => {
  // Goes through the dashboard model, so the profile reaches the panel as it would from a
  // response. The counts default to zero, which keeps badges out of tests that aren't about them.
  const hero = (json: object, counts = { chat: 0, notifications: 0 }) =>
    renderView(
      <HeroPanel
        profile={SellerDashboard.fromJson(json).profile}
        chatUnreadCount={counts.chat}
        unreadNotificationCount={counts.notifications}
        onMessages={noop}
        onNotifications={noop}
        onRefresh={noop}
      />,
    );

  test('without a seller profile: "Your store", no location line and the approved badge', () => {
    hero({ product_counts: {} });
    expect(screen.getByText('Your store')).toBeTruthy();
    expect(screen.getByText('Seller')).toBeTruthy();
    // A comma joins the location's parts, so finding none means no location line was drawn.
    expect(screen.queryByText(/,/)).toBeNull();
  });

  // "Approved" with a capital must not count as the approved state, so its own wording appears in
  // place of "Seller". The empty town has to drop out without leaving a doubled comma.
  test('the badge compares the status exactly; the location keeps its non-empty parts', () => {
    hero({
      seller: {
        store_name: 'Wanjiru Threads',
        approval_status: 'Approved',
        location_name: 'Kenyatta Market',
        city_or_town: '',
        county: 'Nairobi',
      },
    });
    expect(screen.queryByText('Seller')).toBeNull();
    expect(screen.getByText(displayStatus('Approved'))).toBeTruthy();
    expect(screen.getByText('Kenyatta Market, Nairobi')).toBeTruthy();
  });

  test('count badges: "99+" from 100, none at 0; each round button names itself on a long press', () => {
    // The name shown on a long press appears after a delay, so the test runs the pending timers
    // itself. The finally block restores real timers even when an expectation fails, so later
    // tests aren't affected.
    jest.useFakeTimers();
    try {
      hero({}, { chat: 100, notifications: 0 });
      expect(screen.getByTestId('Messages-badge')).toHaveTextContent('99+');
      expect(screen.queryByTestId('Notifications-badge')).toBeNull();
      // Looks for the text before the press, so that finding it afterwards proves the press
      // brought it up.
      expect(screen.queryByText('Refresh')).toBeNull();
      fireEvent(screen.getByLabelText('Refresh'), 'longPress');
      act(() => jest.runOnlyPendingTimers());
      expect(screen.getByText('Refresh')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});

// Tests the two widths on either side of the limit and renders both sections together, since they
// must switch at the same point. The grid width takes off 24, the screen's margin of 12 on both
// sides.
describe('layout by screen width', () => {
  test.each([
    [720, 2, ['Add product', 'Record video']],
    [721, 4, ['Add product', 'Record video', 'Manage listings', 'Orders']],
  ])('%d wide: %d stat columns and the quick actions %j', (width, columns, actions) => {
    renderView(
      <>
        <ShopStatsGrid
          dashboard={SellerDashboard.fromJson({})}
          recentProducts={[]}
          chatUnreadCount={0}
          screenWidth={width}
          gridWidth={width - 24}
          onListedProducts={noop}
          onProductViews={noop}
          onPendingInquiries={noop}
          onBuyerMessages={noop}
        />
        <QuickActionsRow
          screenWidth={width}
          onAddProduct={noop}
          onRecordVideo={noop}
          onManageListings={noop}
          onOrders={noop}
        />
      </>,
    );
    expect(screen.getByTestId(`stat-grid-${columns}`)).toBeTruthy();
    // Filters a fixed list, so the result says which buttons exist but not in what order they are
    // drawn.
    const shown = ['Add product', 'Record video', 'Manage listings', 'Orders'].filter(
      (title) => screen.queryByLabelText(title) !== null,
    );
    expect(shown).toEqual(actions);
  });
});

// One mock serves both presses, so two calls mean that each control reached it.
test('the empty recent products card opens the products list, as "View all" does', () => {
  const onViewAll = jest.fn();
  renderView(<RecentProductsStrip products={[]} onViewAll={onViewAll} />);
  fireEvent.press(screen.getByText('Add your first product to build your shop front.'));
  fireEvent.press(screen.getByText('View all'));
  expect(onViewAll).toHaveBeenCalledTimes(2);
});

describe('ProductStatTicker', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Has no ratings, so the rotation has four figures: views, saves, stock and state.
  const listing = (json: object = {}) =>
    SellerProduct.fromJson({
      id: 1,
      views_count: 5,
      wishlist_count: 2,
      stock_quantity: 3,
      ...json,
    });
  // Timer callbacks set state, so they run inside act to have the new render in place before the
  // next expectation.
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  test('moves on every 2600 ms and wraps after the last figure', () => {
    renderView(<ProductStatTicker product={listing()} />);
    expect(screen.getByText('5 views')).toBeTruthy();
    // Stops one millisecond short to show that the figure doesn't move early.
    advance(TICKER_PERIOD_MS - 1);
    expect(screen.getByText('5 views')).toBeTruthy();
    advance(1);
    expect(screen.getByText('2 saves')).toBeTruthy();
    // From the second figure, three more periods pass stock and state and come back to views.
    advance(TICKER_PERIOD_MS * 3);
    expect(screen.getByText('5 views')).toBeTruthy();
  });

  // The name isn't part of the ticker's signature and the view count is, so only the second row
  // resets the timer.
  test.each([
    ['a new name', { name: 'Renamed' }, false],
    ['new views', { views_count: 6 }, true],
  ])('a listing with %s restarts the rotation: %s', (_, change, restarts) => {
    const view = renderView(<ProductStatTicker product={listing()} />);
    advance(TICKER_PERIOD_MS);
    // Brings the clock to 100 ms before the second change, with "2 saves" on show, so the two
    // cases can be told apart shortly after the update.
    advance(TICKER_PERIOD_MS - 100);
    // The wrappers must match those of the first render, or React would mount a new ticker and its
    // rotation would start from the beginning.
    view.rerender(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 800 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <PaperProvider theme={AppTheme.light}>
          <ProductStatTicker product={listing(change)} />
        </PaperProvider>
      </SafeAreaProvider>,
    );
    // True in both cases, because a restart resets the timer but keeps the position.
    expect(screen.getByText('2 saves')).toBeTruthy();
    // Completes the old period. An undisturbed timer fires now and shows "3 in stock", while a
    // restarted one still has 2500 ms to go.
    advance(100);
    // Unchanged figures go on turning; changed ones wait a full period from the change.
    expect(screen.queryByText('3 in stock') !== null).toBe(!restarts);
  });
});
