/*
 * Tests the support inbox and the support thread as a seller uses them, with a hand-made api
 * placed on a fake controller. Page opening and the snack bar are mocked, so each screen runs
 * alone and its calls to them can be checked, while the bottom sheet is real and drawn by its
 * host. Most steps act on the screen, wait with `flush` for requests and list rendering, and then
 * look at the api calls or the shown text. Deferred promises hold a request open where the order
 * of answers matters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openPage } from '@/app/page_results';
import { ApiException } from '@/core/api_exception';
import { Paginated } from '@/models/paginated';
import { SupportInquiry } from '@/models/support';
import { SheetHost } from '@/shared/bottom_sheet';
import { showAppSnackBar } from '@/shared/snack_bar';
import { FakeController, renderWithApp } from '@/test_support/app_harness';
import { deferred } from '@/test_support/deferred';

import { SupportInquiryDetailScreen } from './support_inquiry_detail_screen';
import { SupportScreen } from './support_screen';

// Only `openPage` is replaced; the screens still need the module's other exports. Its promise
// resolves at once, which to the inbox looks like a thread opened and closed again.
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
beforeEach(() => {
  // `mockReset` removes the implementation along with the recorded calls, so the resolved promise
  // has to be put back. The snack bar has no implementation to lose, and clearing its calls is
  // enough.
  openPageMock.mockReset().mockResolvedValue(undefined);
  snackBar.mockClear();
});

// Long enough for batched list rendering and animations started by a step to land inside act().
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 80)));
/** Two taps before the screen redraws, as two taps in one frame. */
const twoTapsInOneFrame = (label: string) =>
  act(async () => {
    // Looked up once, before either press. The redraw asked for by the first press waits for the
    // end of the act, so the second press meets the button as it was.
    const target = screen.getByLabelText(label);
    fireEvent.press(target);
    fireEvent.press(target);
  });
/** The same, for a button found by its text. */
const twoTapsOnText = (text: string) =>
  act(async () => {
    const target = screen.getByText(text);
    fireEvent.press(target);
    fireEvent.press(target);
  });
/**
 * Builds an inquiry from backend-shaped JSON. Overrides are spread last and replace whole values:
 * passing `messages` drops the default message and does not add to it. The numeric id is read into
 * a string, which is why the tests expect '2'.
 */
const inquiry = (json: object = {}) =>
  SupportInquiry.fromJson({
    id: 2,
    subject: 'Video upload keeps failing',
    category: 'vibes',
    status: 'open',
    created_at: '2026-12-20T10:00:00+03:00',
    messages: [{ author_type: 'seller', body: 'The upload stops at 90%.' }],
    ...json,
  });

/**
 * The api must be on the controller before rendering, since the screens load as they mount.
 * `SheetHost` is added as an overlay because the new inquiry sheet is drawn there and not inside
 * the inbox.
 */
function render(screens: Parameters<typeof renderWithApp>[0], api: object) {
  const controller = new FakeController();
  Object.assign(controller, { api });
  renderWithApp(screens, controller, { overlay: <SheetHost /> });
}

