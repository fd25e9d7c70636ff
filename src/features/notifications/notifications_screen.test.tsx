/*
 * Renders the inbox screen over a fake backend and a fake controller, then checks three things
 * together: which requests go out, what the list shows and where the unread badge stands. The
 * notification router's opening function is mocked, so a test decides what a tapped card reports
 * back without any page being pushed. Tests that depend on timing hold a reply back through a
 * captured `resolve` and release it after the competing press or load. Each action is followed by
 * a flush, because replies and the reloads they trigger settle asynchronously.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '@/core/api_exception';
import { SellerNotification } from '@/models/notification';
import { Paginated } from '@/models/paginated';
import type { SellerApi } from '@/services/seller_api';
import { showAppSnackBar } from '@/shared/snack_bar';
import { FakeController, renderWithApp } from '@/test_support/app_harness';

import { openSellerNotification } from './notification_router';
import { NotificationsScreen } from './notifications_screen';

// The rest of the module stays real because the screen also takes `useNotificationRouterContext`
// from it. Only the opening is replaced, and its resolved boolean stands for "this call marked it
// read".
jest.mock('./notification_router', () => ({
  ...jest.requireActual('./notification_router'),
  openSellerNotification: jest.fn(),
}));
jest.mock('@/shared/snack_bar', () => ({
  ...jest.requireActual('@/shared/snack_bar'),
  showAppSnackBar: jest.fn(),
}));

const openRecord = openSellerNotification as jest.Mock;
const snackBar = showAppSnackBar as jest.Mock;

type InboxApi = Pick<
  SellerApi,
  'notifications' | 'markNotificationRead' | 'markAllNotificationsRead'
>;

/**
 * `extra` is spread last, so it overrides the defaults: passing `body` replaces the empty one, and
 * `created_at` exists only when a test supplies it.
 */
const item = (id: string, isRead: boolean, extra: object = {}) =>
  SellerNotification.fromJson({
    id,
    title: `Title ${id}`,
    body: '',
    is_read: isRead,
    notification_type: 'new_order',
    ...extra,
  });

/**
 * Holds the badge count as plain state that the tests read back, in place of a rendered badge.
 */
class FakeInboxController extends FakeController {
  unreadNotificationCount: number;
  constructor(
    readonly api: InboxApi,
    unread: number,
  ) {
    super();
    this.unreadNotificationCount = unread;
  }
  setUnreadNotificationCount(count: number) {
    // Clamped at zero, so lowering a badge that is already 0 leaves it at 0 instead of -1.
    this.unreadNotificationCount = Math.max(0, count);
    this.notify();
  }
  markNotificationReadLocally() {
    this.setUnreadNotificationCount(this.unreadNotificationCount - 1);
  }
}

/** Replies come from `pages`, one per request, keyed by the read filter asked for. */
function fakeApi(pages: {
  all?: readonly SellerNotification[];
  /**
   * `count` is separate from `items` because the total covers more than the page sent: 27 unread
   * can come with a single item.
   */
  unread?: { count: number; items: readonly SellerNotification[] };
}) {
  // The replies are fixed: marking an item read does not change `pages`, so a reload returns the
  // same item as unread and its "Mark read" button comes back.
  const api = {
    notifications: jest.fn(async (isRead: boolean | null = null) => {
      // Only an explicit `false` asks for unread items; `null`, the screen's value with the switch
      // off, falls through to the full list.
      if (isRead === false) {
        const unread = pages.unread ?? { count: 0, items: [] };
        return new Paginated(unread.count, null, unread.items);
      }
      const all = pages.all ?? [];
      return new Paginated(all.length, null, all);
    }),
    markNotificationRead: jest.fn(async (id: string) => item(id, true)),
    markAllNotificationsRead: jest.fn(async () => undefined),
  };
  return api;
}

/**
 * The empty async `act` lets the first load settle, so a test starts from a shown list unless it
 * holds that reply back.
 */
async function renderInbox(controller: FakeInboxController) {
  renderWithApp({ Notifications: NotificationsScreen }, controller);
  await act(async () => undefined);
}

/**
 * Lets settled promises and the state updates behind them run; a reply the test still holds stays
 * pending.
 */
const flush = () => act(async () => undefined);

// The list batches its cell updates on timers; real ones would fire outside act(), after a test.
beforeEach(() => {
  jest.useFakeTimers();
  // Reset, not just cleared: the tests queue one-time results on this mock, and an unused one
  // would otherwise answer a tap in a later test.
  openRecord.mockReset();
  snackBar.mockClear();
});
afterEach(() => jest.useRealTimers());

