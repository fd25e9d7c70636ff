/*
 * Runs the Promote tab against a fake controller and checks what it shows and which requests it
 * sends. Each test queues its replies, renders, lets the first page arrive, then presses or
 * scrolls and compares the recorded calls with the screen. Opening a page and showing a snack bar
 * are replaced by mocks, so a test decides what the composer or player hands back. Timers are fake
 * throughout, so batched grid work has to be run by hand before it can be checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openPage } from '@/app/page_results';
import { ApiException } from '@/core/api_exception';
import { Paginated } from '@/models/paginated';
import { VibeClip } from '@/models/vibe';
import { showAppSnackBar } from '@/shared/snack_bar';
import { FakeController, renderWithApp } from '@/test_support/app_harness';
import { deferred } from '@/test_support/deferred';

import { VibesScreen } from '.';

// Jest lifts these mock calls above the imports, so the screen itself gets the replaced openPage.
// The rest of the module stays real, and the default result, undefined, stands for a page left
// without a result.
jest.mock('@/app/page_results', () => ({
  ...jest.requireActual('@/app/page_results'),
  openPage: jest.fn(() => Promise.resolve(undefined)),
}));
jest.mock('@/shared/snack_bar', () => ({
  ...jest.requireActual('@/shared/snack_bar'),
  showAppSnackBar: jest.fn(),
}));
// Counts each card's draws by its title.
const mockTitleDraws = new Map<string, number>();
// The factory may refer to the map only because its name begins with "mock", and it touches it
// only while drawing, when the map has been created.
jest.mock('../hashtag_text', () => {
  const actual = jest.requireActual('../hashtag_text');
  return {
    ...actual,
    HashtagText: (props: { text: string }) => {
      mockTitleDraws.set(props.text, (mockTitleDraws.get(props.text) ?? 0) + 1);
      // The real component is called as a plain function, so its output is unchanged and each call
      // counts as one draw.
      return actual.HashtagText(props);
    },
  };
});
const openPageMock = openPage as jest.Mock;
const snackBar = showAppSnackBar as jest.Mock;

/**
 * The overrides are spread last and win over the defaults. Those defaults give the sums in the
 * tests: 1000 views, 10 likes and 5 taps per clip.
 */
const clip = (id: number, json: object = {}) =>
  VibeClip.fromJson({
    id,
    caption: `Clip ${id} #kitenge`,
    status: 'live',
    view_count: 1000,
    like_count: 10,
    product_tap_count: 5,
    ...json,
  });

/**
 * Stands in for the backend: it records page and status of each request, then answers with the
 * next queued reply.
 */
class FakeVibesController extends FakeController {
  readonly calls: [number, string | null][] = [];
  readonly replies: ((page: number, status: string | null) => Promise<Paginated<VibeClip>>)[] = [];
  readonly api = {
    myVibeClips: (page: number, status: string | null) => {
      this.calls.push([page, status]);
      const next = this.replies.shift();
      // With the queue used up the answer is an empty last page, so a test need not queue a reply
      // it expects to be empty.
      return next ? next(page, status) : Promise.resolve(new Paginated(0, null, []));
    },
  };
}

/**
 * The replies are queued before rendering because the screen asks for page 1 as soon as it is
 * shown.
 */
function setup(...replies: FakeVibesController['replies']) {
  const controller = new FakeVibesController();
  controller.replies.push(...replies);
  renderWithApp({ Promote: VibesScreen }, controller, { height: 900 });
  return controller;
}

/**
 * Gives back a function, so the reply is made when the request comes. Without a next link the page
 * counts as the last one.
 */
const page =
  (clips: VibeClip[], next: string | null = null) =>
  async () =>
    new Paginated(clips.length, next, clips);

// The grid's batched redraws run on timers; fake ones keep them inside each act().
beforeEach(() => {
  mockTitleDraws.clear();
  jest.useFakeTimers();
  // mockReset also drops one-time results left over from an earlier test, and the default along
  // with them, hence the default is set again.
  openPageMock.mockReset().mockResolvedValue(undefined);
  snackBar.mockClear();
});
afterEach(() => jest.useRealTimers());

test('the header totals cover the loaded clips; a chip reloads with its status', async () => {
  const controller = setup(
    page([clip(1), clip(2, { status: 'pending_approval', view_count: 234 })]),
  );
  // An empty async act lets the first page's promise settle and the screen redraw.
  await act(async () => undefined);
  // One of the two clips is live. Views are 1000 + 234 = 1234, shown as 1.2K, and taps are 5 + 5 =
  // 10.
  expect(screen.getByLabelText('Live: 1')).toBeTruthy();
  expect(screen.getByLabelText('Views: 1.2K')).toBeTruthy();
  expect(screen.getByLabelText('Taps: 10')).toBeTruthy();
  // A string must match the whole text, so the chip labelled "In review" does not satisfy this.
  expect(screen.getByText('Review')).toBeTruthy();
  // No second reply is queued, so the 'rejected' list comes back empty: the header and its chips
  // stay, with totals of zero.
  await act(async () => fireEvent.press(screen.getByText('Needs fixing')));
  expect(controller.calls).toEqual([
    [1, null],
    [1, 'rejected'],
  ]);
  expect(screen.getByText('Nothing to fix')).toBeTruthy();
  expect(screen.getByLabelText('Live: 0')).toBeTruthy();
});

test('no clips under "All" shows the first-video state, which opens the composer', async () => {
  setup(page([]));
  await act(async () => undefined);
  expect(screen.getByText('Show your drip in motion')).toBeTruthy();
  // The header is part of the grid, so it is absent from the first-video page.
  expect(screen.queryByText('Videos that sell')).toBeNull();
  await act(async () => fireEvent.press(screen.getByText('Post your first video')));
  expect(openPageMock).toHaveBeenCalledWith(expect.anything(), 'VibeComposer');
});

