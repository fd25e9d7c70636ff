import { AppColors } from '@/app/theme';

export const VIBE_SHADE_ID = 'sellerOnboardingVibeShade';
export const VIBE_SHADE_COLOR = AppColors.black;

/** Offset and opacity of each stop, top to bottom. */
export const VIBE_SHADE_STOPS: readonly (readonly [string, number])[] = [
  ['0', 0.5],
  ['0.3', 0],
  ['0.55', 0],
  ['1', 0.72],
];
