/*
 * Drives the team screen through its buttons and checks three things after each step: the API
 * calls sent, the snack bar texts shown and how often the list was loaded. Each test builds its
 * own fake API and controller, while the snack bar mock is shared and cleared before each test.
 * Opening the screen costs one teamMembers call, so a count of 2 means the step reloaded the list
 * and 1 means it did not.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useState } from 'react';
import { Text } from 'react-native';

import { ApiException } from '@/core/api_exception';
import { Paginated } from '@/models/paginated';
import { SellerTeamMember } from '@/models/team';
import { SheetHost } from '@/shared/bottom_sheet';
import { showAppSnackBar } from '@/shared/snack_bar';
import { FakeController, renderWithApp } from '@/test_support/app_harness';
import { deferred } from '@/test_support/deferred';

import { TeamAccessScreen, memberSubtitle } from './team_access_screen';

// Only showAppSnackBar is replaced; the module's other exports stay real for the code that imports
// them.
jest.mock('@/shared/snack_bar', () => ({
  ...jest.requireActual('@/shared/snack_bar'),
  showAppSnackBar: jest.fn(),
}));
const snackBar = showAppSnackBar as jest.Mock;
// Clears the recorded calls, as one test compares the whole list of messages and would otherwise
// see those of earlier tests.
beforeEach(() => snackBar.mockClear());

/**
 * The spread comes last, so an id in the json replaces the default 1.
 */
const member = (json: object) => SellerTeamMember.fromJson({ id: 1, ...json });
// Long enough for batched list rendering and animations started by a step to land inside act().
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 80)));

/** Two taps before the screen redraws, as two taps in one frame. */
const twoTapsInOneFrame = (target: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => {
    // Both presses share one act(), so the second still meets the handlers and state of the first
    // render. A guard that relies on a redrawn busy button would let it through.
    fireEvent.press(target);
    fireEvent.press(target);
  });

/**
 * The list is fixed: it returns the same active and removed member even after a removal or an
 * invite. Tests therefore count calls instead of looking for changed rows.
 */
function fakeApi() {
  return {
    teamMembers: jest.fn(() =>
      Promise.resolve(
        new Paginated(2, null, [
          member({
            id: 1,
            email: 'kiprono@quillmart.test',
            full_name: 'Kiprono Chebet',
            status: 'active',
          }),
          member({ id: 4, email: 'old@quillmart.test', full_name: 'Old Staff', status: 'removed' }),
        ]),
      ),
    ),
    inviteTeamMember: jest.fn(() => Promise.resolve(member({}))),
    removeTeamMember: jest.fn(() => Promise.resolve(member({ status: 'removed' }))),
    acceptTeamInvite: jest.fn(() => Promise.resolve(member({ status: 'active' }))),
  };
}

/**
 * SheetHost is mounted as an overlay because the invite form opens in a sheet outside the screen's
 * own tree.
 */
function show(acceptInviteOnOpen: boolean, api = fakeApi()) {
  const controller = new FakeController();
  const reload = jest.fn(() => Promise.resolve());
  Object.assign(controller, { api, reload });
  renderWithApp(
    { Team: () => <TeamAccessScreen acceptInviteOnOpen={acceptInviteOnOpen} /> },
    controller,
    { overlay: <SheetHost /> },
  );
  return { api, reload };
}

// The rows cover the fallbacks. Without a role_label, 'catalog' reads "Products and Vibes"; an
// empty status_label falls back to the status, giving "Removed"; a blank e-mail drops out together
// with its bullet.
test.each<[object, string]>([
  [
    { email: 'a@q.test', full_name: '', role: 'catalog', status: 'pending' },
    'a@q.test • Products and Vibes • Pending',
  ],
  [
    { email: 'a@q.test', role_label: 'Owner', status: 'removed', status_label: '' },
    'a@q.test • Owner • Removed',
  ],
  [{ email: ' ', role: 'support', status_label: 'Invited' }, 'Messages and support • Invited'],
])('card subtitle of %j', (json, subtitle) => {
  expect(memberSubtitle(member(json))).toBe(subtitle);
});

