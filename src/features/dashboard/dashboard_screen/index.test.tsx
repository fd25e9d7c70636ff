/*
 * Tests the dashboard's load and its screen against fake APIs whose summary replies are released
 * by hand, so a test can look at the page between a request and its answer or let answers arrive
 * out of order. The first group calls loadHomeData directly and checks its order and fallbacks.
 * The others render the screen with a fake controller, where the number of summary requests counts
 * the loads and badgeSets records each notification count applied. Page opening and snack bars are
 * mocked, so navigation is judged by the calls made.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openPage } from '@/app/page_results';
import { ApiException } from '@/core/api_exception';
import { SellerProfile } from '@/models/account';
import { SellerDashboard } from '@/models/dashboard';
import type { ProductHold, ProductOffer } from '@/models/offer';
import { Paginated } from '@/models/paginated';
import { SellerProduct } from '@/models/product';
import { VibeClip } from '@/models/vibe';
import {
  DASHBOARD_ADOPT_WITHIN_MS,
  homeDashboard,
  loadHomeData,
  type DashboardApi,
} from '@/services/queries/home';
import { createAppQueryClient, prefetch } from '@/services/queries/query_kit';
import type { SellerApi } from '@/services/seller_api';
import { showAppSnackBar } from '@/shared/snack_bar';
import { FakeController, renderWithApp } from '@/test_support/app_harness';
import { deferred, type Deferred } from '@/test_support/deferred';

import { DashboardScreen } from '.';

// The rest of the module stays real; only openPage is replaced. Its default reply of undefined
// stands for a page that closes with no result, and a test that needs one queues it.
jest.mock('@/app/page_results', () => ({
  ...jest.requireActual('@/app/page_results'),
  openPage: jest.fn(() => Promise.resolve(undefined)),
}));
jest.mock('@/shared/snack_bar', () => ({
  ...jest.requireActual('@/shared/snack_bar'),
  showAppSnackBar: jest.fn(),
}));

const openPageMock = openPage as jest.Mock;
const snackBar = showAppSnackBar as jest.Mock;
// The list batches its cell updates on timers; real ones would fire outside act(), after a test.
beforeEach(() => {
  // Faking timers also fixes the clock, which the late dashboard test moves forward by hand. The
  // two mocks are shared by the whole file, so their recorded calls are cleared here; clearing
  // keeps openPage's default reply.
  jest.useFakeTimers();
  openPageMock.mockClear();
  snackBar.mockClear();
});
afterEach(() => jest.useRealTimers());

/**
 * The override is a shallow spread: passing `seller` replaces the whole seller object, so its
 * approval status and town are gone too, while the counts stay.
 */
const summary = (json: object = {}) =>
  SellerDashboard.fromJson({
    seller: { store_name: 'Wanjiru Threads', approval_status: 'approved', city_or_town: 'Nairobi' },
    product_counts: { published: 7 },
    unread_notification_count: 3,
    pending_offers_count: 2,
    active_holds_count: 1,
    ...json,
  });
/**
 * Ids run from p1 to pn and each listing has 10 views, so two listings account for the "Product
 * views: 20" looked for below.
 */
const products = (n: number) =>
  new Paginated(
    n,
    null,
    Array.from({ length: n }, (_, i) =>
      SellerProduct.fromJson({ id: `p${i + 1}`, name: `Listing ${i + 1}`, views_count: 10 }),
    ),
  );
/**
 * A page with a count but no items, enough for requests of which only the count is read.
 */
const countPage = <T,>(count: number) => new Paginated<T>(count, null, []);

