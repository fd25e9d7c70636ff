/*
 * Renders the shell in the app harness with stubbed tab screens, a fake controller and fake
 * timers. The stubs log their mounts and tab presses in shared arrays, which show when each tab is
 * built and what a tap tells it. Changes to the controller play the part of pushes and live
 * notifications, and the mocked router and snack bar record what the shell does with them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { HOME_SETTLED_PAUSE_MS } from '@/app/home_first';
import type { JsonMap } from '@/core/json';
import {
  openSellerNotification,
  openSellerNotificationData,
} from '@/features/notifications/notification_router';
import { SellerNotification } from '@/models/notification';
import { showAppSnackBar } from '@/shared/snack_bar';
import { FakeController, renderWithApp } from '@/test_support/app_harness';

import { DezuduRhell } from './dezudu_rhell';

// Only the two opening functions are replaced; the rest of the module stays real because the shell
// also takes its router context from it. They return promises, as the real ones do.
jest.mock('@/features/notifications/notification_router', () => ({
  ...jest.requireActual('@/features/notifications/notification_router'),
  openSellerNotification: jest.fn(() => Promise.resolve(false)),
  openSellerNotificationData: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/shared/snack_bar', () => ({
  ...jest.requireActual('@/shared/snack_bar'),
  showAppSnackBar: jest.fn(),
  useSnackBarClearance: jest.fn(),
}));

// The tab screens count their mounts and the tab presses they hear, and show nothing more; the
// home tab's first load settles after `mockHomeLoadMs` (never when null).
const mockMounts: string[] = [];
const mockTabPresses: string[] = [];
let mockHomeLoadMs: number | null = 0;
/**
 * Jest lifts the `jest.mock` calls above the imports, so this must be a hoisted function
 * declaration. The modules it needs are required, and the arrays read, only when a stub renders,
 * by which time they exist.
 */
function mockTab(name: string) {
  return function TabStub() {
    const { useEffect, useState } = jest.requireActual('react');
    const { Text } = jest.requireActual('react-native');
    const navigation = jest.requireActual('@react-navigation/native').useNavigation();
    const [settled, setSettled] = useState(false);
    // Hooks must run in every stub, so each calls this one, but only the home stub can ever pass
    // true.
    jest.requireActual('@/app/home_first').useMarkHomeSettled(name === 'Home' && settled);
    useEffect(() => {
      if (name !== 'Home' || mockHomeLoadMs === null) return undefined;
      const timer = setTimeout(() => setSettled(true), mockHomeLoadMs);
      return () => clearTimeout(timer);
    }, []);
    useEffect(() => {
      mockMounts.push(name);
      // The unsubscribe function that `addListener` returns serves as the effect's cleanup.
      return navigation.addListener('tabPress', () => mockTabPresses.push(name));
    }, [navigation]);
    return <Text>{`${name} tab`}</Text>;
  };
}
jest.mock('@/features/dashboard/dashboard_screen', () => ({ DashboardScreen: mockTab('Home') }));
jest.mock('@/features/products/products_screen', () => ({ ProductsScreen: mockTab('Products') }));
jest.mock('@/features/orders/orders_screen', () => ({ OrdersScreen: mockTab('Orders') }));
jest.mock('@/features/vibes/vibes_screen', () => ({ VibesScreen: mockTab('Promote') }));
jest.mock('@/features/profile/more_screen', () => ({ MoreScreen: mockTab('More') }));

const openData = openSellerNotificationData as jest.Mock;
const openRecord = openSellerNotification as jest.Mock;
const snackBar = showAppSnackBar as jest.Mock;

class FakeShellController extends FakeController {
  api = {};
  pushClickRevision = 0;
  pendingPushData: JsonMap | null = null;
  latestNotification: SellerNotification | null = null;
}

function renderShell(controller: FakeShellController) {
  return renderWithApp({ AppHome: DezuduRhell }, controller);
}

/**
 * The shell puts its reactions off to the next animation frame; 50 ms of fake time is longer than
 * a frame of about 17 ms.
 */
function nextFrame() {
  act(() => {
    jest.advanceTimersByTime(50);
  });
}

// Fake timers go in before the shell renders, so its timers and frames are under the test's
// control. The arrays are emptied in place because the stubs hold on to these same objects.
beforeEach(() => {
  jest.useFakeTimers();
  mockHomeLoadMs = 0;
  mockMounts.length = 0;
  mockTabPresses.length = 0;
  openData.mockClear();
  openRecord.mockClear();
  snackBar.mockClear();
});
afterEach(() => jest.useRealTimers());

