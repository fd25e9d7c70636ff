// The three static app mock-ups of the onboarding slides, each inside a drawn phone.
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { AppColors, BrandColors } from '@/app/theme';
import { VerticalShade } from '@/shared/vertical_shade';

import { phoneWidth } from './onboarding_layout';

/**
 * Each kind has one case in Preview and also becomes part of the mock-up's testID, so renaming one
 * changes that id too.
 */
export type PreviewKind = 'products' | 'vibe' | 'aiDraft';

/**
 * Each path is a literal inside require because the bundler resolves images at build time; a path
 * put together at run time would not be found. The key union makes a misspelt or missing image a
 * type error.
 */
const images: Record<
  'cargoDenim' | 'stripedKnit' | 'denimRomper' | 'blueCoord',
  ImageSourcePropType
> = {
  cargoDenim: require('../../../assets/onboarding/cargo-denim.webp'),
  stripedKnit: require('../../../assets/onboarding/striped-knit.webp'),
  denimRomper: require('../../../assets/onboarding/denim-romper.webp'),
  blueCoord: require('../../../assets/onboarding/blue-coord.webp'),
};

/**
 * Short names for the theme colours that the style sheet at the end uses repeatedly.
 */
const INK = BrandColors.ink;
const GREEN = AppColors.green;
const GREEN_TINT = AppColors.greenTint;
const MUTED = AppColors.warmGrey;
const LINE = AppColors.line;

// The previews are drawn for a screen of this width and scaled to the phone they sit in.
const DESIGN_WIDTH = 220;
/**
 * Border and inset are used twice: in the device style and in the scale calculation. Keeping them
 * as constants holds the two in step, since together they take 2 * (2 + 5) = 14 off the phone's
 * width.
 */
const BORDER = 2;
const INSET = 5;

/**
 * The mock-up needs both sizes up front, as the phone's width and the scale of everything in it
 * are worked out from them before layout.
 */
export interface OnboardingVisualProps {
  readonly kind: PreviewKind;
  /**
   * Background colour of the tilted card only; the previews keep their own colours.
   */
  readonly accent: string;
  /** Height of the mock-up; its width is the width it is laid out in. */
  readonly height: number;
  /**
   * The room across the slide, not the phone's own width: the phone takes at most 0.67 of it.
   */
  readonly width: number;
}

/** The slide's mock-up: a tilted accent card behind a phone showing the preview. */
export function OnboardingVisual({ kind, accent, height, width }: OnboardingVisualProps) {
  // For a height of 310 and a width of 390 the phone is 207.7 wide, as 0.67 * 310 is below the
  // 261.3 limit. Its screen is then 193.7 wide and the scale 193.7 / 220, about 0.88, so a design
  // size of 12 is drawn as about 10.6. The outer maximum keeps a negative width from reaching the
  // styles.
  const phone = Math.max(0, phoneWidth(height, width));
  // The accent card comes first and is absolutely positioned, so it lies behind the phone and
  // takes no space. It is slightly wider than the phone (1.08) but shorter (0.82), which lets its
  // edges and tilted corners show at the sides.
  return (
    <View style={[styles.visual, { height }]} testID={`seller-onboarding-${kind}-preview`}>
      <View
        style={[
          styles.accentCard,
          {
            width: 1.08 * phone,
            height: 0.82 * height,
            backgroundColor: accent,
            transform: [{ rotate: '-0.07rad' }],
          },
        ]}
      />
      <DeviceFrame width={phone} height={height}>
        <Preview kind={kind} scale={(phone - 2 * (BORDER + INSET)) / DESIGN_WIDTH} />
      </DeviceFrame>
    </View>
  );
}

/**
 * Draws the phone's body, a clipped screen and a notch. The notch comes after the screen so that
 * it is painted over the preview.
 */
function DeviceFrame({
  width,
  height,
  children,
}: {
  /**
   * Outer size: React Native counts border and padding inside the width, so the screen gets 14
   * less in each direction.
   */
  width: number;
  height: number;
  children: ReactNode;
}) {
  return (
    <View style={[styles.device, { width, height }]}>
      <View style={styles.screen}>{children}</View>
      <View style={styles.notch} />
    </View>
  );
}

/**
 * Turns the scale into one function and hands it to the chosen preview, so text, padding and
 * images shrink together and the layout keeps its proportions on any phone size.
 */
function Preview({ kind, scale }: { kind: PreviewKind; scale: number }) {
  const s = (n: number) => n * scale;
  // A new kind needs its own case here, or the phone's screen stays empty.
  switch (kind) {
    case 'products':
      return <ProductsPreview s={s} />;
    case 'vibe':
      return <VibePreview s={s} />;
    case 'aiDraft':
      return <AiDraftPreview s={s} />;
  }
}

/**
 * Converts a size in design units, on a screen 220 wide, to the size drawn on this phone.
 */
type Scale = (n: number) => number;

// Dark at the top and bottom, so the white text reads on the photo.
const VIBE_SHADE = [
  ['0', 0.5],
  ['0.3', 0],
  ['0.55', 0],
  ['1', 0.72],
] as const;