test('"Unread only" sets the badge to the reply total; turning it off leaves it', async () => {
  // The numbers differ on purpose: the badge starts at 2, the page holds 1 item and the total is
  // 27, so 27 can only have come from the reply's count.
  const api = fakeApi({
    all: [item('1', false)],
    unread: { count: 27, items: [item('1', false)] },
  });
  const controller = new FakeInboxController(api, 2);
  await renderInbox(controller);
  expect(controller.unreadNotificationCount).toBe(2);
  fireEvent(screen.getByLabelText('Unread only'), 'valueChange', true);
  await flush();
  expect(api.notifications).toHaveBeenLastCalledWith(false);
  expect(controller.unreadNotificationCount).toBe(27);
  fireEvent(screen.getByLabelText('Unread only'), 'valueChange', false);
  await flush();
  expect(api.notifications).toHaveBeenLastCalledWith(null);
  // The full list's count is 1 here, so a badge still at 27 shows that an unfiltered total is not
  // taken for the unread one.
  expect(controller.unreadNotificationCount).toBe(27);
});

test('"Mark read" lowers the badge by one only when the request succeeds', async () => {
  const api = fakeApi({ all: [item('1', false), item('2', true)] });
  const controller = new FakeInboxController(api, 5);
  await renderInbox(controller);
  // Two cards but one button: item 2 is already read, and a read card gets no "Mark read".
  expect(screen.getAllByLabelText('Mark read')).toHaveLength(1);
  fireEvent.press(screen.getByLabelText('Mark read'));
  await flush();
  expect(api.markNotificationRead).toHaveBeenCalledWith('1');
  expect(controller.unreadNotificationCount).toBe(4);
  // One load on mount and one reload after the mark-read.
  expect(api.notifications).toHaveBeenCalledTimes(2);

  api.markNotificationRead.mockRejectedValueOnce(new ApiException(400, 'Notification not found.'));
  fireEvent.press(screen.getByLabelText('Mark read'));
  await flush();
  expect(controller.unreadNotificationCount).toBe(4);
  expect(snackBar).toHaveBeenCalledWith('Notification not found.');
  // Still two: a failed request skips the step that lowers the badge and reloads.
  expect(api.notifications).toHaveBeenCalledTimes(2);
});

test('a tapped card lowers the badge only when its mark-read went through, then reloads', async () => {
  const api = fakeApi({ all: [item('1', false)] });
  const controller = new FakeInboxController(api, 3);
  await renderInbox(controller);

  openRecord.mockResolvedValueOnce(false); // the router's mark-read failed
  fireEvent.press(screen.getByTestId('notification-1'));
  await flush();
  expect(openRecord).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ id: '1' }));
  expect(controller.unreadNotificationCount).toBe(3);
  // The list reloads even though the badge stayed at 3, because returning from a card refreshes it
  // whatever the outcome.
  expect(api.notifications).toHaveBeenCalledTimes(2);

  openRecord.mockResolvedValueOnce(true);
  fireEvent.press(screen.getByTestId('notification-1'));
  await flush();
  expect(controller.unreadNotificationCount).toBe(2);
  expect(api.notifications).toHaveBeenCalledTimes(3);
});

test('"Mark all read" clears the badge, and is off when every shown item is read', async () => {
  const api = fakeApi({ all: [item('1', false), item('2', false)] });
  const controller = new FakeInboxController(api, 9);
  await renderInbox(controller);
  const markAll = () => screen.getByLabelText('Mark all read');
  expect(markAll()).toBeEnabled();
  fireEvent.press(markAll());
  await flush();
  expect(controller.unreadNotificationCount).toBe(0);

  // The badge of 4 does not enable the button here; what counts is whether a shown item is unread.
  const readOnly = fakeApi({ all: [item('3', true)] });
  await renderInbox(new FakeInboxController(readOnly, 4));
  expect(screen.getAllByLabelText('Mark all read').at(-1)).toBeDisabled();
});

test('only the latest started load is shown and counted', async () => {
  // Assigned only when the screen sends the request, since the promise's executor stores `resolve`
  // at that moment.
  let releaseFirst!: (page: Paginated<SellerNotification>) => void;
  const api = fakeApi({ unread: { count: 1, items: [item('new', false)] } });
  // Holds the mount's request only; the unread request that follows gets the normal fake reply and
  // so overtakes it.
  api.notifications.mockImplementationOnce(
    () => new Promise<Paginated<SellerNotification>>((resolve) => (releaseFirst = resolve)),
  );
  const controller = new FakeInboxController(api, 0);
  await renderInbox(controller);
  fireEvent(screen.getByLabelText('Unread only'), 'valueChange', true);
  await flush();
  expect(screen.getByText('Title new')).toBeTruthy();
  await act(async () => releaseFirst(new Paginated(1, null, [item('old', true)])));
  expect(screen.queryByText('Title old')).toBeNull();
  expect(screen.getByText('Title new')).toBeTruthy();
  expect(controller.unreadNotificationCount).toBe(1);
});