test('builds all five tabs at once and keeps them while switching', async () => {
  renderShell(new FakeShellController());
  // The dashboard comes at once; the other tabs follow its first load, as their code arrives.
  expect(mockMounts).toEqual(['Home']);
  await act(async () => jest.advanceTimersByTime(0)); // the home tab's first load settles
  // One millisecond short of the pause after the home tab settled, the other tabs must still be
  // waiting.
  await act(async () => jest.advanceTimersByTime(HOME_SETTLED_PAUSE_MS - 1));
  expect(mockMounts).toEqual(['Home']);
  await act(async () => jest.advanceTimersByTime(1));
  // Lets the promises of the lazily imported screens resolve. They may arrive in any order, hence
  // the sort below.
  await act(async () => undefined);
  expect([...mockMounts].sort()).toEqual(['Home', 'More', 'Orders', 'Products', 'Promote']);
  // The bar takes touches once it has been laid out.
  fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 80 } },
  });
  fireEvent.press(screen.getByLabelText('Orders'));
  expect(screen.getByLabelText('Orders')).toBeSelected();
  fireEvent.press(screen.getByLabelText('Home'));
  // `Orders` and the first `Home` tap switch tabs; this third tap hits the visible tab, so only
  // two presses are heard.
  fireEvent.press(screen.getByLabelText('Home'));
  expect(mockMounts).toHaveLength(5);
  // Tapping the visible tab again tells its screen nothing (no scroll back to the top).
  expect(mockTabPresses).toEqual(['Orders', 'Home']);
});

test('hidden tabs wait for the home tab, at most 2.5 s; a tab the seller opens builds at once', async () => {
  mockHomeLoadMs = null;
  renderShell(new FakeShellController());
  fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 80 } },
  });
  // The home tab never settles in this test, so only the time limit or a tap can build another
  // tab.
  await act(async () => jest.advanceTimersByTime(1000));
  expect(mockMounts).toEqual(['Home']);
  fireEvent.press(screen.getByLabelText('Orders'));
  await act(async () => undefined);
  expect(mockMounts).toEqual(['Home', 'Orders']);
  // 1000 ms plus these 1500 ms reach the 2.5 s limit, and the remaining tabs are built without the
  // home tab.
  await act(async () => jest.advanceTimersByTime(1500));
  await act(async () => undefined);
  expect([...mockMounts].sort()).toEqual(['Home', 'More', 'Orders', 'Products', 'Promote']);
});

test('a tap held before the shell opens after its first frame, once', () => {
  const controller = new FakeShellController();
  controller.pushClickRevision = 1;
  controller.pendingPushData = { order_id: 42 };
  renderShell(controller);
  // The tap is noticed as soon as the shell mounts, but opening it waits for a frame.
  expect(openData).not.toHaveBeenCalled();
  nextFrame();
  expect(openData).toHaveBeenCalledTimes(1);
  expect(openData.mock.calls[0][1]).toEqual({ order_id: 42 });
  // Notifies the listeners with the same click revision, so the tap already handled must not open
  // again.
  act(() => controller.change({}));
  nextFrame();
  expect(openData).toHaveBeenCalledTimes(1);
});

test('a live notification shows a 5 s snack bar whose "Open" opens it', () => {
  const controller = new FakeShellController();
  renderShell(controller);
  const notification = SellerNotification.fromJson({ id: 'n1', title: 'New order #42' });
  act(() => controller.change({ latestNotification: notification }));
  nextFrame();
  // The same notification reported a second time must not be announced again.
  act(() => controller.change({ latestNotification: notification }));
  nextFrame();
  expect(snackBar).toHaveBeenCalledTimes(1);
  const [message, options] = snackBar.mock.calls[0];
  expect(message).toBe('New order #42');
  expect(options.duration).toBe(5000);
  expect(options.action.label).toBe('Open');
  options.action.onPress();
  expect(openRecord).toHaveBeenCalledWith(expect.anything(), notification);
});

test('callbacks that come after the shell is gone do nothing', () => {
  const controller = new FakeShellController();
  const view = renderShell(controller);
  act(() => controller.change({ pushClickRevision: 1, pendingPushData: { order_id: 1 } }));
  // Unmounted between the change and its frame: the callback is already queued and has to find out
  // for itself that the shell is gone.
  view.unmount();
  nextFrame();
  expect(openData).not.toHaveBeenCalled();
});