test('a failed first load offers "Try again", which loads again', async () => {
  const controller = setup(
    () => Promise.reject(new ApiException(0, 'You appear to be offline.')),
    page([clip(1)]),
  );
  await act(async () => undefined);
  expect(screen.getByText("Couldn't load your videos")).toBeTruthy();
  expect(screen.getByText('You appear to be offline.')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Try again')));
  expect(controller.calls).toHaveLength(2);
  expect(screen.getByText('Clip 1 #kitenge')).toBeTruthy();
});

test('a clip removed in the player leaves the grid without a reload', async () => {
  const controller = setup(page([clip(1), clip(2)]));
  await act(async () => undefined);
  // Used up by the next openPage call: the player reports that the clip was removed.
  openPageMock.mockResolvedValueOnce(true);
  await act(async () => fireEvent.press(screen.getByLabelText('Clip 2 #kitenge')));
  expect(openPageMock.mock.calls[0][1]).toBe('VibePlayer');
  expect(screen.queryByText('Clip 2 #kitenge')).toBeNull();
  expect(screen.getByLabelText('Live: 1')).toBeTruthy();
  expect(snackBar).toHaveBeenCalledWith('Video removed.', { icon: 'delete-outline' });
  // Still the single first request: the clip left through the local edit, not through a reload.
  expect(controller.calls).toHaveLength(1);
});

// The status changes only the message and icon; in both cases the first page is read again and the
// new clip comes from that second reply.
test.each([
  ['live', 'Video is live — buyers can shop it now.', 'party-popper'],
  ['pending_approval', 'Video sent for review.', 'clock-outline'],
])('a %s clip from the composer is announced and the grid reloads', async (status, text, icon) => {
  const controller = setup(page([clip(1)]), page([clip(9), clip(1)]));
  await act(async () => undefined);
  openPageMock.mockResolvedValueOnce(clip(9, { status }));
  await act(async () => fireEvent.press(screen.getByText('Record video')));
  expect(snackBar).toHaveBeenCalledWith(text, { icon });
  expect(controller.calls).toHaveLength(2);
  expect(screen.getByText('Clip 9 #kitenge')).toBeTruthy();
});

/** Scrolls the grid to `toEnd` px above its end. */
function scrollGrid(toEnd: number) {
  // The offset is worked backwards from the distance: with 400 left, y is 2000 - 800 - 400 = 800.
  fireEvent.scroll(screen.getByTestId('vibes-grid'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 2000 - 800 - toEnd },
      contentSize: { width: 390, height: 2000 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });
}

test('further pages load near the end; one cut short by a refresh is asked again after it', async () => {
  // These two replies are held open so that the test can settle them in the opposite order to
  // their requests.
  const cutShort = deferred<Paginated<VibeClip>>();
  const refreshed = deferred<Paginated<VibeClip>>();
  const controller = setup(
    page([clip(1), clip(2)], 'page-2'),
    () => cutShort.promise,
    () => refreshed.promise,
    page([clip(3)]),
  );
  await act(async () => undefined);
  // 600 left is more than the limit of 400, so nothing is asked for; exactly 400 does count as
  // near.
  await act(async () => scrollGrid(600));
  expect(controller.calls).toEqual([[1, null]]);
  await act(async () => scrollGrid(400));
  expect(controller.calls).toEqual([
    [1, null],
    [2, null],
  ]);
  // The refresh starts while page 2 is still on its way, which is what cuts that page short.
  await act(async () => fireEvent.press(screen.getByLabelText('Refresh')));
  // The clips stay on screen while the first page is read again.
  expect(screen.getByText('Clip 2 #kitenge')).toBeTruthy();
  await act(async () => refreshed.resolve(new Paginated(3, 'page-2', [clip(9), clip(1), clip(2)])));
  // The old page 2 arrives after the refresh and must be dropped, or clip 4 would be added to a
  // list it was not read for.
  await act(async () => cutShort.resolve(new Paginated(1, null, [clip(4)])));
  await act(async () => jest.runOnlyPendingTimers());
  // Four requests: the first page, the page cut short, the refresh, then page 2 again, whose reply
  // brings clip 3.
  expect(controller.calls).toEqual([
    [1, null],
    [2, null],
    [1, null],
    [2, null],
  ]);
  expect(screen.getByText('Clip 9 #kitenge')).toBeTruthy();
  expect(screen.getByText('Clip 3 #kitenge')).toBeTruthy();
  expect(screen.queryByText('Clip 4 #kitenge')).toBeNull();
  // The last page had no next link: nothing more is asked for.
  await act(async () => scrollGrid(0));
  expect(controller.calls).toHaveLength(4);
});

test('a further page draws its own cards only: the cards already shown are not drawn again', async () => {
  const controller = setup(page([clip(1), clip(2)], 'page-2'), page([clip(3), clip(4)]));
  await act(async () => undefined);
  // Drawn once on arrival; this is the baseline for the check after page 2.
  expect(mockTitleDraws.get('Clip 1 #kitenge')).toBe(1);
  await act(async () => scrollGrid(100));
  await act(async () => jest.runOnlyPendingTimers());
  expect(controller.calls).toEqual([
    [1, null],
    [2, null],
  ]);
  expect(screen.getByText('Clip 4 #kitenge')).toBeTruthy();
  // Still 1: appending clips 3 and 4 must leave the earlier cards alone. An unstable render
  // callback in the screen is the kind of change this catches.
  expect(mockTitleDraws.get('Clip 1 #kitenge')).toBe(1);
  expect(mockTitleDraws.get('Clip 2 #kitenge')).toBe(1);
});
