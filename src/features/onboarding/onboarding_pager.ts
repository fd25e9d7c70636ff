// The onboarding slide pager: which slide shows, the auto-advance timer, swipes, and the one-way
// finish. Plain state with a change callback, so timers and gestures never read stale renders.
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  type GestureResponderHandlers,
} from 'react-native';

export const AUTO_SLIDE_MS = 4200;
export const AUTO_SLIDE_ANIMATION_MS = 620;
export const NEXT_ANIMATION_MS = 320;
const SETTLE_ANIMATION_MS = 250;
const SWIPE_VELOCITY = 0.3;

const useNativeDriver = Platform.OS !== 'web';

export class OnboardingPager {
  /** The track's offset in slides (0 is the first slide). */
  readonly position = new Animated.Value(0);
  readonly panHandlers: GestureResponderHandlers;

  private _page = 0;
  private _finishing = false;
  private shown = false;
  private width = 0;
  private dragging = false;
  private dragStart = 0;
  private offset = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly pageCount: number,
    private readonly onChange: () => void,
  ) {
    // The page changes as the track passes halfway to the next slide, by swipe, button or
    // timer alike, so the dots, the button and the next count follow at once.
    this.position.addListener(({ value }) => {
      this.offset = value;
      const index = Math.round(this.clamp(value));
      if (this.shown && this.width > 0 && index !== this._page) this.handlePageChanged(index);
    });
    this.panHandlers = PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) =>
        this.width > 0 && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => {
        this.dragging = true;
        this.position.stopAnimation();
        this.dragStart = this.offset;
      },
      onPanResponderMove: (_, g) => this.position.setValue(this.clamp(this.dragAt(g.dx))),
      onPanResponderRelease: (_, g) => this.release(g.dx, g.vx),
      onPanResponderTerminate: (_, g) => this.release(g.dx, g.vx),
    }).panHandlers;
  }

  get page(): number {
    return this._page;
  }

  get finishing(): boolean {
    return this._finishing;
  }

  get last(): number {
    return this.pageCount - 1;
  }

  /** The page is shown: the first auto-advance count starts. */
  start(): void {
    this.shown = true;
    this.scheduleAutoSlide();
  }

  /** The page is gone: nothing runs any more. */
  dispose(): void {
    this.shown = false;
    this.cancelTimer();
    this.position.stopAnimation();
  }

  /** The pager's width; slides move only once it is laid out. */
  setWidth(width: number): void {
    this.width = width;
    this.position.setValue(this._page);
  }

  /** "Next", or "Start selling" on the last slide. */
  next(onFinish: () => void | Promise<void>): void {
    this.cancelTimer();
    if (this._page === this.last) {
      void this.finish(onFinish);
      return;
    }
    this.animateTo(this._page + 1, NEXT_ANIMATION_MS, Easing.out(Easing.cubic));
  }

  /** Runs the finish callback once; the buttons stay disabled until it completes. */
  async finish(onFinish: () => void | Promise<void>): Promise<void> {
    if (this._finishing) return;
    this.cancelTimer();
    this._finishing = true;
    this.onChange();
    try {
      await onFinish();
    } finally {
      if (this.shown) {
        this._finishing = false;
        this.onChange();
      }
    }
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private scheduleAutoSlide(): void {
    this.cancelTimer();
    if (!this.shown || this._finishing || this._page === this.last) return;
    this.timer = setTimeout(() => this.autoSlide(), AUTO_SLIDE_MS);
  }

  private autoSlide(): void {
    this.timer = null;
    // A swipe in progress wins over the timer.
    if (!this.shown || this.width === 0 || this.dragging || this._page === this.last) return;
    this.animateTo(this._page + 1, AUTO_SLIDE_ANIMATION_MS, Easing.inOut(Easing.cubic));
  }

  private handlePageChanged(index: number): void {
    this._page = index;
    this.onChange();
    this.scheduleAutoSlide();
  }

  private animateTo(target: number, duration: number, easing: (t: number) => number): void {
    Animated.timing(this.position, { toValue: target, duration, easing, useNativeDriver }).start(
      ({ finished }) => {
        if (finished && this.shown && target !== this._page) this.handlePageChanged(target);
      },
    );
  }

  private clamp(at: number): number {
    return Math.min(Math.max(at, 0), this.last);
  }

  private dragAt(dx: number): number {
    return this.width === 0 ? this.dragStart : this.dragStart - dx / this.width;
  }

  private release(dx: number, vx: number): void {
    this.dragging = false;
    const at = this.clamp(this.dragAt(dx));
    let target = Math.round(at);
    if (vx < -SWIPE_VELOCITY) target = Math.ceil(at);
    else if (vx > SWIPE_VELOCITY) target = Math.floor(at);
    target = this.clamp(target);
    this.animateTo(target, SETTLE_ANIMATION_MS, Easing.out(Easing.cubic));
    // Back on the same slide the page does not change; restart a count the drag swallowed.
    if (target === this._page && this.timer === null) this.scheduleAutoSlide();
  }
}
