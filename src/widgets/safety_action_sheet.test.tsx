/*
 * Tests the safety sheet through what a user can press and read, against a fake API whose mocks
 * record each request. A test opens the sheet over a blank screen, presses rows by their
 * accessibility label, and then compares the promise given at opening with the calls the mocks
 * saw. That promise settles only when the sheet closes, so a test may await it after a successful
 * action but not while the sheet is still open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '@/core/api_exception';
import { UserBlock } from '@/models/block';
import { SheetHost } from '@/shared/bottom_sheet';
import { FakeController, renderWithApp } from '@/test_support/app_harness';

import { SafetyAction, showSafetyActionSheet, type SafetyWrites } from './safety_action_sheet';

class SheetController extends FakeController {
  readonly api = {
    blockUser: jest.fn(async (_id: string) => UserBlock.fromJson({})),
    submitTrustReport: jest.fn(async (_args: object) => undefined),
  };
  // The chat room hands in the resource module's actions; these send to the fake API alike.
  readonly writes: SafetyWrites = {
    // The arrows reach the mocks through this controller, so a one-time result queued on
    // `api.blockUser` inside a test is what the sheet's next block receives.
    block: (id) => this.api.blockUser(id),
    report: (args) => this.api.submitTrustReport(args),
  };
}

// Sheet slides, snack bars and the socket's timers wait on fake timers, so none lands after a test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function Blank() {
  return null;
}

async function open(controller: SheetController, userId = '4') {
  renderWithApp({ Blank }, controller, { overlay: <SheetHost /> });
  let result: Promise<SafetyAction | undefined> | undefined;
  // The promise is kept and not awaited inside `act`: it stays pending until the sheet closes, and
  // awaiting it here would hang.
  await act(async () => {
    result = showSafetyActionSheet('Achieng Otieno', userId, controller.writes);
  });
  // Wrapped in an object because an async function that returns a promise adopts it; `await
  // open(...)` would then wait for the sheet to close.
  return { result: result! };
}

// Each row gives the label to press, the action expected back, and the expected number of block
// and report calls.
test.each([
  ['Block only', SafetyAction.block, 1, 0],
  ['Report only', SafetyAction.report, 0, 1],
  ['Block and report', SafetyAction.blockAndReport, 1, 1],
])('%s sends its requests and completes with its action', async (row, action, blocks, reports) => {
  const controller = new SheetController();
  const { result } = await open(controller);
  expect(screen.getByText('Choose what to do about Achieng Otieno.')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByLabelText(row)));
  await expect(result).resolves.toBe(action);
  expect(controller.api.blockUser).toHaveBeenCalledTimes(blocks);
  if (blocks) expect(controller.api.blockUser).toHaveBeenCalledWith('4');
  expect(controller.api.submitTrustReport).toHaveBeenCalledTimes(reports);
});

test('the report carries the chosen reason as shown and the trimmed details', async () => {
  const controller = new SheetController();
  const { result } = await open(controller);
  // The label contains the current reason, here the first of the list. The options are rendered
  // only after this press opens the menu.
  fireEvent.press(screen.getByLabelText('Report reason: Harassment or abuse'));
  fireEvent.press(screen.getByText('Spam or scam'));
  fireEvent.changeText(screen.getByLabelText('Details (optional)'), '  Sent a fake M-Pesa text  ');
  await act(async () => fireEvent.press(screen.getByLabelText('Report only')));
  await expect(result).resolves.toBe(SafetyAction.report);
  expect(controller.api.submitTrustReport).toHaveBeenCalledWith({
    description: 'Sent a fake M-Pesa text',
    reason: 'Spam or scam',
    targetUserId: '4',
  });
});

test('a failed block sends no report and keeps the sheet with what was typed', async () => {
  const controller = new SheetController();
  // Rejects one call only; the retry below falls back to the mock's default, which resolves.
  controller.api.blockUser.mockRejectedValueOnce(
    new ApiException(400, 'You cannot block yourself.'),
  );
  const { result } = await open(controller);
  fireEvent.changeText(screen.getByLabelText('Details (optional)'), 'Rude');
  await act(async () => fireEvent.press(screen.getByLabelText('Block and report')));
  // The block is awaited before the report, so its rejection skips both the report and the
  // closing, and `result` is still pending for the retry.
  expect(controller.api.submitTrustReport).not.toHaveBeenCalled();
  expect(screen.getByText('You cannot block yourself.')).toBeTruthy();
  expect(screen.getByLabelText('Details (optional)').props.value).toBe('Rude');

  // Tried again: the block goes first again, then the report.
  await act(async () => fireEvent.press(screen.getByLabelText('Block and report')));
  await expect(result).resolves.toBe(SafetyAction.blockAndReport);
  expect(controller.api.blockUser).toHaveBeenCalledTimes(2);
  expect(controller.api.submitTrustReport).toHaveBeenCalledWith({
    description: 'Rude',
    reason: 'Harassment or abuse',
    targetUserId: '4',
  });
});

test('while a request runs a second action cannot start; an empty user id does nothing', async () => {
  const controller = new SheetController();
  let finish!: () => void;
  controller.api.blockUser.mockReturnValueOnce(
    new Promise((resolve) => {
      // Hands the resolver out of the promise, so the block stays in flight until the test calls
      // `finish`.
      finish = () => resolve(UserBlock.fromJson({}));
    }),
  );
  const { result } = await open(controller);
  await act(async () => fireEvent.press(screen.getByLabelText('Block only')));
  expect(screen.getByTestId('safety-busy')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByLabelText('Report only')));
  expect(controller.api.submitTrustReport).not.toHaveBeenCalled();
  await act(async () => finish());
  await expect(result).resolves.toBe(SafetyAction.block);
});

test('with an empty user id a row does nothing and the sheet stays', async () => {
  const controller = new SheetController();
  // The result is left alone: `submit` returns before it reaches the form, so the promise stays
  // pending.
  await open(controller, '');
  await act(async () => fireEvent.press(screen.getByLabelText('Block only')));
  expect(controller.api.blockUser).not.toHaveBeenCalled();
  expect(screen.getByTestId('safety-action-sheet')).toBeTruthy();
});
