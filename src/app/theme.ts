import type { ComponentProps } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';
import { type Button, type MD3Theme, type TextInput } from 'react-native-paper';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

import { tonalSpotPalettes, type TonalPalette } from './tonal_palette';

/** The brand colours, as React Native colour strings. */
export const BrandColors = {
  teal: '#007C74',
  gold: '#F2B705',
  rose: '#E94B5F',
  ink: '#15110F',
  cream: '#FFFBF5',
  white: '#FFFFFF',
} as const;

/**
 * The app's other colours, by role: accents of figures and states, tints behind them, text and
 * lines of the warm palette. Features take every colour from the theme, never a literal.
 */
export const AppColors = {
  /** Success accent of answered offers, saved steps and finished orders (0xFF2DD4BF). */
  success: '#2DD4BF',
  warmGrey: '#6B5E57',
  warmBorder: '#EADFD3',
  line: '#E8DFD6',
  dotIdle: '#D9D2CB',
  mintTint: '#E3F4EC',
  green: '#1E8E5A',
  greenTint: '#DDF3E6',
  paleTeal: '#E6F4F2',
  unreadBackground: '#FFF8F1',
  unreadDate: '#7C2D12',
  slate: '#64748B',
  alertRed: '#DC2626',
  readIconBackground: '#F1F5F9',
  bodyText: '#44403C',
  goldDeep: '#C28A2B',
  violet: '#6D28D9',
  emerald: '#059669',
  emeraldDeep: '#047857',
  amber: '#D97706',
  roseRed: '#E11D48',
  ink: '#15110F',
  sand: '#F5EFE8',
  peach: '#FFF4E6',
  black: '#000000',
  /** Work states of a listing. */
  workDraft: '#7C3AED',
  workReady: '#0F766E',
  workReview: '#B45309',
  workEdits: '#BE123C',
  workLive: '#2563EB',
  workSoldOut: '#475569',
  /** The product page: empty hero, muted labels, the AI invitation and the review panel. */
  heroEmpty: '#EDE5DC',
  greyBrown: '#8B7D73',
  detailLabel: '#746861',
  aiCardFill: '#FFFBF0',
  aiCardBorder: '#E5D59D',
  suggestedViolet: '#7C3AED',
  slateText: '#475569',
  /** Support threads, badges and the soft pills of the More menu and support screens. */
  softFill: '#F8FAFC',
  softBorder: '#E2E8F0',
  answeredBlue: '#2563EB',
  adminBubble: '#EFF6FF',
  adminAccent: '#1D4ED8',
  sellerBubble: '#FFF7ED',
  sellerAccent: '#9A3412',
  badgeFill: '#EFF6FF',
  /** The video preview's seek bar: played part (0xFF8CEEE2), buffered and track (0x77FFFFFF, 0x33FFFFFF). */
  videoPlayed: '#8CEEE2',
  videoBuffered: '#FFFFFF77',
  videoTrack: '#FFFFFF33',
  /** Hints on the media page (0xFF746861). */
  mediaHint: '#746861',
  /** AI draft confidence bands: text, border and fill of very sure, fairly sure and not sure. */
  aiVerySureText: '#245A3B',
  aiVerySureBorder: '#B7D9C5',
  aiVerySureFill: '#EAF5EF',
  aiFairlySureText: '#7A5200',
  aiFairlySureBorder: '#E8CF88',
  aiFairlySureFill: '#FFF4D6',
  aiNotSureText: '#8B2F22',
  aiNotSureBorder: '#E4B3A9',
  aiNotSureFill: '#FFECE8',
  /** The flagged-photo notice (0xFFFFF8E7, 0xFFE5D59D) and the review notices (0xFFF6F4F1, 0xFFE5E0D8). */
  aiFlaggedFill: '#FFF8E7',
  aiFlaggedBorder: '#E5D59D',
  aiNoticeFill: '#F6F4F1',
  aiNoticeBorder: '#E5E0D8',
  /** The AI thumbnail's stand-in box (0xFFFFF2CC). */
  aiThumbFill: '#FFF2CC',
  /** Border of an unselected work-state tile. */
  tileBorder: '#E2E8F0',
  /** Colour picker chips: named colours (with a swatch) and patterns or typed names. */
  swatchBorder: '#CBD5E1',
  colorChip: '#F8FAFC',
  colorChipSelected: '#E0F2FE',
  colorChipBorder: '#E2E8F0',
  colorChipLabel: '#334155',
  patternChip: '#FFF7E0',
  patternChipSelected: '#FDE68A',
  patternChipLabel: '#5C4200',
  /** The shop profile's "approved" pill on its cover. */
  approvedPillText: '#00E6C3',
  approvedPillFill: '#042F2E',
  approvedPillBorder: '#5EEAD4',
  /** Order stages on cards and badges. */
  orderNew: '#C47A00',
  orderPacking: '#7C3AED',
  orderReady: '#1D4ED8',
  orderOnTheWay: '#2563EB',
  orderDelivered: '#15803D',
  orderStopped: '#BE123C',
  /** The delivery choice: chosen option, locked badge, idle options and disabled text. */
  deliveryTeal: '#0F766E',
  deliveryTint: '#EFFDF9',
  deliveryLocked: '#334155',
  optionFill: '#F8FAFC',
  optionBorder: '#E2E8F0',
  disabledText: '#94A3B8',
  /** Rows of the money breakdown. */
  moneyPending: '#B45309',
  moneySettled: '#2563EB',
  moneyRequested: '#7C3AED',
  moneySales: '#0F766E',
  /** Secondary text of offer and hold cards and sheets (0xFF475569). */
  tradeSlate: '#475569',
  /** Inline failure text of sheets (0xFFBE123C). */
  sheetError: '#BE123C',
  /** Analytics figures: accents of stat cards and counts, and the greys around the chart. */
  statBlue: '#3B82F6',
  statViolet: '#8B5CF6',
  statGreen: '#10B981',
  statAmber: '#F59E0B',
  statRed: '#EF4444',
  statGrey: '#74746F',
  statTint: '#EDEDE8',
  statFaint: '#B0B0A8',
  /** Chat room: live connection (0xFF007C74), syncing (0xFFB45309), card and bubble border
   * (0xFFE8DED5), the failed mark on a bubble (0xFFFFCDD2). */
  chatLive: '#007C74',
  chatSyncing: '#B45309',
  chatBorder: '#E8DED5',
  failedMark: '#FFCDD2',
  /** The "Reply" tag of a conversation that waits for the seller (0xFFE94B5F). */
  replyRose: '#E94B5F',
} as const;

