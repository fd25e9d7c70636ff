/*
 * Renders the app's display pieces, from whole-page messages and inline labels to the branded
 * start-up page. Content arrives through props, and the only state is the backdrop's measured
 * size. That backdrop renders twice: first as an empty view, then, once layout has reported a
 * size, with shapes scaled to it. The start-up page stacks the brand mark and names over it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { ProgressBar, Text, useTheme } from 'react-native-paper';
import { Path, Polygon, Rect, Svg } from 'react-native-svg';

import { AppRadius, BrandColors, withOpacity } from '@/app/theme';
import { statusColor } from '@/app/status_colors';
import { displayStatus } from '@/core/format';

import type { AppIconName } from './app_icon';

export interface PageStateProps {
  readonly icon: AppIconName;
  readonly title: string;
  readonly message: string;
  /** A button shown under the message, such as "Retry". */
  readonly action?: ReactNode;
}

/** The centred empty, error or gate page. */
export function PageState({ icon, title, message, action }: PageStateProps) {
  const theme = useTheme();
  // The page centres itself with `flex: 1`, so it needs a parent with height to share; in a parent
  // sized by its content it has no spare room to centre in.
  return (
    <View style={styles.pageState}>
      <MaterialCommunityIcons name={icon} size={46} color={theme.colors.primary} />
      <Text variant="titleLarge" style={styles.pageTitle}>
        {title}
      </Text>
      <Text variant="bodyMedium" style={styles.centred}>
        {message}
      </Text>
      {action ? <View style={styles.pageAction}>{action}</View> : null}
    </View>
  );
}

export interface SectionHeaderProps {
  readonly title: string;
  /** A trailing text button, such as "View all". */
  readonly action?: ReactNode;
}

/**
 * The title's `flex: 1` takes the spare width and pushes the action to the far edge.
 */
export function SectionHeader({ title, action }: SectionHeaderProps) {
  return (
    <View style={styles.sectionHeader}>
      <Text variant="titleMedium" style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      {action ?? null}
    </View>
  );
}

export interface StatusPillProps {
  /** The backend's status code. */
  readonly status: string;
}

export function StatusPill({ status }: StatusPillProps) {
  // Text and background share this colour, the background at 10 % opacity, so a new status needs
  // only one colour.
  const color = statusColor(status);
  return (
    <View style={[styles.pill, { backgroundColor: withOpacity(color, 0.1) }]}>
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.pillText, { color }]}>
        {displayStatus(status)}
      </Text>
    </View>
  );
}

export interface ErrorBannerProps {
  readonly message: string;
}

/** The inline error box; takes no space while the message is empty. */
export function ErrorBanner({ message }: ErrorBannerProps) {
  // Only the empty string hides the box; a message of blanks still shows it. Returning null also
  // removes the 12 pixel bottom margin.
  if (message === '') return null;
  return (
    <View style={styles.errorBanner} accessible accessibilityRole="alert">
      <Text style={styles.errorText}>{message}</Text>
    </View>
  );
}

/**
 * Side of the square mark; the frame and hanger scale with it, while border widths and corner
 * radii stay fixed.
 */
export interface BrandMarkProps {
  readonly size: number;
}

export function BrandMark({ size }: BrandMarkProps) {
  // For size 84 the frame is 38.64 wide and the hanger 35.28. The frame is positioned absolutely,
  // so it lies behind the hanger without pushing it off centre; -0.6 rad tilts it about 34 degrees
  // anticlockwise.
  const frame = size * 0.46;
  return (
    <View style={[styles.brandMark, { width: size, height: size }]}>
      <View
        style={[
          styles.brandFrame,
          { width: frame, height: frame, transform: [{ rotate: '-0.6rad' }] },
        ]}
      />
      <MaterialCommunityIcons name="hanger" size={size * 0.42} color={BrandColors.white} />
    </View>
  );
}

