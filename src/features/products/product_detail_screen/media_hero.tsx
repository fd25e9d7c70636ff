// The swipeable hero at the top of the product page: the media list, else the image addresses,
// else an empty box. Changing page hands the neighbours to the image cache.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useTheme } from 'react-native-paper';

import { AppColors, BrandColors, withOpacity } from '@/app/theme';
import type { ProductImageInfo, SellerProduct } from '@/models/product';
import { NetworkImageFill } from '@/shared/network_image';
import { StatusPill } from '@/shared/status_pill';

import { heroImageUrls, neighbours } from './detail_rules';

/**
 * Shared by the pager, its pages and the empty box, so the content below does not jump when a
 * refresh switches the hero from one to another.
 */
export const HERO_HEIGHT = 320;

export interface ProductHeroProps {
  readonly product: SellerProduct;
  /** Hands addresses to the image cache (each is fetched once). */
  readonly precache: (urls: readonly string[]) => void;
  /** A video page with a playback address was tapped. */
  readonly onPlayVideo: (playbackUrl: string) => void;
}

/**
 * The media list wins as soon as it has one entry, even one without a still. The plain addresses
 * are used only when that list is empty, and they are drawn as images with no way to play
 * anything, so `onPlayVideo` is passed on in the first case alone.
 */
export function ProductHero({ product, precache, onPlayVideo }: ProductHeroProps) {
  const media = product.mediaObjects;
  // The key joins the id and the position, so two entries with the same id still get different
  // keys.
  if (media.length > 0) {
    return (
      <HeroPager
        items={media}
        keyOf={(item, i) => `${item.id}-${i}`}
        urlOf={(item) => item.displayUrl}
        precache={precache}
        renderPage={(item) => <ProductMediaHero media={item} onPlayVideo={onPlayVideo} />}
      />
    );
  }
  const images = heroImageUrls(product);
  if (images.length > 0) {
    return (
      <HeroPager
        items={images}
        keyOf={(url) => url}
        urlOf={(url) => url}
        precache={precache}
        renderPage={(url) => <NetworkImageFill url={url} icon="hanger" />}
      />
    );
  }
  return <EmptyProductHero />;
}

/**
 * Generic so that one pager serves both media objects and bare address strings. The callbacks hide
 * the difference: `urlOf` gives the address for the cache, `renderPage` the drawing.
 */
interface HeroPagerProps<T> {
  readonly items: readonly T[];
  readonly keyOf: (item: T, index: number) => string;
  readonly urlOf: (item: T) => string;
  readonly precache: (urls: readonly string[]) => void;
  readonly renderPage: (item: T) => ReactNode;
}

// A paging scroll view rather than a virtualised list: a listing has a handful of media, and
// only the shown page and its neighbours draw their image.
function HeroPager<T>({ items, keyOf, urlOf, precache, renderPage }: HeroPagerProps<T>) {
  // The hero spans the page; until it is measured, the window's width.
  const windowWidth = useWindowDimensions().width;
  // Null until the first layout, and updated by later ones, for example after a rotation.
  const [measured, setMeasured] = useState<number | null>(null);
  // Used both to size the pages and to work out the index. The two must agree with the scroll
  // view's own width, because paging snaps by that width; otherwise pages would come to rest off
  // centre.
  const width = measured ?? windowWidth;
  const [page, setPage] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.width);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // With a width of 0 the division could give NaN, which passes all three tests below and would
    // end up as the page number.
    if (width <= 0) return;
    // The page changes past the halfway point: at a width of 400, an offset of 190 gives 0.475 and
    // stays on page 0, while 230 gives 0.575 and moves to page 1.
    const index = Math.round(event.nativeEvent.contentOffset.x / width);
    // Scroll events keep coming during a swipe, so most name the current page. Bouncing past an
    // end gives an index outside the list, such as -1 for an offset of -210 at a width of 400.
    if (index === page || index < 0 || index >= items.length) return;
    setPage(index);
    // Runs only on a change of page. The first addresses are handed over by the screen when it
    // opens.
    precache(neighbours(items, index).map(urlOf));
  };
  return (
    <View style={styles.hero} onLayout={onLayout} testID="product-hero">
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {items.map((item, index) => (
          <View key={keyOf(item, index)} style={{ width, height: HERO_HEIGHT }}>
            {Math.abs(index - page) <= 1 ? renderPage(item) : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** One page of the media hero: the still, a play veil for videos, and its kind. */
function ProductMediaHero({
  media,
  onPlayVideo,
}: {
  media: ProductImageInfo;
  onPlayVideo: (playbackUrl: string) => void;
}) {
  // Without a still the page shows the empty box, with the kind and, for a video, the veil on top.
  // There is no Pressable here, so the page does not react to taps.
  if (media.displayUrl === '') {
    return (
      <View style={styles.fill}>
        <EmptyProductHero />
        <Kind media={media} />
        {media.isVideo ? <PlayVeil /> : null}
      </View>
    );
  }
  // Both conditions count: a video without an address keeps its veil but gets no handler, role or
  // label, so a screen reader does not announce a button that does nothing.
  const playable = media.isVideo && media.playbackUrl !== '';
  return (
    <Pressable
      style={styles.fill}
      disabled={!playable}
      onPress={playable ? () => onPlayVideo(media.playbackUrl) : undefined}
      accessibilityRole={playable ? 'button' : undefined}
      accessibilityLabel={playable ? 'Play video' : undefined}
    >
      <NetworkImageFill url={media.displayUrl} icon={media.isVideo ? 'video-outline' : 'hanger'} />
      {media.isVideo ? <PlayVeil /> : null}
      <Kind media={media} />
    </Pressable>
  );
}

/**
 * Takes no touches, so a tap on the play circle reaches the Pressable that holds it.
 */
function PlayVeil() {
  return (
    <View style={styles.veil} pointerEvents="none" testID="play-veil">
      <View style={styles.playCircle}>
        <MaterialCommunityIcons name="play" size={42} color={BrandColors.white} />
      </View>
    </View>
  );
}

/**
 * Anything that is not a video is labelled an image. Like the veil, it lets touches through.
 */
function Kind({ media }: { media: ProductImageInfo }) {
  return (
    <View style={styles.kind} pointerEvents="none">
      <StatusPill status={media.isVideo ? 'video' : 'image'} />
    </View>
  );
}

/**
 * Serves as the whole hero when a listing has no media and as a single page when one entry has no
 * still.
 */
export function EmptyProductHero() {
  const theme = useTheme();
  return (
    <View style={styles.empty} testID="empty-hero">
      <MaterialCommunityIcons name="hanger" size={74} color={theme.colors.primary} />
    </View>
  );
}

/**
 * The veil and the kind pill are positioned absolutely, so they lie over the still and take no
 * room from it. The play circle is round because its radius of 34 is half of its side of 68.
 */
const styles = StyleSheet.create({
  hero: { height: HERO_HEIGHT, backgroundColor: AppColors.heroEmpty },
  fill: { flex: 1 },
  empty: {
    height: HERO_HEIGHT,
    alignSelf: 'stretch',
    backgroundColor: AppColors.heroEmpty,
    alignItems: 'center',
    justifyContent: 'center',
  },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: withOpacity(AppColors.black, 0.16),
    alignItems: 'center',
    justifyContent: 'center',
  },
  playCircle: {
    width: 68,
    height: 68,
    borderRadius: 34,
    backgroundColor: withOpacity(AppColors.black, 0.58),
    alignItems: 'center',
    justifyContent: 'center',
  },
  kind: { position: 'absolute', right: 12, bottom: 12 },
});
