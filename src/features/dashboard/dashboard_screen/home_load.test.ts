/*
 * Tests how a dashboard load started ahead is handed to the dashboard that shows later. A started
 * load waits in module state until it is taken or dropped; a take by the same controller within
 * five seconds adopts it, and other takes load anew. Counting summary requests tells the two
 * apart, and the badge calls show who applied the unread count.
 */
import type { AppController } from '@/app/app_controller';
import { SellerDashboard } from '@/models/dashboard';
import { Paginated } from '@/models/paginated';
import { deferred } from '@/test_support/deferred';

import { dropHomeLoad, startHomeLoad, takeHomeLoad } from './home_load';

/**
 * Builds a controller with just the members a load uses. The `fake` it returns is the same object
 * as `controller`, but typed so that its mocks can be inspected.
 */
function fakeController(dashboard = () => Promise.resolve(summary())) {
  const api = {
    dashboard: jest.fn(dashboard),
    offers: jest.fn(() => Promise.resolve(new Paginated(0, null, []))),
    holds: jest.fn(() => Promise.resolve(new Paginated(0, null, []))),
    products: jest.fn(() => Promise.resolve(new Paginated(0, null, []))),
  };
  const controller = {
    api,
    refreshChatSummary: jest.fn(() => Promise.resolve()),
    setUnreadNotificationCount: jest.fn(),
  };
  return { controller: controller as unknown as AppController, api, fake: controller };
}

const summary = () =>
  SellerDashboard.fromJson({
    seller: { store_name: 'Wanjiru Threads' },
    unread_notification_count: 4,
  });

// The waiting load lives in the module, not in a controller, so it would otherwise outlast the
// test that started it.
afterEach(() => {
  dropHomeLoad();
  jest.useRealTimers();
});

test('the load started ahead is the first one taken, and only once', async () => {
  const { controller, api, fake } = fakeController();
  startHomeLoad(controller);
  expect(api.dashboard).toHaveBeenCalledTimes(1);
  const first = await takeHomeLoad(controller, () => true);
  expect(first.dashboard.unreadNotificationCount).toBe(4);
  expect(api.dashboard).toHaveBeenCalledTimes(1);
  expect(fake.setUnreadNotificationCount).toHaveBeenCalledWith(4);
  await takeHomeLoad(controller, () => true);
  expect(api.dashboard).toHaveBeenCalledTimes(2);
});

test('the badge waits for the taker: a stale taker leaves it, a dropped load never sets it', async () => {
  const reply = deferred<SellerDashboard>();
  const { controller, fake } = fakeController(() => reply.promise);
  startHomeLoad(controller);
  // The load itself records its badge of 4 regardless; the taker's own check, false here, is what
  // keeps it from the controller.
  const taken = takeHomeLoad(controller, () => false);
  reply.resolve(summary());
  await taken;
  expect(fake.setUnreadNotificationCount).not.toHaveBeenCalled();

  const other = fakeController();
  startHomeLoad(other.controller);
  dropHomeLoad();
  await takeHomeLoad(other.controller, () => true);
  // The new load, not the dropped one, set it: once.
  expect(other.api.dashboard).toHaveBeenCalledTimes(2);
  expect(other.fake.setUnreadNotificationCount).toHaveBeenCalledTimes(1);
});

// `pair` picks who starts and who takes. The first case changes the controller with no time
// passed; the second keeps it but waits 6000 ms, past the 5000 ms limit.
test.each([
  ['another session', (a: AppController, b: AppController) => [a, b] as const, 0],
  ['a dashboard shown seconds later', (a: AppController) => [a, a] as const, 6000],
])('%s loads anew', async (_case, pair, later) => {
  jest.useFakeTimers({ now: 1_000_000, doNotFake: ['nextTick', 'queueMicrotask'] });
  const one = fakeController();
  const two = fakeController();
  const [starter, taker] = pair(one.controller, two.controller);
  startHomeLoad(starter);
  jest.setSystemTime(1_000_000 + later);
  await takeHomeLoad(taker, () => true);
  // Summed over both controllers because the second request lands on a different one in each case:
  // 1 + 1 for another session, 2 + 0 for the late dashboard.
  const calls = one.api.dashboard.mock.calls.length + two.api.dashboard.mock.calls.length;
  expect(calls).toBe(2);
});

test('a failed early load fails the dashboard that takes it', async () => {
  const { controller } = fakeController(() => Promise.reject(new Error('offline')));
  startHomeLoad(controller);
  // Starting a load attaches a catch that does nothing, which only prevents an unhandled
  // rejection; the taker awaits the original promise and still gets the error.
  await expect(takeHomeLoad(controller, () => true)).rejects.toThrow('offline');
});