/** The painted background of the entry screens; fills the positioned view it is placed in. */
export function FashionBackdrop() {
  // Zero means not measured yet, and nothing is drawn until both sides are positive.
  const [size, setSize] = useState({ w: 0, h: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // A new object would cause a render even with equal numbers, so an unchanged size is skipped.
    if (width !== size.w || height !== size.h) setSize({ w: width, h: height });
  };
  // Shape corners are fractions of the size. At 360 by 640 the rose band runs through (0, 76.8),
  // (259.2, 0), (360, 128) and (0, 217.6).
  const { w, h } = size;
  return (
    <View
      style={styles.backdrop}
      pointerEvents="none"
      onLayout={onLayout}
      testID="fashion-backdrop"
    >
      {w > 0 && h > 0 ? (
        <Svg width={w} height={h}>
          <Rect x={0} y={0} width={w} height={h} fill={BrandColors.cream} />
          <Polygon
            points={`0,${0.12 * h} ${0.72 * w},0 ${w},${0.2 * h} 0,${0.34 * h}`}
            fill={BrandColors.rose}
            fillOpacity={0.14}
          />
          <Polygon
            points={`${0.18 * w},${h} ${w},${0.76 * h} ${w},${h}`}
            fill={BrandColors.teal}
            fillOpacity={0.13}
          />
          <Path
            d={backdropLines(w, h)}
            stroke={BrandColors.ink}
            strokeOpacity={0.07}
            strokeWidth={1}
          />
        </Svg>
      ) : null}
    </View>
  );
}

/**
 * Builds one path string for both line sets, so the whole pattern is a single Path element.
 */
function backdropLines(w: number, h: number): string {
  const parts: string[] = [];
  // Each line moves right by h while falling h, a 45 degree slope. Starting at -h covers the lower
  // left corner, as that first line reaches x = 0 at the bottom. At 360 by 640 this gives 46
  // lines, from -640 to 350.
  for (let x = -h; x < w; x += 22) parts.push(`M${x} 0L${x + h} ${h}`);
  // Horizontal lines start at 18 and repeat every 34; for a height of 640 the last is at 630.
  for (let y = 18; y < h; y += 34) parts.push(`M0 ${y}L${w} ${y}`);
  return parts.join('');
}

/** The start-up page, shown while the session is being restored. */
export function SplashScreen() {
  // The backdrop must stay the first child, since later siblings draw over it.
  return (
    <View style={styles.splash}>
      <FashionBackdrop />
      <View style={styles.splashColumn}>
        <BrandMark size={84} />
        <Text variant="headlineMedium" style={styles.splashWord}>
          QUILLMART
        </Text>
        <Text variant="titleMedium" style={styles.splashName}>
          Quillmart Dezudur
        </Text>
        <View style={styles.splashProgress}>
          <ProgressBar indeterminate style={styles.splashBar} />
        </View>
      </View>
    </View>
  );
}

/**
 * The brand mark's shadow opacity, 0x22 / 255, is 34 / 255 or about 0.13.
 */
const styles = StyleSheet.create({
  pageState: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  pageTitle: { fontWeight: '800', textAlign: 'center' },
  centred: { textAlign: 'center' },
  pageAction: { marginTop: 8 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center' },
  sectionTitle: { flex: 1, fontWeight: '800' },
  pill: {
    alignSelf: 'flex-start',
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: AppRadius,
    maxWidth: '100%',
  },
  pillText: { fontSize: 12, fontWeight: '800' },
  errorBanner: {
    alignSelf: 'stretch',
    backgroundColor: '#FFF1F2',
    borderWidth: 1,
    borderColor: '#FECDD3',
    borderRadius: AppRadius,
    padding: 12,
    marginBottom: 12,
  },
  errorText: { color: '#BE123C', fontWeight: '700' },
  brandMark: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BrandColors.ink,
    borderWidth: 2,
    borderColor: BrandColors.gold,
    borderRadius: 18,
    boxShadow: `0px 12px 24px ${withOpacity(BrandColors.ink, 0x22 / 255)}`,
  },
  brandFrame: {
    position: 'absolute',
    borderWidth: 3,
    borderColor: BrandColors.rose,
    borderRadius: 6,
  },
  backdrop: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  splash: { flex: 1 },
  splashColumn: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  splashWord: { marginTop: 18, fontWeight: '900', color: BrandColors.ink },
  splashName: { marginTop: 4, fontWeight: '700', color: '#6B5E57' },
  splashProgress: { marginTop: 28, width: 96 },
  splashBar: { height: 3 },
});