test('a failed load shows "Retry"; an empty inbox says so', async () => {
  const api = fakeApi({});
  // Rejects the first load alone, so "Retry" reaches the default reply, an empty page.
  api.notifications.mockRejectedValueOnce(new ApiException(400, 'Could not load.'));
  await renderInbox(new FakeInboxController(api, 0));
  expect(screen.getByText('Notifications unavailable')).toBeTruthy();
  fireEvent.press(screen.getByText('Retry'));
  await flush();
  expect(screen.getByText('No notifications')).toBeTruthy();
  expect(screen.getByText('Order, product, payout, and review updates appear here.')).toBeTruthy();
});

test('a second "Mark read" press while the first is on its way is ignored', async () => {
  let release!: () => void;
  const api = fakeApi({ all: [item('1', false)] });
  api.markNotificationRead.mockImplementationOnce(
    () => new Promise((resolve) => (release = () => resolve(item('1', true)))),
  );
  const controller = new FakeInboxController(api, 5);
  await renderInbox(controller);
  fireEvent.press(screen.getByLabelText('Mark read'));
  // Pressed without a flush in between, so the second press arrives before the first request can
  // have finished.
  fireEvent.press(screen.getByLabelText('Mark read'));
  await flush();
  await act(async () => release());
  expect(api.markNotificationRead).toHaveBeenCalledTimes(1);
  // Lowered once, from 5 to 4, for two presses.
  expect(controller.unreadNotificationCount).toBe(4);
});

test('a second "Mark all read" while the first is on its way sends nothing', async () => {
  let release!: () => void;
  const api = fakeApi({ all: [item('1', false), item('2', false)] });
  api.markAllNotificationsRead.mockImplementationOnce(
    () => new Promise<undefined>((resolve) => (release = () => resolve(undefined))),
  );
  const controller = new FakeInboxController(api, 9);
  await renderInbox(controller);
  fireEvent.press(screen.getByLabelText('Mark all read'));
  fireEvent.press(screen.getByLabelText('Mark all read'));
  await flush();
  // Both items are still unread at this point, so it is the running request that disables the
  // button.
  expect(screen.getByLabelText('Mark all read')).toBeDisabled();
  await act(async () => release());
  expect(api.markAllNotificationsRead).toHaveBeenCalledTimes(1);
  expect(controller.unreadNotificationCount).toBe(0);
  expect(api.notifications).toHaveBeenCalledTimes(2);
});

test('a second tap on a card while it opens opens nothing more', async () => {
  let close!: (markedRead: boolean) => void;
  // Stands for a page that stays open: the real function resolves only once that page has closed.
  openRecord.mockImplementationOnce(() => new Promise<boolean>((resolve) => (close = resolve)));
  const api = fakeApi({ all: [item('1', false)] });
  const controller = new FakeInboxController(api, 3);
  await renderInbox(controller);
  fireEvent.press(screen.getByTestId('notification-1'));
  fireEvent.press(screen.getByTestId('notification-1'));
  await flush();
  await act(async () => close(true));
  expect(openRecord).toHaveBeenCalledTimes(1);
  expect(controller.unreadNotificationCount).toBe(2);
});

test('a pull keeps its indicator through the loading view; an older reply never replaces it', async () => {
  let releaseFirst!: (page: Paginated<SellerNotification>) => void;
  let releasePull!: (page: Paginated<SellerNotification>) => void;
  const api = fakeApi({});
  // The first held reply belongs to the load on mount, the second to the pull; they are released
  // in the opposite order.
  api.notifications
    .mockImplementationOnce(() => new Promise((resolve) => (releaseFirst = resolve)))
    .mockImplementationOnce(() => new Promise((resolve) => (releasePull = resolve)));
  await renderInbox(new FakeInboxController(api, 0));
  // A function, because each render passes new props; a stored copy would keep showing the old
  // `refreshing`.
  const pullControl = () => screen.getByTestId('notifications-list').props.refreshControl.props;
  act(() => pullControl().onRefresh());
  expect(pullControl().refreshing).toBe(true);
  expect(screen.getByTestId('loading')).toBeTruthy();
  await act(async () => releasePull(new Paginated(1, null, [item('new', true)])));
  expect(pullControl().refreshing).toBe(false);
  await act(async () => releaseFirst(new Paginated(1, null, [item('old', true)])));
  expect(screen.getByText('Title new')).toBeTruthy();
  expect(screen.queryByText('Title old')).toBeNull();
});

test('a card shows its body only when there is one, and the date as received when unreadable', async () => {
  // "yesterday" cannot be read as a date and must appear unchanged; item 2 has an empty body, so
  // its card must show no body text.
  const api = fakeApi({
    all: [
      item('1', true, { body: 'Amina ordered a Kitenge wrap dress.', created_at: 'yesterday' }),
      item('2', true, { body: '' }),
    ],
  });
  await renderInbox(new FakeInboxController(api, 0));
  expect(screen.getByText('Amina ordered a Kitenge wrap dress.')).toBeTruthy();
  expect(screen.getByText('yesterday')).toBeTruthy();
  expect(screen.getByTestId('notification-2')).not.toHaveTextContent(/ordered/);
});