test('from the More menu nothing is accepted; removed members have no "Remove"', async () => {
  const { api } = show(false);
  await flush();
  expect(api.acceptTeamInvite).not.toHaveBeenCalled();
  expect(screen.getByText('Kiprono Chebet')).toBeTruthy();
  // Text is matched whole, so "Removed" in the other card's subtitle does not count. Of the two
  // members only the active one has the button.
  expect(screen.getAllByText('Remove')).toHaveLength(1);
});

/** The link page's gate: it may build the screen again while the session reloads. */
function Gate() {
  // Switching this off and on unmounts and mounts the screen inside the same route, so the route
  // key that marks an invite as accepted stays the same.
  const [on, setOn] = useState(true);
  return (
    <>
      {on ? <TeamAccessScreen acceptInviteOnOpen /> : null}
      <Text onPress={() => setOn((v) => !v)}>toggle gate</Text>
    </>
  );
}

test('from the invite link: accepts once, says so, reloads the session and then the list', async () => {
  const api = fakeApi();
  const controller = new FakeController();
  const reload = jest.fn(() => Promise.resolve());
  Object.assign(controller, { api, reload });
  renderWithApp({ Link: Gate }, controller, { overlay: <SheetHost /> });
  await flush();
  expect(api.acceptTeamInvite).toHaveBeenCalledTimes(1);
  expect(snackBar).toHaveBeenCalledWith('Team invite accepted.', { icon: 'check-circle' });
  expect(reload).toHaveBeenCalledTimes(1);
  // One load on opening and one after the session reload.
  expect(api.teamMembers).toHaveBeenCalledTimes(2);
  // Built again on the same page: no second accept.
  fireEvent.press(screen.getByText('toggle gate'));
  // The first press takes the screen away and this one builds it anew, which runs its opening
  // effect again.
  fireEvent.press(screen.getByText('toggle gate'));
  await flush();
  expect(screen.getByText('Team access')).toBeTruthy();
  expect(api.acceptTeamInvite).toHaveBeenCalledTimes(1);
});

test('a refused accept shows its message and reloads nothing', async () => {
  const api = fakeApi();
  api.acceptTeamInvite.mockRejectedValue(
    new ApiException(404, 'No pending team invite for this account.'),
  );
  const { reload } = show(false, api);
  await flush();
  fireEvent.press(screen.getByLabelText('Accept invite'));
  await flush();
  expect(snackBar).toHaveBeenCalledWith('No pending team invite for this account.');
  expect(reload).not.toHaveBeenCalled();
  // Only the opening load: the refusal stops the chain before the session reload, and so before
  // the list reload too.
  expect(api.teamMembers).toHaveBeenCalledTimes(1);
});

test('a session reload that fails after the accept says so after the success; no list reload', async () => {
  const api = fakeApi();
  const controller = new FakeController();
  // Status 0 is shown as the offline text expected below, not as the exception's own message.
  const reload = jest.fn(() => Promise.reject(new ApiException(0, 'Network is unreachable')));
  Object.assign(controller, { api, reload });
  renderWithApp({ Team: () => <TeamAccessScreen acceptInviteOnOpen={false} /> }, controller, {
    overlay: <SheetHost />,
  });
  await flush();
  fireEvent.press(screen.getByLabelText('Accept invite'));
  await flush();
  // Comparing the full list checks the order as well, and fails on any extra message.
  expect(snackBar.mock.calls.map((call) => call[0])).toEqual([
    'Team invite accepted.',
    'You appear to be offline. Check your internet connection and try again.',
  ]);
  expect(api.teamMembers).toHaveBeenCalledTimes(1);
});

test('removing acts at once, says so and reloads', async () => {
  const { api } = show(false);
  await flush();
  fireEvent.press(screen.getByText('Remove'));
  await flush();
  // The fixture's numeric id 1 reaches the API as the string '1'.
  expect(api.removeTeamMember).toHaveBeenCalledWith('1');
  expect(snackBar).toHaveBeenCalledWith('Team member removed.');
  expect(api.teamMembers).toHaveBeenCalledTimes(2);
});

