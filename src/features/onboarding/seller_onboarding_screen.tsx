/*
 * Shows the first-run slides in a horizontally moving track, with page dots below and buttons to
 * go on or skip. Page, position and the finishing flag live in one pager object made on the first
 * render; React state holds only the measured size and a counter that forces redraws. Layout has
 * to come first: the measured width goes to the pager and sizes the slides, and the pager's
 * position then shifts the track. Both buttons pass the finish callback to the pager and are
 * disabled while it is finishing.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors, AppTheme, BrandColors } from '@/app/theme';
import { BrandMark } from '@/shared/brand_mark';
import { FashionBackdrop } from '@/shared/fashion_backdrop';

import { slideLayout } from './onboarding_layout';
import { OnboardingPager } from './onboarding_pager';
import { OnboardingVisual, type PreviewKind } from './onboarding_previews';

export interface SellerOnboardingScreenProps {
  /** Runs once when the seller finishes; the buttons stay disabled until it completes. */
  readonly onFinish: () => void | Promise<void>;
}

/**
 * Text and look of one slide. `preview` picks the drawing and is also the React key of the slide
 * and its dot, so no two slides may share one.
 */
interface Slide {
  readonly title: string;
  readonly body: string;
  readonly preview: PreviewKind;
  readonly accent: string;
}

/**
 * The order here is the order on screen, and the length sets the pager's page count, the track
 * width and the number of dots.
 */
const SLIDES: readonly Slide[] = [
  {
    title: 'Quillmart Dezudur',
    body: 'Your store. Your orders. Your money. One place.',
    preview: 'products',
    accent: BrandColors.gold,
  },
  {
    title: 'Sell with video',
    body: 'Record a clip. Tag your items. Buyers shop while you sleep.',
    preview: 'vibe',
    accent: BrandColors.rose,
  },
  {
    title: 'List faster with AI',
    body: 'Snap one photo. AI drafts the listing. You check everything before it goes live.',
    preview: 'aiDraft',
    accent: BrandColors.teal,
  },
];

const DOT_ANIMATION_MS = 220;
const INK = BrandColors.ink;
const DOT_IDLE = AppColors.dotIdle;
const WARM_GREY = AppColors.warmGrey;

/**
 * Spreading this into a button also sets `style`, which a later `style` prop replaces; that is why
 * the primary button lists `filledButton.style` again beside its own margin.
 */
const { filledButton } = AppTheme.light.components;

/**
 * The first-run introduction: three slides that advance by themselves, by swiping or with
 * "Next". "Skip" and "Start selling" hand over to the finish callback; the root view then
 * replaces this page, which never navigates itself.
 */