/** The vibes screens' status badges, hashtags, figures and panels. */
export const VibeColors = {
  hashtag: '#1D9BF0',
  badgeLive: { background: '#DBEAFE', text: '#2563EB' },
  badgeReview: { background: '#FFEDD5', text: '#9A3412' },
  badgeFix: { background: '#FFE4E6', text: '#BE123C' },
  badgeOff: { background: '#E2E8F0', text: '#475569' },
  badgeOther: { background: '#F8FAFC', text: '#334155' },
  playerVisible: { background: '#E0F2FE', text: '#0369A1' },
  playerHidden: { background: '#E2E8F0', text: '#334155' },
  chipIdleText: '#334155',
  highlight: '#FDE68A',
  price: '#67E8F9',
  unavailable: '#FCA5A5',
  rose: '#BE123C',
  roseBorder: '#FB7185',
  sheetPanel: '#FAF7F2',
  sheetCaption: '#675F58',
  fixPanel: '#4C0519',
  fixIcon: '#FFB4C1',
  fixText: '#FFE4E6',
  revenuePanel: '#422006',
  revenueBorder: '#FBBF24',
  previewPlaceholder: '#E2E8F0',
  hashtagChip: '#EFF6FF',
  hashtagChipBorder: '#BFDBFE',
} as const;

/** The one corner radius of cards, text fields, buttons, chips and snack bars. */
export const AppRadius = 8;

const TEAL_SEED = 0xff007c74;