test('a second "Remove" of the same member while the first is out sends nothing', async () => {
  const api = fakeApi();
  const removed = deferred<SellerTeamMember>();
  // Only the first call hangs on the deferred promise; later calls get the default answer, which
  // the last press here relies on.
  api.removeTeamMember.mockReturnValueOnce(removed.promise);
  show(false, api);
  await flush();
  fireEvent.press(screen.getByText('Remove'));
  await flush();
  // Nothing is marked busy: the button is still there and still answers.
  fireEvent.press(screen.getByText('Remove'));
  await flush();
  expect(api.removeTeamMember).toHaveBeenCalledTimes(1);
  // Settling the first request frees the member's key. The fixed list still shows the member as
  // active after the reload, so the button can be pressed again.
  await act(async () => removed.resolve(member({ status: 'removed' })));
  await flush();
  fireEvent.press(screen.getByText('Remove'));
  await flush();
  expect(api.removeTeamMember).toHaveBeenCalledTimes(2);
});

test('two taps on "Send invite" in one frame send one invite', async () => {
  const api = fakeApi();
  const invited = deferred<SellerTeamMember>();
  api.inviteTeamMember.mockReturnValueOnce(invited.promise);
  show(false, api);
  await flush();
  fireEvent.press(screen.getByText('Invite team member'));
  await flush();
  fireEvent.changeText(screen.getByLabelText('Email'), 'mumbi@quillmart.test');
  // The request is still pending here, so the count of 1 comes from the second tap being dropped,
  // not from the sheet having closed.
  await twoTapsInOneFrame(screen.getByText('Send invite'));
  expect(api.inviteTeamMember).toHaveBeenCalledTimes(1);
  await act(async () => invited.resolve(member({})));
  await flush();
  // Success closes the sheet, and that close is what triggers the second list load.
  expect(screen.queryByText('Send invite')).toBeNull();
  expect(api.teamMembers).toHaveBeenCalledTimes(2);
});

test('an invite without "@" sends nothing; a refused invite keeps what was typed', async () => {
  const api = fakeApi();
  // Rejects every call, but the first send below never gets this far because the "@" check stops
  // it.
  api.inviteTeamMember.mockRejectedValue(
    new ApiException(400, 'This person is already on your team or invited.'),
  );
  show(false, api);
  await flush();
  fireEvent.press(screen.getByText('Invite team member'));
  await flush();
  fireEvent.changeText(screen.getByLabelText('Email'), 'mumbi.quillmart.test');
  fireEvent.press(screen.getByText('Send invite'));
  await flush();
  expect(snackBar).toHaveBeenCalledWith('Add a valid email address.');
  expect(api.inviteTeamMember).not.toHaveBeenCalled();

  fireEvent.changeText(screen.getByLabelText('Email'), ' mumbi@quillmart.test ');
  fireEvent.changeText(screen.getByLabelText('Name'), 'Mumbi');
  // The field's accessibility label includes the current choice, which starts as Manager. Choosing
  // "Products" sends the value 'catalog'.
  fireEvent.press(screen.getByLabelText('Role: Manager'));
  await flush();
  fireEvent.press(screen.getByText('Products'));
  await flush();
  fireEvent.press(screen.getByText('Send invite'));
  await flush();
  // Spaces around the address pass the check; the form sends it trimmed.
  expect(api.inviteTeamMember).toHaveBeenCalledWith({
    email: 'mumbi@quillmart.test',
    fullName: 'Mumbi',
    role: 'catalog',
  });
  expect(snackBar).toHaveBeenLastCalledWith('This person is already on your team or invited.');
  // Trimming applies to what is sent, not to the field, so the spaces are still there after the
  // refusal.
  expect(screen.getByLabelText('Email')).toHaveDisplayValue(' mumbi@quillmart.test ');
  expect(api.teamMembers).toHaveBeenCalledTimes(1);
});

test('a failed list shows "Team unavailable" with Retry; the invite button stays', async () => {
  const api = fakeApi();
  // Only the opening load fails; Retry falls through to the default list.
  api.teamMembers.mockRejectedValueOnce(new ApiException(500, 'Server error'));
  show(false, api);
  await flush();
  expect(screen.getByText('Team unavailable')).toBeTruthy();
  expect(screen.getByText('Invite team member')).toBeTruthy();
  fireEvent.press(screen.getByText('Retry'));
  await flush();
  expect(screen.getByText('Kiprono Chebet')).toBeTruthy();
});