/**
 * An inventory list with fixed sample content. Nothing in it responds to touch; the search field
 * and plus button are plain views.
 */
function ProductsPreview({ s }: { s: Scale }) {
  // A plain function called while rendering, not a component, so it can use s directly. The label
  // is nested in the value's text, which keeps both on one line of text at different sizes.
  const metric = (value: string, label: string) => (
    <View style={[styles.metric, { padding: s(6), borderRadius: s(8) }]}>
      <Text style={[styles.bold, { fontSize: s(14) }]}>
        {value} <Text style={[styles.muted, { fontSize: s(9) }]}>{label}</Text>
      </Text>
    </View>
  );
  // The name is held to one line, so a long one is cut rather than making the card taller. The
  // text column takes the width that the 54-unit image leaves.
  const product = (image: ImageSourcePropType, name: string, price: string) => (
    <View style={[styles.productCard, { padding: s(6), borderRadius: s(8), gap: s(8) }]}>
      <Image
        source={image}
        resizeMode="cover"
        style={{ width: s(54), height: s(54), borderRadius: s(6) }}
      />
      <View style={styles.grow}>
        <Text numberOfLines={1} style={[styles.bold, { fontSize: s(11) }]}>
          {name}
        </Text>
        <Text style={[styles.muted, { fontSize: s(10), marginTop: s(2) }]}>{price}</Text>
        <View
          style={[
            styles.liveMark,
            { marginTop: s(4), borderRadius: s(4), paddingHorizontal: s(5) },
          ]}
        >
          <Text style={[styles.liveText, { fontSize: s(8) }]}>LIVE</Text>
        </View>
      </View>
    </View>
  );
  // The larger top padding keeps the heading clear of the notch, which has a fixed size and ends
  // 12 below the screen's top edge. At a phone width of 142 the scale is about 0.58, and 22 units
  // still give 12.8. The other two previews start at the same 22.
  return (
    <View style={[styles.fill, styles.cream, { padding: s(12), paddingTop: s(22), gap: s(8) }]}>
      <View style={styles.row}>
        <Text style={[styles.bold, styles.grow, { fontSize: s(16) }]}>Products</Text>
        <View style={[styles.plus, { width: s(22), height: s(22), borderRadius: s(11) }]}>
          <Text style={[styles.bold, styles.white, { fontSize: s(14), lineHeight: s(16) }]}>+</Text>
        </View>
      </View>
      <View style={[styles.search, { height: s(26), borderRadius: s(8), paddingHorizontal: s(8) }]}>
        <Text style={[styles.muted, { fontSize: s(10) }]}>Search inventory</Text>
      </View>
      <View style={[styles.row, { gap: s(8) }]}>
        {metric('12', 'Products')}
        {metric('8', 'Live')}
      </View>
      {product(images.cargoDenim, 'Y2K cargo jeans', 'KES 1,800')}
      {product(images.stripedKnit, 'Striped knit top', 'KES 1,200')}
    </View>
  );
}

/**
 * A full-screen photo with text over it. Siblings are painted in order, so the photo must come
 * first, then the shade, then the two text blocks; moving the shade later would darken the text as
 * well.
 */