/** An API whose replies the test releases one by one, recording when each call starts. */
function scriptedApi() {
  const log: string[] = [];
  // One reply per endpoint, so a second call to the same endpoint would get the same promise;
  // queuedApi is the one to use for repeated loads.
  const replies = {
    dashboard: deferred<SellerDashboard>(),
    offers: deferred<Paginated<ProductOffer>>(),
    holds: deferred<Paginated<ProductHold>>(),
    products: deferred<Paginated<SellerProduct>>(),
  };
  // Logs at the moment of the call, before any reply, which is what lets the log prove order.
  // Arguments are added as a JSON array, as in 'holds ["active"]'; a call without arguments logs
  // the bare name.
  const call =
    <K extends keyof typeof replies>(name: K) =>
    (...args: unknown[]) => {
      log.push(`${name}${args.length ? ' ' + JSON.stringify(args) : ''}`);
      return replies[name].promise;
    };
  const api = {
    dashboard: call('dashboard'),
    offers: call('offers'),
    holds: call('holds'),
    products: call('products'),
  } as unknown as DashboardApi;
  return { api, log, replies };
}

/**
 * An async act with an empty body lets pending promise callbacks run and applies the state updates
 * they cause.
 */
const flush = () => act(async () => undefined);

describe('loadHomeData', () => {
  function start() {
    const scripted = scriptedApi();
    const { log } = scripted;
    // The chat refresh writes to the same log as the requests, so its place among them can be
    // checked.
    const load = loadHomeData(scripted.api, {
      refreshChatSummary: async () => {
        log.push('refreshChatSummary');
      },
    });
    return { ...scripted, load };
  }

  test('summary first, then the three side by side, then the chat count', async () => {
    const { log, replies, load } = start();
    // Gives the load a turn to run on. The log still holds the summary alone, so the side requests
    // do wait for its reply.
    await Promise.resolve();
    expect(log).toEqual(['dashboard']);
    replies.dashboard.resolve(summary());
    await flush();
    expect(log).toEqual([
      'dashboard',
      'offers [{"status":"pending"}]',
      'holds ["active"]',
      'products',
    ]);
    replies.offers.resolve(countPage(5));
    replies.holds.resolve(countPage(4));
    await flush();
    // With offers and holds answered but products still open, nothing new is logged: the chat
    // count waits for all three.
    expect(log).toHaveLength(4);
    // Eight listings come back and six are kept, p1 to p6, in the order of the reply.
    replies.products.resolve(products(8));
    const data = await load;
    expect(log.slice(4)).toEqual(['refreshChatSummary']);
    expect(data.dashboard.pendingOffersCount).toBe(5);
    expect(data.dashboard.activeHoldsCount).toBe(4);
    expect(data.recentProducts.map((p) => p.id)).toEqual(['p1', 'p2', 'p3', 'p4', 'p5', 'p6']);
  });

  test('failed side requests fall back without failing the load', async () => {
    const { replies, load } = start();
    replies.dashboard.resolve(summary());
    replies.offers.reject(new ApiException(500, 'x'));
    replies.holds.resolve(countPage(9));
    replies.products.reject(new ApiException(0, 'offline'));
    const data = await load;
    // The offers request failed, so the 2 comes from the summary. Holds answered with 9, which
    // replaces the summary's 1, and the failed products request leaves an empty list.
    expect(data.dashboard.pendingOffersCount).toBe(2);
    expect(data.dashboard.activeHoldsCount).toBe(9);
    expect(data.recentProducts).toEqual([]);
  });

  test('a failed summary fails the load and asks nothing more', async () => {
    const { log, replies, load } = start();
    replies.dashboard.reject(new ApiException(503, 'down'));
    await expect(load).rejects.toBeInstanceOf(ApiException);
    // The side requests and the chat refresh would both show up in this log, so a single entry
    // proves that none of them started.
    expect(log).toEqual(['dashboard']);
  });
});

/**
 * Holds the controller state the dashboard reads. Its setters change the field first and notify
 * afterwards, so a listener that reads during the notification sees the new value.
 */
class FakeDashboardController extends FakeController {
  dashboardRefreshTick = 0;
  chatUnreadCount = 4;
  unreadNotificationCount = 0;
  sellerProfile: SellerProfile | null = null;
  /**
   * Keeps each value set, not just the last, so a test can tell one update from two and catch a
   * stale load that sets the badge and is then overwritten.
   */
  badgeSets: number[] = [];
  constructor(readonly api: DashboardApi) {
    super();
  }
  /**
   * Does nothing, so the chat count stays at 4 unless a test changes it.
   */
  async refreshChatSummary() {}
  setUnreadNotificationCount(count: number) {
    this.badgeSets.push(count);
    this.unreadNotificationCount = count;
    this.notify();
  }
  /**
   * Raises the counter that makes the dashboard reload, as a change elsewhere in the app would.
   */
  tick() {
    this.dashboardRefreshTick += 1;
    this.notify();
  }
}