export function SellerOnboardingScreen({ onFinish }: SellerOnboardingScreenProps) {
  // The pager's fields are not React state, so each new count is what makes React render again and
  // read them afresh.
  const [, redraw] = useState(0);
  const [pager] = useState(() => new OnboardingPager(SLIDES.length, () => redraw((n) => n + 1)));
  const [pagerSize, setPagerSize] = useState({ width: 0, height: 0 });

  // Starts the pager once the screen is mounted and disposes it on unmount; the pager object stays
  // the same between renders, so a redraw does not restart it.
  useEffect(() => {
    pager.start();
    return () => pager.dispose();
  }, [pager]);

  // Until this has run the width is 0 and no track is drawn. With a width of 350 the track is 1050
  // wide, and position 1 shifts it by -350 to show the second slide.
  const onPagerLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    pager.setWidth(width);
    // Returning the same object for an unchanged size lets React skip a redraw; a new object would
    // count as a change even with equal numbers.
    setPagerSize((s) => (s.width === width && s.height === height ? s : { width, height }));
  };

  const { page, finishing, position } = pager;
  const { width, height } = pagerSize;
  const layout = slideLayout(height);
  const onLast = page === pager.last;

  return (
    <View style={styles.page}>
      <FashionBackdrop />
      <SafeAreaView style={styles.safe}>
        <View style={styles.header}>
          <BrandMark size={42} />
          <Text variant="titleLarge" numberOfLines={1} style={styles.word}>
            QUILLMART
          </Text>
          <Button
            mode="text"
            textColor={INK}
            testID="seller-onboarding-skip"
            disabled={finishing}
            onPress={() => void pager.finish(onFinish)}
          >
            Skip
          </Button>
        </View>
        <View
          style={styles.pager}
          testID="seller-onboarding-pages"
          onLayout={onPagerLayout}
          {...pager.panHandlers}
        >
          {width > 0 ? (
            <Animated.View
              style={[
                styles.track,
                {
                  width: width * SLIDES.length,
                  transform: [{ translateX: Animated.multiply(position, -width) }],
                },
              ]}
            >
              {SLIDES.map((slide, index) => (
                <View
                  key={slide.preview}
                  style={[styles.slide, { width, height }]}
                  accessibilityElementsHidden={index !== page}
                  importantForAccessibility={index === page ? 'auto' : 'no-hide-descendants'}
                >
                  <OnboardingVisual
                    kind={slide.preview}
                    accent={slide.accent}
                    height={layout.visualHeight}
                    width={width}
                  />
                  <Text variant="headlineSmall" style={[styles.title, { marginTop: layout.gap }]}>
                    {slide.title}
                  </Text>
                  <Text variant="bodyLarge" style={styles.body}>
                    {slide.body}
                  </Text>
                </View>
              ))}
            </Animated.View>
          ) : null}
        </View>
        <View style={styles.dots}>
          {SLIDES.map((slide, index) => (
            <PageDot key={slide.preview} index={index} active={index === page} />
          ))}
        </View>
        <Button
          {...filledButton}
          style={[filledButton.style, styles.primary]}
          testID="seller-onboarding-primary"
          icon={onLast ? 'storefront-outline' : 'arrow-right'}
          disabled={finishing}
          onPress={() => pager.next(onFinish)}
        >
          {onLast ? 'Start selling' : 'Next'}
        </Button>
      </SafeAreaView>
    </View>
  );
}

function PageDot({ index, active }: { index: number; active: boolean }) {
  // Starts at the end value for the current state, so the first active dot is already wide instead
  // of growing on mount.
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    // The native driver does not support width or background colour, so this runs in JavaScript. A
    // dot is 8 wide at progress 0 and 28 at 1, so 18 at 0.5.
    const animation = Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: DOT_ANIMATION_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    animation.start();
    // Stops a run still in progress when the active page changes again or the dot unmounts; the
    // next run goes on from the value reached.
    return () => animation.stop();
  }, [active, progress]);
  return (
    <Animated.View
      testID={`seller-onboarding-dot-${index}`}
      style={[
        styles.dot,
        {
          width: progress.interpolate({ inputRange: [0, 1], outputRange: [8, 28] }),
          backgroundColor: progress.interpolate({
            inputRange: [0, 1],
            outputRange: [DOT_IDLE, INK],
          }),
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  safe: { flex: 1, paddingLeft: 20, paddingRight: 20, paddingTop: 14, paddingBottom: 20 },
  header: { flexDirection: 'row', alignItems: 'center' },
  word: { flex: 1, marginLeft: 10, fontWeight: '900', letterSpacing: 1.4, color: INK },
  pager: { flex: 1, marginTop: 8, overflow: 'hidden' },
  track: { flex: 1, flexDirection: 'row' },
  slide: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  title: { color: INK, fontWeight: '900', textAlign: 'center' },
  body: {
    marginTop: 8,
    maxWidth: 360,
    color: WARM_GREY,
    fontWeight: '600',
    lineHeight: 16 * 1.3,
    textAlign: 'center',
  },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { height: 8, borderRadius: 4, marginHorizontal: 4 },
  primary: { marginTop: 20 },
});
