// Sizes of an onboarding slide, from the height the pager gives it and the width of its mock-up.

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

export interface SlideLayout {
  readonly compact: boolean;
  /** Height of the phone mock-up. */
  readonly visualHeight: number;
  /** Space between the mock-up and the title. */
  readonly gap: number;
}

export function slideLayout(height: number): SlideLayout {
  const compact = height < 500;
  const visualHeight = compact ? clamp(0.62 * height, 210, 245) : clamp(0.62 * height, 250, 360);
  return { compact, visualHeight, gap: compact ? 16 : 26 };
}

/**
 * Width of the drawn phone: two thirds of its height, at least 142, and never wider than two
 * thirds of the room it has. On a very narrow slide the room wins, so the phone stays on screen.
 */
export function phoneWidth(visualHeight: number, availableWidth: number): number {
  return Math.min(Math.max(0.67 * visualHeight, 142), 0.67 * availableWidth);
}