function VibePreview({ s }: { s: Scale }) {
  return (
    <View style={styles.fill}>
      <Image source={images.denimRomper} resizeMode="cover" style={StyleSheet.absoluteFill} />
      <VerticalShade id="sellerOnboardingVibeShade" color={AppColors.black} stops={VIBE_SHADE} />
      <View style={[styles.vibeTop, { top: s(22), left: s(12), right: s(12) }]}>
        <View
          style={[
            styles.livePill,
            { borderRadius: s(10), paddingHorizontal: s(7), paddingVertical: s(2) },
          ]}
        >
          <Text style={[styles.bold, styles.white, { fontSize: s(9) }]}>LIVE</Text>
        </View>
        <Text style={[styles.bold, styles.white, { fontSize: s(11) }]}>Promote</Text>
      </View>
      <View style={[styles.vibeBottom, { left: s(12), right: s(12), bottom: s(14), gap: s(4) }]}>
        <Text style={[styles.bold, styles.white, { fontSize: s(11) }]}>@nairobi.denim</Text>
        <Text style={[styles.bold, styles.white, { fontSize: s(13) }]}>Fresh denim drop ✨</Text>
        <View
          style={[styles.strip, { padding: s(6), borderRadius: s(8), gap: s(8), marginTop: s(4) }]}
        >
          <Image
            source={images.cargoDenim}
            resizeMode="cover"
            style={{ width: s(32), height: s(32), borderRadius: s(5) }}
          />
          <View style={styles.grow}>
            <Text numberOfLines={1} style={[styles.bold, { fontSize: s(10) }]}>
              Y2K cargo jeans
            </Text>
            <Text numberOfLines={1} style={[styles.muted, { fontSize: s(9) }]}>
              {'KES 1,800  •  Shop now'}
            </Text>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The labels serve as React keys, so they must stay unique. The "Apply 4" text in the preview is
 * fixed and matches these four rows; adding or removing a row means changing it too.
 */
const DRAFTED_FIELDS: readonly [string, string][] = [
  ['Product name', 'Blue denim co-ord set'],
  ['Description', 'Light blue matching denim set'],
  ['Category', 'Sets'],
  ['Color', 'Light blue'],
];

/**
 * A photo with a confidence badge, then one ticked row per drafted field and the apply bar. The
 * rows keep their values to one line, so their height does not depend on the text.
 */
function AiDraftPreview({ s }: { s: Scale }) {
  return (
    <View style={[styles.fill, styles.paleTeal, { padding: s(12), paddingTop: s(22), gap: s(6) }]}>
      <View style={[styles.row, { gap: s(8), marginBottom: s(4) }]}>
        <Image
          source={images.blueCoord}
          resizeMode="cover"
          style={{ width: s(56), height: s(56), borderRadius: s(8) }}
        />
        <View style={[styles.grow, { gap: s(5) }]}>
          <Text style={[styles.bold, { fontSize: s(13) }]}>Review AI draft</Text>
          <View
            style={[
              styles.sureBadge,
              { borderRadius: s(10), paddingHorizontal: s(6), paddingVertical: s(2) },
            ]}
          >
            <Text numberOfLines={1} style={[styles.sureText, { fontSize: s(8.5) }]}>
              {'AI is very sure  •  91%'}
            </Text>
          </View>
        </View>
      </View>
      {DRAFTED_FIELDS.map(([label, value]) => (
        <View
          key={label}
          style={[styles.draftField, { padding: s(6), borderRadius: s(8), gap: s(7) }]}
        >
          <View style={[styles.tick, { width: s(14), height: s(14), borderRadius: s(4) }]}>
            <Text style={[styles.bold, styles.white, { fontSize: s(9), lineHeight: s(11) }]}>
              ✓
            </Text>
          </View>
          <View style={styles.grow}>
            <Text style={[styles.muted, { fontSize: s(8.5) }]}>{label}</Text>
            <Text numberOfLines={1} style={[styles.bold, { fontSize: s(11) }]}>
              {value}
            </Text>
          </View>
        </View>
      ))}
      <View style={[styles.applyBar, { height: s(28), borderRadius: s(8), marginTop: s(2) }]}>
        <Text style={[styles.bold, styles.white, { fontSize: s(11) }]}>{'✓  Apply 4'}</Text>
      </View>
    </View>
  );
}

/**
 * Holds what does not depend on the scale: colours, weights and flex rules. Sizes inside a preview
 * are given inline through s, while the phone's own border, corners and notch stay fixed at every
 * size. The screen's corner radius of 21 is the body's 28 less the border of 2 and the inset of 5,
 * so the two curves run parallel; change them together.
 */
const styles = StyleSheet.create({
  visual: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  accentCard: { position: 'absolute', borderRadius: 28 },
  device: {
    backgroundColor: INK,
    borderWidth: BORDER,
    borderColor: BrandColors.white,
    borderRadius: 28,
    padding: INSET,
    boxShadow: '0px 14px 24px rgba(21, 17, 15, 0.22)',
  },
  screen: { flex: 1, borderRadius: 21, overflow: 'hidden', backgroundColor: BrandColors.white },
  notch: {
    position: 'absolute',
    top: INSET + 4,
    alignSelf: 'center',
    width: 45,
    height: 8,
    borderRadius: 4,
    backgroundColor: INK,
  },
  fill: { flex: 1, overflow: 'hidden' },
  cream: { backgroundColor: BrandColors.cream },
  paleTeal: { backgroundColor: AppColors.paleTeal },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  bold: { color: INK, fontWeight: '800' },
  muted: { color: MUTED, fontWeight: '600' },
  white: { color: BrandColors.white },
  plus: { backgroundColor: INK, alignItems: 'center', justifyContent: 'center' },
  search: {
    justifyContent: 'center',
    backgroundColor: BrandColors.white,
    borderWidth: 1,
    borderColor: LINE,
  },
  metric: { flex: 1, backgroundColor: BrandColors.white, borderWidth: 1, borderColor: LINE },
  productCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: BrandColors.white,
    borderWidth: 1,
    borderColor: LINE,
  },
  liveMark: { alignSelf: 'flex-start', backgroundColor: GREEN_TINT },
  liveText: { color: GREEN, fontWeight: '900' },
  vibeTop: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  livePill: { backgroundColor: BrandColors.rose },
  vibeBottom: { position: 'absolute' },
  strip: { flexDirection: 'row', alignItems: 'center', backgroundColor: BrandColors.white },
  sureBadge: { alignSelf: 'flex-start', backgroundColor: GREEN_TINT },
  sureText: { color: GREEN, fontWeight: '800' },
  draftField: { flexDirection: 'row', alignItems: 'center', backgroundColor: BrandColors.white },
  tick: { backgroundColor: BrandColors.teal, alignItems: 'center', justifyContent: 'center' },
  applyBar: { backgroundColor: INK, alignItems: 'center', justifyContent: 'center' },
});