describe('the inbox', () => {
  // Gives the same items whatever status is asked for, so tests check the filter by the argument
  // of the call. A created inquiry has id 9, to tell it from the listed id 2.
  function inboxApi(items = [inquiry()]) {
    return {
      supportInquiries: jest.fn(() => Promise.resolve(new Paginated(items.length, null, items))),
      createSupportInquiry: jest.fn(() => Promise.resolve(inquiry({ id: 9 }))),
    };
  }

  test('starts on "Open"; "All" asks without a status and has its own empty text', async () => {
    const api = inboxApi([]);
    render({ Support: SupportScreen }, api);
    await flush();
    expect(api.supportInquiries).toHaveBeenLastCalledWith('open');
    expect(screen.getByText('Nothing in this status right now.')).toBeTruthy();
    fireEvent.press(screen.getByText('All'));
    await flush();
    // "All" is passed on as null and not as a word or a missing argument.
    expect(api.supportInquiries).toHaveBeenLastCalledWith(null);
    expect(screen.getByText('Your support messages will appear here.')).toBeTruthy();
  });

  test('a card counts its messages and previews the last; a tap opens the thread and reloads after', async () => {
    // One message and none: the pair covers both the singular and the plural label, and the second
    // card has no last message to preview.
    const api = inboxApi([inquiry(), inquiry({ id: 3, subject: 'Empty one', messages: [] })]);
    render({ Support: SupportScreen }, api);
    await flush();
    expect(screen.getByText('1 message')).toBeTruthy();
    expect(screen.getByText('0 messages')).toBeTruthy();
    expect(screen.getByText('The upload stops at 90%.')).toBeTruthy();
    fireEvent.press(screen.getByText('Video upload keeps failing'));
    await flush();
    expect(openPageMock).toHaveBeenCalledWith(expect.anything(), 'SupportInquiry', {
      inquiry: expect.objectContaining({ id: '2' }),
    });
    // One call for the first load and one after the mocked page has closed.
    expect(api.supportInquiries).toHaveBeenCalledTimes(2);
  });

  test('a new inquiry: blanks are refused; sent trimmed, it says so and opens its thread', async () => {
    const api = inboxApi([]);
    render({ Support: SupportScreen }, api);
    await flush();
    // The empty list matters here: this text belongs to the button of the empty view, while the
    // app bar's button carries the words as a label only.
    fireEvent.press(screen.getByText('New inquiry'));
    await flush();
    // Spaces count as blank, and a filled message does not make up for them.
    fireEvent.changeText(screen.getByLabelText('Subject'), '   ');
    fireEvent.changeText(screen.getByLabelText('Message'), 'Help');
    fireEvent.press(screen.getByText('Send inquiry'));
    await flush();
    expect(snackBar).toHaveBeenCalledWith('Add a subject and message.');
    expect(api.createSupportInquiry).not.toHaveBeenCalled();

    // Only the subject is typed again. The message "Help" has to have survived the refusal for the
    // payload below to match.
    fireEvent.changeText(screen.getByLabelText('Subject'), ' Payout is pending ');
    fireEvent.press(screen.getByText('Send inquiry'));
    await flush();
    expect(api.createSupportInquiry).toHaveBeenCalledWith({
      category: 'products',
      subject: 'Payout is pending',
      message: 'Help',
    });
    expect(snackBar).toHaveBeenCalledWith('Inquiry sent to Quillmart support.', {
      icon: 'check-circle',
    });
    // The thread opened is the one the backend answered with, id 9, not something built from the
    // typed text.
    expect(openPageMock).toHaveBeenCalledWith(expect.anything(), 'SupportInquiry', {
      inquiry: expect.objectContaining({ id: '9' }),
    });
  });

  test('two taps on "Send inquiry" in one frame send one inquiry', async () => {
    const api = inboxApi([]);
    // Left unresolved so that the first request is still out when the second tap arrives; an
    // instant answer could hide a double send.
    const created = deferred<SupportInquiry>();
    api.createSupportInquiry.mockReturnValue(created.promise);
    render({ Support: SupportScreen }, api);
    await flush();
    fireEvent.press(screen.getByText('New inquiry'));
    await flush();
    fireEvent.changeText(screen.getByLabelText('Subject'), 'Payout is pending');
    fireEvent.changeText(screen.getByLabelText('Message'), 'Since Friday');
    await twoTapsOnText('Send inquiry');
    expect(api.createSupportInquiry).toHaveBeenCalledTimes(1);
    await act(async () => created.resolve(inquiry({ id: 9 })));
    await flush();
    // A second send would also show here, as a second thread being opened.
    expect(openPageMock).toHaveBeenCalledTimes(1);
  });

  test('a refused inquiry keeps the sheet open with what was typed', async () => {
    const api = inboxApi([]);
    // The text expected below is the general one for a server failure: the exception's own "Server
    // error" is not what the seller reads.
    api.createSupportInquiry.mockRejectedValue(new ApiException(500, 'Server error'));
    render({ Support: SupportScreen }, api);
    await flush();
    fireEvent.press(screen.getByText('New inquiry'));
    await flush();
    fireEvent.changeText(screen.getByLabelText('Subject'), 'Payout is pending');
    fireEvent.changeText(screen.getByLabelText('Message'), 'Since Friday');
    await act(async () => fireEvent.press(screen.getByText('Send inquiry')));
    await flush();
    expect(snackBar).toHaveBeenLastCalledWith(
      'Quillmart is having trouble right now. Please try again shortly.',
    );
    // Three signs that the sheet is still up and no inquiry was taken as sent: the typed subject,
    // the button back to its normal label, and no page opened.
    expect(screen.getByLabelText('Subject')).toHaveDisplayValue('Payout is pending');
    expect(screen.getByText('Send inquiry')).toBeTruthy();
    expect(openPageMock).not.toHaveBeenCalled();
  });
});

