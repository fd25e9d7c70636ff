/*
 * Renders the More tab over a fake session and checks its badge texts, its header and the page
 * each tile opens. Navigation stops at a mocked openPage, so a press is judged by the arguments it
 * passes and no target screen is needed. The session's fields are set before rendering, or changed
 * later inside act to see the screen follow.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openPage } from '@/app/page_results';
import { SellerProfile } from '@/models/account';
import { FakeController, renderWithApp } from '@/test_support/app_harness';

import { MoreScreen, moreBadgeText } from './more_screen';

// Only openPage is replaced. The module's other exports stay real, because the screen also takes
// its navigation hook from here.
jest.mock('@/app/page_results', () => ({
  ...jest.requireActual('@/app/page_results'),
  openPage: jest.fn(() => Promise.resolve(undefined)),
}));
const openPageMock = openPage as jest.Mock;
// The tile tests read the first recorded call, so calls left from an earlier case would be checked
// instead of their own.
beforeEach(() => openPageMock.mockClear());

// 99 and 100 sit on either side of the cut: 99 is still printed, 100 turns into "99+".
test.each<[number, string | null]>([
  [0, null],
  [-3, null],
  [1, '1'],
  [7, '7'],
  [99, '99'],
  [100, '99+'],
  [250, '99+'],
])('a count of %p shows %p', (count, text) => {
  expect(moreBadgeText(count)).toBe(text);
});

/**
 * Holds just the three fields that the screen's selectors read.
 */
class SessionController extends FakeController {
  sellerProfile: SellerProfile | null = null;
  chatUnreadCount = 0;
  unreadNotificationCount = 0;
}

/**
 * Fields are assigned before the render, so the first frame already shows them. The controller is
 * returned for later changes.
 */
function show(fields: Partial<SessionController> = {}) {
  const controller = new SessionController();
  Object.assign(controller, fields);
  renderWithApp({ More: MoreScreen }, controller);
  return controller;
}

test('the header shows the store; badges follow the session as it changes', async () => {
  const controller = show({
    sellerProfile: SellerProfile.fromJson({
      store_name: 'Wanjiru Threads',
      location_name: 'Kenyatta Market, Nairobi',
      avatar_url: '',
    }),
    chatUnreadCount: 3,
  });
  expect(screen.getByText('Wanjiru Threads')).toBeTruthy();
  expect(screen.getByText('Kenyatta Market, Nairobi')).toBeTruthy();
  expect(screen.queryByTestId('image-loading-surface')).toBeNull();
  expect(screen.getByTestId('more-Messages-badge')).toHaveTextContent('3');
  expect(screen.queryByTestId('Notifications-badge')).toBeNull();
  // One change moves both counters: 120 unread notifications read "99+", and a chat count of 0
  // takes its badge away.
  await act(async () => controller.change({ unreadNotificationCount: 120, chatUnreadCount: 0 }));
  expect(screen.getByTestId('more-Notifications-badge')).toHaveTextContent('99+');
  expect(screen.queryByTestId('Messages-badge')).toBeNull();
});

test('without a seller profile the list starts with "Store"', () => {
  show();
  expect(screen.queryByTestId('store-avatar')).toBeNull();
  expect(screen.getByText('Store')).toBeTruthy();
});

// The last column is the exact params object; undefined means that the tile passes none.
test.each<[string, string, object | undefined]>([
  ['Profile', 'Profile', undefined],
  ['Shop policies', 'ShopPolicies', undefined],
  ['Promotions', 'Promotions', undefined],
  ['Money', 'Finance', undefined],
  ['Messages', 'Conversations', undefined],
  ['Offers', 'Offers', { productId: null, initialStatus: 'pending' }],
  ['Holds', 'Holds', { productId: null, initialStatus: 'active' }],
  ['Analytics', 'Analytics', undefined],
  ['Notifications', 'Notifications', undefined],
  ['Help & support', 'Support', undefined],
  ['Team access', 'TeamAccess', { acceptInviteOnOpen: false }],
])('"%s" opens %s', (title, route, params) => {
  show();
  fireEvent.press(screen.getByText(title));
  const call = openPageMock.mock.calls[0];
  expect(call[1]).toBe(route);
  expect(call[2]).toEqual(params);
});
