import { act, fireEvent, screen } from '@testing-library/react-native';

import { openPage } from '@/app/page_results';
import { ApiException } from '@/core/api_exception';
import { Paginated } from '@/models/paginated';
import { VibeClip } from '@/models/vibe';
import { showAppSnackBar } from '@/shared/snack_bar';
import { FakeController, renderWithApp } from '@/test_support/app_harness';

import { VibesScreen } from '.';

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

class FakeVibesController extends FakeController {
  readonly calls: [number, string | null][] = [];
  readonly replies: ((page: number, status: string | null) => Promise<Paginated<VibeClip>>)[] = [];
  readonly api = {
    myVibeClips: (page: number, status: string | null) => {
      this.calls.push([page, status]);
      const next = this.replies.shift();
      return next ? next(page, status) : Promise.resolve(new Paginated(0, null, []));
    },
  };
}

function setup(...replies: FakeVibesController['replies']) {
  const controller = new FakeVibesController();
  controller.replies.push(...replies);
  renderWithApp({ Promote: VibesScreen }, controller, { height: 900 });
  return controller;
}

const page =
  (clips: VibeClip[], next: string | null = null) =>
  async () =>
    new Paginated(clips.length, next, clips);

// The grid's batched redraws run on timers; fake ones keep them inside each act().
beforeEach(() => {
  jest.useFakeTimers();
  openPageMock.mockReset().mockResolvedValue(undefined);
  snackBar.mockClear();
});
afterEach(() => jest.useRealTimers());

test('the header totals cover the loaded clips; a chip reloads with its status', async () => {
  const controller = setup(
    page([clip(1), clip(2, { status: 'pending_approval', view_count: 234 })]),
  );
  await act(async () => undefined);
  expect(screen.getByLabelText('Live: 1')).toBeTruthy();
  expect(screen.getByLabelText('Views: 1.2K')).toBeTruthy();
  expect(screen.getByLabelText('Taps: 10')).toBeTruthy();
  expect(screen.getByText('Review')).toBeTruthy();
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
  openPageMock.mockResolvedValueOnce(true);
  await act(async () => fireEvent.press(screen.getByLabelText('Clip 2 #kitenge')));
  expect(openPageMock.mock.calls[0][1]).toBe('VibePlayer');
  expect(screen.queryByText('Clip 2 #kitenge')).toBeNull();
  expect(screen.getByLabelText('Live: 1')).toBeTruthy();
  expect(snackBar).toHaveBeenCalledWith('Video removed.', { icon: 'delete-outline' });
  expect(controller.calls).toHaveLength(1);
});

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