describe('the thread', () => {
  // `shown` is what the load returns. Replying has no prepared answer, so a test that sends a
  // reply sets its own; closing returns the inquiry as closed.
  function threadApi(shown = inquiry()) {
    return {
      supportInquiry: jest.fn(() => Promise.resolve(shown)),
      replySupportInquiry: jest.fn(),
      closeSupportInquiry: jest.fn(() => Promise.resolve(inquiry({ status: 'closed' }))),
    };
  }
  // `given` is the inquiry handed over by the inbox and may differ from the loaded one, as it does
  // in the tests that pass their own to `threadApi`.
  const showThread = (api: object, given = inquiry()) =>
    render({ Thread: () => <SupportInquiryDetailScreen inquiry={given} /> }, api);

  test('support messages sit left as "Quillmart support", the seller\'s own right as "You"', async () => {
    // Three authors: seller, admin and an empty type. The empty one falls to the seller's side,
    // which makes two "You" against one support name.
    const api = threadApi(
      inquiry({
        status: 'answered',
        messages: [
          { author_type: 'seller', body: 'Hello' },
          { author_type: 'admin', body: 'Habari', created_at: '2026-12-21T09:00:00+03:00' },
          { author_type: '', body: 'Thanks' },
        ],
      }),
    );
    showThread(api);
    await flush();
    expect(api.supportInquiry).toHaveBeenCalledWith('2');
    expect(screen.getAllByText('You')).toHaveLength(2);
    expect(screen.getAllByText('Quillmart support')).toHaveLength(1);
    expect(screen.getByText('Answered')).toBeTruthy();
    // An answered inquiry is not a closed one, so the close button must still be there.
    expect(screen.getByLabelText('Close inquiry')).toBeTruthy();
  });

  test('a blank reply is refused; a failed reply keeps its text; a sent one clears it', async () => {
    const api = threadApi();
    // The first send fails and later ones succeed, so one test can follow the same text through a
    // failure and a second try.
    api.replySupportInquiry
      .mockRejectedValueOnce(new ApiException(0, 'Network is unreachable'))
      .mockResolvedValue(inquiry({ messages: [{ author_type: 'seller', body: 'Any news?' }] }));
    showThread(api);
    await flush();
    fireEvent.press(screen.getByLabelText('Send reply'));
    // No flush is needed before this check: the blank test runs within the press itself.
    expect(snackBar).toHaveBeenCalledWith('Write a reply first.');
    fireEvent.changeText(screen.getByLabelText('Reply to support'), '  Any news?  ');
    fireEvent.press(screen.getByLabelText('Send reply'));
    await flush();
    expect(api.replySupportInquiry).toHaveBeenCalledWith('2', 'Any news?');
    // What was sent is trimmed, but the box still holds the spaces as typed, which shows that the
    // text was kept and not written back from the request.
    expect(screen.getByLabelText('Reply to support')).toHaveDisplayValue('  Any news?  ');
    // Pressed again without typing, so this send depends on the text the failure left behind.
    fireEvent.press(screen.getByLabelText('Send reply'));
    await flush();
    expect(screen.getByLabelText('Reply to support')).toHaveDisplayValue('');
    expect(screen.getByText('Any news?')).toBeTruthy();
  });

  test('closing asks first; "Keep open" sends nothing; closed, the composer gives way', async () => {
    const api = threadApi();
    showThread(api);
    await flush();
    fireEvent.press(screen.getByLabelText('Close inquiry'));
    await flush();
    expect(
      screen.getByText('You can close this once Quillmart support has helped you.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Keep open'));
    await flush();
    // Checked before the second round, where the same function is expected to be called.
    expect(api.closeSupportInquiry).not.toHaveBeenCalled();

    fireEvent.press(screen.getByLabelText('Close inquiry'));
    await flush();
    // The match is on the exact text, so the dialog's title, which ends in a question mark, is not
    // among the results. The last match is taken as the dialog's confirm button.
    const buttons = screen.getAllByText('Close inquiry');
    fireEvent.press(buttons[buttons.length - 1]);
    await flush();
    expect(api.closeSupportInquiry).toHaveBeenCalledWith('2');
    expect(snackBar).toHaveBeenCalledWith('Inquiry closed.', { icon: 'check-circle' });
    // The answer alone, with status closed, has to change the screen: no reload takes place
    // between the confirmation and these checks.
    expect(screen.getByText('This inquiry is closed.')).toBeTruthy();
    expect(screen.queryByLabelText('Reply to support')).toBeNull();
    expect(screen.queryByLabelText('Close inquiry')).toBeNull();
  });

  test('two taps on "Send reply" in one frame send one reply', async () => {
    const api = threadApi();
    // Holds the first reply open during the second tap.
    const answered = deferred<SupportInquiry>();
    api.replySupportInquiry.mockReturnValue(answered.promise);
    showThread(api);
    await flush();
    fireEvent.changeText(screen.getByLabelText('Reply to support'), 'Any news?');
    await twoTapsInOneFrame('Send reply');
    expect(api.replySupportInquiry).toHaveBeenCalledTimes(1);
    // The answer's only message is the reply itself, so finding its text shows that the thread now
    // comes from the answer.
    await act(async () =>
      answered.resolve(inquiry({ messages: [{ author_type: 'seller', body: 'Any news?' }] })),
    );
    expect(screen.getByText('Any news?')).toBeTruthy();
  });

  // Each row names the write and the text that only appears once that write has taken effect. The
  // test looks for it before and after the late reload lands.
  test.each([
    ['a reply', 'Any news?'],
    ['a close', 'This inquiry is closed.'],
  ])(
    '%s made while the opening reload is out stays when that reload lands',
    async (what, shown) => {
      const api = threadApi();
      const opening = deferred<SupportInquiry>();
      // Only the opening load is held back; any later one would get the ordinary answer.
      api.supportInquiry.mockReturnValueOnce(opening.promise);
      // The answer holds the default message and the new one. The held reload later brings the
      // default alone, so if it won, "Any news?" would vanish.
      api.replySupportInquiry.mockResolvedValue(
        inquiry({
          messages: [
            { author_type: 'seller', body: 'The upload stops at 90%.' },
            { author_type: 'seller', body: 'Any news?' },
          ],
        }),
      );
      showThread(api);
      // The thread is still showing its progress here; the reply box and the close button must
      // already work.
      await flush();
      if (what === 'a reply') {
        fireEvent.changeText(screen.getByLabelText('Reply to support'), 'Any news?');
        await act(async () => fireEvent.press(screen.getByLabelText('Send reply')));
      } else {
        fireEvent.press(screen.getByLabelText('Close inquiry'));
        await flush();
        const buttons = screen.getAllByText('Close inquiry');
        await act(async () => fireEvent.press(buttons[buttons.length - 1]));
      }
      await flush();
      // First proof: the write's answer is shown although the opening load has not finished.
      expect(screen.getByText(shown)).toBeTruthy();
      // The opening reload was asked for before the write: its older copy must not undo it.
      await act(async () => opening.resolve(inquiry()));
      await flush();
      // Second proof: the same text is still there after the older, open, single-message copy has
      // arrived.
      expect(screen.getByText(shown)).toBeTruthy();
    },
  );

  test('a failed reload keeps the header and offers Retry', async () => {
    const api = threadApi();
    // Fails once only, so Retry gets the normal inquiry from `threadApi`.
    api.supportInquiry.mockRejectedValueOnce(new ApiException(404, 'Inquiry not found.'));
    showThread(api);
    await flush();
    // The subject comes from the inquiry handed over by the inbox, as no load has succeeded yet.
    expect(screen.getByText('Video upload keeps failing')).toBeTruthy();
    expect(screen.getByText('Thread unavailable')).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    await flush();
    expect(screen.getByText('The upload stops at 90%.')).toBeTruthy();
  });

  test('a long thread mounts the bubbles near its newest message, not all of them', async () => {
    // Texts run from "Thread message 1", the oldest, to "Thread message 2001", the newest, with
    // the seller and support taking turns.
    const messages = Array.from({ length: 2001 }, (_, i) => ({
      author_type: i % 2 === 0 ? 'seller' : 'admin',
      body: `Thread message ${i + 1}`,
    }));
    showThread(threadApi(inquiry({ status: 'answered', messages })));
    await flush();
    // The two sides carry different test ids, so both have to be collected to count the bubbles.
    const bubbles = [
      ...screen.queryAllByTestId('own-bubble'),
      ...screen.queryAllByTestId('support-bubble'),
    ];
    expect(bubbles.length).toBeGreaterThan(0);
    // The list starts with 20 rows and its window may add more, so the limit is set loosely; it
    // only has to be far below 2001.
    expect(bubbles.length).toBeLessThan(100);
    expect(screen.getByText('Thread message 2001')).toBeTruthy();
    // Text queries match the whole string, so this looks for the very first message and is not met
    // by "Thread message 10" or 1999.
    expect(screen.queryByText('Thread message 1')).toBeNull();
    // The header stays at the thread's top end, above its oldest message.
    expect(screen.getByText('Video upload keeps failing')).toBeTruthy();
  });
});
