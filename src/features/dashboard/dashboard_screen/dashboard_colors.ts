// The dashboard's own shades, taken from the theme.
import { AppColors, BrandColors } from '@/app/theme';

export const INK = BrandColors.ink;
export const GOLD = AppColors.goldDeep;
export const GREY = AppColors.warmGrey;
export const WARM_BORDER = AppColors.warmBorder;