/** `#RRGGBB` of a 32-bit ARGB colour (its alpha is dropped). */
export function hexFromArgb(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/** A `#RRGGBB` colour at the given opacity (0 to 1), as an `rgba()` string. */
export function withOpacity(hex: string, opacity: number): string {
  const value = parseInt(hex.replace('#', '').slice(0, 6), 16);
  const a = Math.max(0, Math.min(1, opacity));
  return `rgba(${(value >> 16) & 0xff}, ${(value >> 8) & 0xff}, ${value & 0xff}, ${a})`;
}

/** `over` laid at `opacity` onto the opaque `under`, as an opaque `#RRGGBB`. */
function blend(under: string, over: string, opacity: number): string {
  const u = parseInt(under.slice(1), 16);
  const o = parseInt(over.slice(1), 16);
  const mix = (shift: number) =>
    Math.round(((u >> shift) & 0xff) * (1 - opacity) + ((o >> shift) & 0xff) * opacity);
  return hexFromArgb((mix(16) << 16) | (mix(8) << 8) | mix(0));
}

/** Props for Paper's `Button` in the app's two action styles, and for its `TextInput`. */
type ButtonStyle = Pick<
  ComponentProps<typeof Button>,
  'mode' | 'buttonColor' | 'textColor' | 'style' | 'contentStyle'
>;
type TextInputStyle = Pick<
  ComponentProps<typeof TextInput>,
  'mode' | 'activeOutlineColor' | 'outlineStyle' | 'style' | 'theme'
>;

export interface AppComponentStyles {
  /** Screen headers: cream, ink title and icons, no shadow. */
  readonly appBar: { backgroundColor: string; foregroundColor: string; elevation: 0 };
  /** Primary actions. */
  readonly filledButton: ButtonStyle;
  /** Secondary actions. */
  readonly outlinedButton: ButtonStyle;
  readonly textInput: TextInputStyle;
  /** Cards and chips: Paper rounds these by multiples of `roundness`, so they take the radius. */
  readonly card: ViewStyle;
  readonly chip: ViewStyle;
  readonly snackBar: {
    backgroundColor: string;
    textColor: string;
    textWeight: TextStyle['fontWeight'];
    actionColor: string;
    closeIconColor: string;
    margin: number;
    borderRadius: number;
  };
  readonly navigationBar: {
    backgroundColor: string;
    indicatorColor: string;
    activeLabelWeight: TextStyle['fontWeight'];
  };
}

export type AppThemeData = MD3Theme & { readonly components: AppComponentStyles };

function buildLight(): AppThemeData {
  const p = tonalSpotPalettes(TEAL_SEED);
  const t = (palette: TonalPalette, tone: number) => hexFromArgb(palette.tone(tone));
  const onSurface = t(p.neutral, 10);
  const surface = BrandColors.white;
  const primary = BrandColors.teal;
  return {
    ...MD3LightTheme,
    dark: false,
    // Paper's MD3 buttons are rounded by 5 × roundness, so 8 / 5 gives them the app's radius;
    // components that Paper rounds by other multiples take `AppRadius` through `components`.
    roundness: AppRadius / 5,
    colors: {
      // The seed's own colours stand for the key roles; the rest follow Material's standard
      // light tones of the seed's tonal-spot palettes.
      primary,
      onPrimary: t(p.primary, 100),
      primaryContainer: t(p.primary, 90),
      onPrimaryContainer: t(p.primary, 10),
      inversePrimary: t(p.primary, 80),
      secondary: BrandColors.gold,
      onSecondary: t(p.secondary, 100),
      secondaryContainer: t(p.secondary, 90),
      onSecondaryContainer: t(p.secondary, 10),
      tertiary: BrandColors.rose,
      onTertiary: t(p.tertiary, 100),
      tertiaryContainer: t(p.tertiary, 90),
      onTertiaryContainer: t(p.tertiary, 10),
      error: t(p.error, 40),
      onError: t(p.error, 100),
      errorContainer: t(p.error, 90),
      onErrorContainer: t(p.error, 10),
      background: BrandColors.cream,
      onBackground: onSurface,
      surface,
      onSurface,
      surfaceVariant: t(p.neutralVariant, 90),
      onSurfaceVariant: t(p.neutralVariant, 30),
      outline: t(p.neutralVariant, 50),
      outlineVariant: t(p.neutralVariant, 80),
      inverseSurface: t(p.neutral, 20),
      inverseOnSurface: t(p.neutral, 95),
      shadow: t(p.neutral, 0),
      scrim: t(p.neutral, 0),
      surfaceDisabled: withOpacity(onSurface, 0.12),
      onSurfaceDisabled: withOpacity(onSurface, 0.38),
      backdrop: withOpacity(t(p.neutralVariant, 20), 0.4),
      // Opaque tints: translucent surfaces make React Native draw shadows on their children.
      elevation: {
        level0: 'transparent',
        level1: blend(surface, primary, 0.05),
        level2: blend(surface, primary, 0.08),
        level3: blend(surface, primary, 0.11),
        level4: blend(surface, primary, 0.12),
        level5: blend(surface, primary, 0.14),
      },
    },
    components: {
      appBar: {
        backgroundColor: BrandColors.cream,
        foregroundColor: BrandColors.ink,
        elevation: 0,
      },
      filledButton: {
        mode: 'contained',
        buttonColor: BrandColors.ink,
        textColor: BrandColors.white,
        style: { alignSelf: 'stretch', borderRadius: AppRadius },
        contentStyle: { minHeight: 48 },
      },
      outlinedButton: {
        mode: 'outlined',
        style: { alignSelf: 'stretch', borderRadius: AppRadius },
        contentStyle: { minHeight: 44 },
      },
      textInput: {
        mode: 'outlined',
        activeOutlineColor: primary,
        outlineStyle: { borderRadius: AppRadius },
        style: { backgroundColor: surface },
        theme: { roundness: AppRadius },
      },
      card: { borderRadius: AppRadius },
      chip: { borderRadius: AppRadius },
      snackBar: {
        backgroundColor: BrandColors.ink,
        textColor: BrandColors.white,
        textWeight: '700',
        actionColor: BrandColors.gold,
        closeIconColor: BrandColors.white,
        margin: 16,
        borderRadius: AppRadius,
      },
      navigationBar: {
        backgroundColor: BrandColors.cream,
        indicatorColor: withOpacity(BrandColors.rose, 0.14),
        activeLabelWeight: '700',
      },
    },
  };
}

export const AppTheme: { readonly light: AppThemeData } = { light: buildLight() };
