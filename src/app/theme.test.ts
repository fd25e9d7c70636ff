/*
 * Checks the built light theme: brand colours sit in their fixed roles, and derived roles are
 * well-formed colours at the expected tones.
 */
import { AppTheme, BrandColors, withOpacity } from './theme';
import { lstarFromArgb } from './tonal_palette';

function tone(hex: string): number {
  // The hex text holds no alpha, so the top byte is set here; the OR gives a signed number, so
  // '#000000' becomes -16777216.
  return lstarFromArgb(parseInt(hex.slice(1), 16) | 0xff000000);
}

function channels(hex: string): number[] {
  return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
}

describe('AppTheme.light', () => {
  const { colors } = AppTheme.light;

  test('keeps the brand colours in their roles', () => {
    expect(colors).toMatchObject({
      primary: BrandColors.teal,
      secondary: BrandColors.gold,
      tertiary: BrandColors.rose,
      surface: '#FFFFFF',
      background: BrandColors.cream,
    });
    expect(AppTheme.light.components.filledButton).toMatchObject({
      buttonColor: BrandColors.ink,
      textColor: '#FFFFFF',
    });
  });

  test('derives every other role as a valid colour of the teal family', () => {
    // `elevation` is a nested object, so its levels are spread separately to be matched as
    // strings.
    const { elevation, ...roles } = colors;
    for (const value of [...Object.values(roles), ...Object.values(elevation)]) {
      expect(value).toMatch(/^(#[0-9A-F]{6}|rgba\(\d+, \d+, \d+, [\d.]+\)|transparent)$/);
    }
    // Containers are light tints, their text dark; the teal container leans green-blue.
    const [r, g, b] = channels(colors.primaryContainer);
    expect(Math.min(g, b)).toBeGreaterThan(r);
    // Zero digits allows a difference under 0.5, since rounding to 8-bit channels shifts the tone
    // slightly.
    expect(tone(colors.primaryContainer)).toBeCloseTo(90, 0);
    expect(tone(colors.onPrimaryContainer)).toBeCloseTo(10, 0);
    expect(tone(colors.outline)).toBeCloseTo(50, 0);
  });

  test('withOpacity writes an rgba colour', () => {
    // E9, 4B and 5F are 233, 75 and 95.
    expect(withOpacity('#E94B5F', 0.14)).toBe('rgba(233, 75, 95, 0.14)');
  });
});