/**
 * Each call gets its own query client by default, so no read is carried over from another test.
 * The read-ahead tests pass in the client that already holds their read.
 */
function renderDashboard(
  controller: FakeDashboardController,
  queryClient = createAppQueryClient(),
) {
  return renderWithApp({ Home: DashboardScreen }, controller, { queryClient });
}

/** Each load gets its own summary reply; the side requests answer at once. */
function queuedApi() {
  // One entry per load in order of request: summaries[0] answers the first load, summaries[1] the
  // second, and the length says how many were started.
  const summaries: Deferred<SellerDashboard>[] = [];
  const api = {
    dashboard: () => {
      const reply = deferred<SellerDashboard>();
      summaries.push(reply);
      return reply.promise;
    },
    offers: async () => countPage(1),
    holds: async () => countPage(1),
    products: async () => products(2),
  } as unknown as DashboardApi;
  return { api, summaries };
}

describe('DashboardScreen', () => {
  test('shows the summary with the loaded counts and the controller badges', async () => {
    const { api, summaries } = queuedApi();
    const controller = new FakeDashboardController(api);
    renderDashboard(controller);
    expect(screen.getByTestId('dashboard-loading')).toBeTruthy();
    // The async act covers the whole chain after the summary, side requests and chat refresh
    // included, so the page is complete when it returns.
    await act(async () => summaries[0].resolve(summary()));
    expect(screen.getByText('Wanjiru Threads')).toBeTruthy();
    expect(screen.getByLabelText('Listed products: 7')).toBeTruthy();
    expect(screen.getByLabelText('Pending inquiries: 2')).toBeTruthy();
    expect(screen.getByLabelText('Buyer messages: 4')).toBeTruthy();
    expect(screen.getByLabelText('Product views: 20')).toBeTruthy();
    expect(controller.badgeSets).toEqual([3]);
  });

  test('a counter change reloads; only the newest load is shown and sets the badge', async () => {
    const { api, summaries } = queuedApi();
    const controller = new FakeDashboardController(api);
    renderDashboard(controller);
    // The second load starts while the first is still unanswered. The answers then arrive in
    // reverse, newest first, so the older one has the chance to overwrite it.
    act(() => controller.tick());
    expect(summaries).toHaveLength(2);
    await act(async () =>
      summaries[1].resolve(
        summary({ seller: { store_name: 'Newer' }, unread_notification_count: 6 }),
      ),
    );
    await act(async () =>
      summaries[0].resolve(
        summary({ seller: { store_name: 'Older' }, unread_notification_count: 1 }),
      ),
    );
    expect(screen.getByText('Newer')).toBeTruthy();
    expect(screen.queryByText('Older')).toBeNull();
    // The older load read an unread count of 1. Its absence here shows that a superseded load
    // leaves the badge alone as well as the page.
    expect(controller.badgeSets).toEqual([6]);
  });

  test('a seller record saved elsewhere shows at once; the next read brings its own', async () => {
    const { api, summaries } = queuedApi();
    const controller = new FakeDashboardController(api);
    renderDashboard(controller);
    await act(async () => summaries[0].resolve(summary()));
    act(() =>
      controller.change({
        sellerProfile: SellerProfile.fromJson({ store_name: 'Wanjiru Threads & Co' }),
      }),
    );
    expect(screen.getByText('Wanjiru Threads & Co')).toBeTruthy();
    // Still one entry: showing the saved record is no load, so the badge is not set again.
    expect(controller.badgeSets).toEqual([3]);
    act(() => controller.tick());
    await act(async () =>
      summaries[1].resolve(summary({ seller: { store_name: 'From the read' } })),
    );
    // The controller still holds the saved record, yet the later read wins, so the saved one must
    // not permanently override what the server returns.
    expect(screen.getByText('From the read')).toBeTruthy();
  });

  test('a negative unread count sets the badge to 0', async () => {
    const { api, summaries } = queuedApi();
    const controller = new FakeDashboardController(api);
    renderDashboard(controller);
    await act(async () => summaries[0].resolve(summary({ unread_notification_count: -4 })));
    expect(controller.badgeSets).toEqual([0]);
  });

  test('a failed summary shows the error page, and "Try again" loads again', async () => {
    const { api, summaries } = queuedApi();
    renderDashboard(new FakeDashboardController(api));
    await act(async () => summaries[0].reject(new ApiException(400, 'Seller profile not found.')));
    expect(screen.getByText('Dashboard unavailable')).toBeTruthy();
    expect(screen.getByText('Seller profile not found.')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    expect(summaries).toHaveLength(2);
    expect(screen.getByTestId('dashboard-loading')).toBeTruthy();
  });
});

describe('the read started ahead of the dashboard', () => {
  /** A read of the summary started as the session reached the shell. */
  function readAhead(controller: FakeDashboardController) {
    // The read lives in this client, so the test has to render with the same one; a new client
    // would know nothing of it and the dashboard would load again.
    const client = createAppQueryClient();
    // Not awaited, because its summary reply is still open and the test decides when it arrives.
    // The cast is needed as the fake API has only the four requests a load makes.
    void prefetch(
      client,
      controller.api as unknown as SellerApi,
      homeDashboard(controller),
      DASHBOARD_ADOPT_WITHIN_MS,
    );
    return client;
  }

  test('is the first load, once; the badge waits for the dashboard that shows it', async () => {
    const { api, summaries } = queuedApi();
    const controller = new FakeDashboardController(api);
    const client = readAhead(controller);
    await act(async () => summaries[0].resolve(summary()));
    // The summary has been read, but no dashboard shows it yet, so its count of 3 is held back
    // until the render below.
    expect(controller.badgeSets).toEqual([]);
    renderDashboard(controller, client);
    await flush();
    expect(screen.getByText('Wanjiru Threads')).toBeTruthy();
    expect(summaries).toHaveLength(1);
    expect(controller.badgeSets).toEqual([3]);
    // Every later load reads anew, through the loading view.
    act(() => controller.tick());
    expect(summaries).toHaveLength(2);
    expect(screen.getByTestId('dashboard-loading')).toBeTruthy();
  });

  test('still on its way when the dashboard shows, it is waited for, also when it fails', async () => {
    const { api, summaries } = queuedApi();
    const controller = new FakeDashboardController(api);
    // Rendered before the summary is answered, so the dashboard joins a running read instead of a
    // finished one. The single request and the error page show that it takes over the failure too,
    // without a second try.
    renderDashboard(controller, readAhead(controller));
    expect(screen.getByTestId('dashboard-loading')).toBeTruthy();
    await act(async () => summaries[0].reject(new ApiException(400, 'Seller profile not found.')));
    expect(summaries).toHaveLength(1);
    expect(screen.getByText('Dashboard unavailable')).toBeTruthy();
    expect(controller.badgeSets).toEqual([]);
  });

  test('a dashboard shown seconds later reads anew', async () => {
    const { api, summaries } = queuedApi();
    const controller = new FakeDashboardController(api);
    const client = readAhead(controller);
    await act(async () => summaries[0].resolve(summary({ seller: { store_name: 'Old' } })));
    // Moves the clock one second past the limit without running any timers, so age alone makes the
    // finished read too old to adopt.
    jest.setSystemTime(Date.now() + DASHBOARD_ADOPT_WITHIN_MS + 1000);
    renderDashboard(controller, client);
    expect(summaries).toHaveLength(2);
    await act(async () => summaries[1].resolve(summary()));
    expect(screen.getByText('Wanjiru Threads')).toBeTruthy();
    // A single 3 comes from the new load; the outdated read never applies its own count.
    expect(controller.badgeSets).toEqual([3]);
  });
});

describe('DashboardScreen controls', () => {
  // Renders the dashboard and answers its first load, so the tests below start with one summary
  // request made and the page on screen.
  async function shown() {
    const { api, summaries } = queuedApi();
    const controller = new FakeDashboardController(api);
    renderDashboard(controller);
    await act(async () => summaries[0].resolve(summary()));
    return { summaries, controller };
  }

  // Each row gives the label to press, the page expected and its parameters. The numbers in the
  // labels come from the fakes: 7 published products from the summary, 4 messages from the
  // controller and 20 views from two listings of 10.
  test.each<[string, string, object | undefined]>([
    ['Messages', 'Conversations', undefined],
    ['Notifications', 'Notifications', undefined],
    ['Listed products: 7', 'ProductsList', undefined],
    ['Product views: 20', 'Analytics', undefined],
    ['Pending inquiries: 2', 'Offers', { productId: null, initialStatus: 'pending' }],
    ['Buyer messages: 4', 'Conversations', undefined],
    ['Add product', 'ProductEditor', { product: null, similarTo: null, improveWithAi: false }],
    ['Record video', 'VibeComposer', undefined],
    // The test screen is wider than 720, so all four quick actions show.
    ['Manage listings', 'ProductsList', undefined],
    ['Orders', 'OrdersList', undefined],
  ])('"%s" opens %s over the shell', async (label, page, params) => {
    const { summaries } = await shown();
    fireEvent.press(screen.getByLabelText(label));
    await flush();
    expect(openPageMock).toHaveBeenCalledTimes(1);
    // The first argument is left out of the comparison; only the page and its parameters are
    // checked.
    expect(openPageMock.mock.calls[0].slice(1)).toEqual([page, params]);
    // Closing it leaves the dashboard as it is: no reload.
    expect(summaries).toHaveLength(1);
  });

  test('"View all" opens the products list', async () => {
    await shown();
    fireEvent.press(screen.getByText('View all'));
    expect(openPageMock.mock.calls[0][1]).toBe('ProductsList');
  });

  // A null status stands for a composer closed without a clip. With a clip, the status decides
  // both the message and the icon.
  test.each<[string, string | null, object | null]>([
    ['a live clip', 'live', { icon: 'party-popper' }],
    ['a clip in review', 'pending_review', { icon: 'clock-outline' }],
    ['no clip', null, null],
  ])('the composer closing with %s', async (_, status, options) => {
    await shown();
    // Queued after the dashboard is up and before the press, so it answers exactly the call that
    // opens the composer; later calls return to undefined.
    openPageMock.mockResolvedValueOnce(
      status === null ? undefined : VibeClip.fromJson({ id: 'v1', status }),
    );
    fireEvent.press(screen.getByLabelText('Record video'));
    await flush();
    if (options === null) {
      expect(snackBar).not.toHaveBeenCalled();
    } else {
      expect(snackBar).toHaveBeenCalledWith(
        status === 'live' ? 'Video is live — buyers can shop it now.' : 'Video sent for review.',
        options,
      );
    }
  });

  // Three ways to ask for a reload that must all end the same: a second summary request, the
  // loading view, and the old store name gone while the reply is open.
  test.each<[string, (controller: FakeDashboardController) => void]>([
    ["the hero's refresh button", () => fireEvent.press(screen.getByLabelText('Refresh'))],
    [
      'a pull on the list',
      () => {
        // Finds the list by its `refreshing` prop and calls its handler directly in place of a
        // pull gesture. The lookup throws unless exactly one element matches, so a second one with
        // `refreshing` false would break it.
        const list = screen.UNSAFE_getByProps({ refreshing: false });
        act(() => list.props.onRefresh());
      },
    ],
    ['a refresh counter change', (controller) => act(() => controller.tick())],
  ])('%s reloads through the loading view', async (_, reload) => {
    const { summaries, controller } = await shown();
    reload(controller);
    expect(summaries).toHaveLength(2);
    expect(screen.getByTestId('dashboard-loading')).toBeTruthy();
    expect(screen.queryByText('Wanjiru Threads')).toBeNull();
  });
});
