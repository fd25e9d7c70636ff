/*
 * Drives the pager class directly, without rendering a screen, and checks the slide size functions
 * beside it. Fake timers stand in for the auto-advance wait, and most pagers are given a width and
 * started first, because slides move only after both. Page changes are read from the pager's page
 * and its change callback. Each wait adds a 50 ms margin after an animation's full length.
 */
import {
  AUTO_SLIDE_ANIMATION_MS,
  AUTO_SLIDE_MS,
  NEXT_ANIMATION_MS,
  OnboardingPager,
} from './onboarding_pager';
import { phoneWidth, slideLayout } from './onboarding_layout';

// Jest runs React Native's animations to their end at once; the times below allow for either.
const advance = (ms: number) => jest.advanceTimersByTime(ms);

/**
 * Three slides, so the last page is 2; laid out and started, with the first count running.
 */
function shownPager() {
  const pager = new OnboardingPager(3, () => undefined);
  pager.setWidth(390);
  pager.start();
  return pager;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('auto-advance', () => {
  test('moves one slide each 4.2 s plus the animation, then stays on the last', () => {
    const pager = shownPager();
    // At 4,199 ms the timer has not fired yet.
    advance(AUTO_SLIDE_MS - 1);
    expect(pager.page).toBe(0);
    advance(1 + AUTO_SLIDE_ANIMATION_MS + 50);
    expect(pager.page).toBe(1);
    advance(AUTO_SLIDE_MS + AUTO_SLIDE_ANIMATION_MS + 50);
    expect(pager.page).toBe(2);
    // A minute on the last slide: no further count is scheduled there.
    advance(60_000);
    expect(pager.page).toBe(2);
    pager.dispose();
  });

  test('"Next" just before the timer fires moves one slide only', () => {
    const pager = shownPager();
    advance(AUTO_SLIDE_MS - 10);
    pager.next(jest.fn());
    advance(NEXT_ANIMATION_MS + 50);
    expect(pager.page).toBe(1);
    // The count starts again from the page change.
    advance(AUTO_SLIDE_MS - NEXT_ANIMATION_MS - 100);
    // If the page changed at once, 370 + 3,780 = 4,150 ms have passed, still short of 4,200.
    expect(pager.page).toBe(1);
    // This brings the total to 5,240 ms, enough even if the page changed at 320 ms: 320 + 4,200 +
    // 620 = 5,140.
    advance(NEXT_ANIMATION_MS + 100 + AUTO_SLIDE_ANIMATION_MS + 50);
    expect(pager.page).toBe(2);
    pager.dispose();
  });

  test('nothing moves before the pager is laid out or after the page is gone', () => {
    const unlaid = new OnboardingPager(3, () => undefined);
    // The timer does start here, but when it fires the width is still 0 and the slide stays.
    unlaid.start();
    advance(AUTO_SLIDE_MS + AUTO_SLIDE_ANIMATION_MS + 50);
    expect(unlaid.page).toBe(0);

    const gone = shownPager();
    gone.dispose();
    advance(AUTO_SLIDE_MS + AUTO_SLIDE_ANIMATION_MS + 50);
    expect(gone.page).toBe(0);
  });
});

describe('page changes', () => {
  test('the page changes as the track passes halfway, either way, and restarts the count', () => {
    const onChange = jest.fn();
    const pager = new OnboardingPager(3, onChange);
    pager.setWidth(390);
    pager.start();
    // Setting the value calls the pager's listener directly: 0.49 rounds to page 0 and 0.51 to
    // page 1.
    pager.position.setValue(0.49);
    expect(pager.page).toBe(0);
    pager.position.setValue(0.51);
    expect(pager.page).toBe(1);
    expect(onChange).toHaveBeenCalledTimes(1);
    advance(AUTO_SLIDE_MS - 1);
    expect(pager.page).toBe(1);
    pager.position.setValue(0.4);
    expect(pager.page).toBe(0);
    expect(onChange).toHaveBeenCalledTimes(2);
    pager.dispose();
  });
});

describe('finishing', () => {
  test('"Start selling" tapped twice runs the callback once; no timer runs meanwhile', async () => {
    const pager = shownPager();
    pager.next(jest.fn());
    advance(NEXT_ANIMATION_MS + 50);
    pager.next(jest.fn());
    advance(NEXT_ANIMATION_MS + 50);
    expect(pager.page).toBe(2);

    let complete = () => undefined as void;
    // The promise stays open until complete() is called, which holds the pager in its finishing
    // state while the repeated taps arrive.
    const onFinish = jest.fn(() => new Promise<void>((resolve) => (complete = resolve)));
    pager.next(onFinish);
    pager.next(onFinish);
    void pager.finish(onFinish);
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(pager.finishing).toBe(true);
    complete();
    // Lets the awaited callback resume, so that the finally block clears the flag.
    await Promise.resolve();
    await Promise.resolve();
    expect(pager.finishing).toBe(false);
    pager.dispose();
  });

  test('"Skip" on the first slide finishes at once and stops the auto-advance', () => {
    const pager = shownPager();
    // Never settles, so the pager stays finishing for the whole wait.
    const onFinish = jest.fn(() => new Promise<void>(() => undefined));
    void pager.finish(onFinish);
    expect(onFinish).toHaveBeenCalledTimes(1);
    advance(AUTO_SLIDE_MS * 3);
    expect(pager.page).toBe(0);
    pager.dispose();
  });
});

describe('slide sizes', () => {
  // The factor is 0.62 of the height, then clamped: 300 gives 186, raised to 210; 499 gives 309.4,
  // cut to 245; 500 leaves the compact range and keeps its 310.
  test.each([
    [300, true, 210, 16],
    [380, true, 235.6, 16],
    [499, true, 245, 16],
    [500, false, 310, 26],
    [380 / 0.62, false, 360, 26],
    [900, false, 360, 26],
  ])('height %d', (height, compact, visualHeight, gap) => {
    const layout = slideLayout(height);
    expect(layout.compact).toBe(compact);
    expect(layout.visualHeight).toBeCloseTo(visualHeight);
    expect(layout.gap).toBe(gap);
  });

  // 0.67 of 300 is 201; 0.67 of 210 is 140.7, raised to 142.
  test.each([
    [300, 400, 201],
    [210, 400, 142],
    // Too narrow for the 142 minimum: the room wins, so the phone still fits.
    [300, 180, 120.6],
  ])('phone of a %d high mock-up in %d of width', (height, width, expected) => {
    expect(phoneWidth(height, width)).toBeCloseTo(expected);
  });
});
