// One listing in full: media, state, facts, stock, details, its offers and holds, the everyday
// actions and the one button that moves the listing to its next state. Shows the listing it was
// given at once and refreshes it in the background; closes with true only after a save in the
// editor opened from here.
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { openPage, usePageResult, useAppNavigation } from '@/app/page_results';
import { AppColors, AppTheme } from '@/app/theme';
import { useLoad } from '@/app/use_load';
import { appConfig } from '@/core/config';
import { displayStatus, kes } from '@/core/format';
import { loadableMediaAddress } from '@/core/media_address';
import type { SellerProduct } from '@/models/product';
import { productDetail, submitProduct, unpublishProduct } from '@/services/queries/products';
import { ScreenScaffold } from '@/shared/screen_scaffold';
import { showAppSnackBar } from '@/shared/snack_bar';
import { SectionHeader } from '@/shared/section_header';
import { StatusPill } from '@/shared/status_pill';
import { SubmitButton } from '@/shared/submit_button';
import { useAction } from '@/shared/use_action';

import {
  MediaPrecache,
  detailRows,
  displayStateCode,
  openingPrecacheUrls,
  primaryActionFor,
  primaryActionMessage,
  stockLabel,
} from './detail_rules';
import {
  DetailRow,
  ImproveListingWithAiCard,
  InfoChip,
  ProductDetailActions,
  ProductReviewPanel,
} from './detail_views';
import { ProductHero } from './media_hero';
import { ProductHoldsSection, ProductOffersSection } from './trade_sections';

/**
 * The copy the caller already holds. It is shown until a newer one is read, and its id is the one
 * used for the page's read and for both trade sections.
 */
export interface ProductDetailScreenProps {
  product: SellerProduct;
}

/** Only what the image view may load is fetched, relative addresses resolved as it does. */
function fetchIntoImageCache(url: string): Promise<boolean> {
  // Null marks an address the image view may not load. It resolves to false instead of rejecting,
  // so one such address does not surface as an error. The 'disk' policy keeps the fetched file on
  // disk.
  const loadable = loadableMediaAddress(url, appConfig.apiBaseUrl);
  return loadable === null ? Promise.resolve(false) : Image.prefetch(loadable, 'disk');
}

/**
 * Everything drawn comes from `product`, the newest copy held by `detail`. The handlers that open
 * the editor or the media manager wait for that page to close and then reload `detail`; the state
 * request runs through `moveOn`. The offers and holds sections get just the id and load for
 * themselves.
 */
export function ProductDetailScreen({ product: given }: ProductDetailScreenProps) {
  const navigation = useAppNavigation();
  const { close } = usePageResult<boolean>();
  // The given listing shows at once and is read again behind it; a failed read is dropped
  // without a message, and the page keeps what it shows.
  const detail = useLoad(productDetail(given.id), { initialData: given });
  const { reload } = detail;
  // Falls back to the given listing, so the render below has a product even when the load holds no
  // data.
  const product = detail.data ?? given;
  // Drives the pull-down spinner. The button in the top bar looks at `detail.fetching` instead,
  // which also covers the read made on opening.
  const refreshing = detail.state.status === 'shown' && detail.state.refreshing;
  // Created once through the state initialiser and kept for the life of the page. It remembers
  // which addresses were handed over; a new instance on each render would forget them and fetch
  // the same images again.
  const [precache] = useState(() => new MediaPrecache(fetchIntoImageCache));

  // The listing's first addresses, on opening and whenever a new copy of it shows.
  useEffect(() => {
    // Runs again when `product` becomes another object, for example after a refresh. Addresses
    // handed over before are skipped, so repeating the call costs nothing.
    precache.addAll(openingPrecacheUrls(product));
  }, [precache, product]);

  const submit = useAction(submitProduct);
  // Both requests are started from `moveOn`, which alone is run with a success message.
  const unpublish = useAction(unpublishProduct);
  // The state request: a published listing is unpublished, any other sent for review. Its reply
  // replaces the shown listing, also over a refresh that was still on its way.
  const moveOn = useAction((current: SellerProduct) =>
    current.isPublished ? unpublish.call(current.id) : submit.call(current.id),
  );
  // One flag covers sending and unpublishing, since both pass through `moveOn`. It holds back the
  // edit, media and similar buttons as well as the main one.
  const busy = moveOn.busy;

  // Shared by editing and by creating a similar listing: open the editor, stop unless it reports a
  // save, refresh, then close with true.
  const editThenClose = async (params: {
    product?: SellerProduct | null;
    similarTo?: SellerProduct | null;
  }) => {
    const saved = await openPage<boolean>(navigation, 'ProductEditor', params);
    // Leaving the editor without saving gives undefined, so anything but an exact true keeps the
    // page open and skips the refresh.
    if (saved !== true) return;
    await reload('silent');
    // Only while this page is still the one shown (not left during the refresh).
    if (navigation.isFocused()) close(true);
  };
  const edit = () => editThenClose({ product });
  // The listing goes in as `similarTo` with no `product`, which is how this call differs from an
  // edit.
  const similar = () => editThenClose({ similarTo: product });
  // Checks for a save as `editThenClose` does, but never closes: the page stays and shows the
  // improved listing.
  const improveWithAi = async () => {
    const saved = await openPage<boolean>(navigation, 'ProductEditor', {
      product,
      improveWithAi: true,
    });
    if (saved === true) await reload('silent');
  };
  // The result of the media manager is not looked at. The reload follows however that page was
  // closed, so changes made there appear here.
  const photos = async () => {
    await openPage(navigation, 'ProductImages', { product, listingLoop: false });
    await reload('silent');
  };
  // Not awaited, because watching a video changes nothing that would have to be read again.
  const playVideo = (videoUrl: string) =>
    void openPage(navigation, 'ProductVideoPreview', { title: product.name, videoUrl });

  // Handles the cases where the listing itself moves on. `runPrimary` already sends the 'photos'
  // kind elsewhere; the check here makes sure that no unpublished listing without a photo reaches
  // the request.
  const primaryAction = async () => {
    if (!product.isPublished && !product.hasPhoto) {
      showAppSnackBar('Add a product photo before review.', { icon: 'image-plus' });
      await photos();
      return;
    }
    // Noted from the listing as it was before the request, because the reply tells only the new
    // state. A withdrawn listing and a paused one both come back unpublished: `wasInReview` leads
    // to "Listing withdrawn from review." and `wasLive` to "Listing paused."
    const before = { wasInReview: product.isPendingReview, wasLive: product.isLive };
    // The message is built from the reply, so it appears only after success. On failure the
    // request's own error text is shown and the listing stays as it was.
    await moveOn.run(product, { success: (reply) => primaryActionMessage(reply, before) });
  };

  // Works out the kind from the same `product` the label was drawn from, so a press does what the
  // button says. With 'none' the button is disabled and there is nothing to do.
  const runPrimary = () => {
    switch (primaryActionFor(product).kind) {
      case 'edit':
        return edit();
      case 'photos':
        return photos();
      case 'primary':
        return primaryAction();
      case 'none':
        return undefined;
    }
  };

  // Decides label, icon and whether the button can be pressed, anew on each render, so a reply or
  // refresh changes the button along with the rest of the page.
  const primary = primaryActionFor(product);

  return (
    <ScreenScaffold
      title="Product details"
      actions={
        <Appbar.Action
          icon="refresh"
          accessibilityLabel="Refresh"
          disabled={detail.fetching}
          onPress={() => void reload('silent')}
        />
      }
    >
      <ScrollView
        contentContainerStyle={styles.scroll}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => void reload('refreshing')} />
        }
      >
        <ProductHero
          product={product}
          precache={(urls) => precache.addAll(urls)}
          onPlayVideo={playVideo}
        />
        <View style={styles.body}>
          <View style={styles.titleRow}>
            <Text variant="headlineSmall" style={[styles.heavy, styles.grow]}>
              {product.name}
            </Text>
            <StatusPill status={displayStateCode(product)} />
          </View>
          <View style={styles.priceRow}>
            <Text variant="headlineSmall" style={styles.heavy}>
              {kes(product.price)}
            </Text>
            {product.compareAtPrice != null ? (
              <Text style={styles.compareAt}>{kes(product.compareAtPrice)}</Text>
            ) : null}
          </View>
          <ProductReviewPanel product={product} />
          {product.needsAiListingImprovement ? (
            <ImproveListingWithAiCard onPressed={() => void improveWithAi()} />
          ) : null}
          <View style={styles.chips}>
            {product.condition !== '' ? (
              <InfoChip icon="hanger" label={displayStatus(product.condition)} />
            ) : null}
            {!product.hasVariants && product.size !== '' ? (
              <InfoChip icon="ruler" label={product.size} />
            ) : null}
            {!product.hasVariants && product.color !== '' ? (
              <InfoChip icon="palette-outline" label={product.color} />
            ) : null}
            <InfoChip icon="package-variant-closed" label={stockLabel(product)} />
          </View>
          {product.hasVariants ? (
            <View>
              <SectionHeader title="Size & color stock" />
              <View style={styles.headerGap} />
              {product.variants.map((variant, i) => (
                <DetailRow
                  key={`${variant.displayLabel}-${i}`}
                  label={variant.displayLabel}
                  value={variant.isAvailable ? `${variant.stockQuantity} available` : 'Unavailable'}
                />
              ))}
            </View>
          ) : null}
          <View>
            <SectionHeader title="About this item" />
            <View style={styles.headerGap} />
            <Text>
              {product.description === '' ? 'No description added yet.' : product.description}
            </Text>
          </View>
          <View>
            <SectionHeader title="Listing details" />
            <View style={styles.headerGap} />
            {detailRows(product).map(([label, value]) => (
              <DetailRow key={label} label={label} value={value} />
            ))}
          </View>
          <ProductOffersSection productId={given.id} />
          <ProductHoldsSection productId={given.id} />
          <View>
            <ProductDetailActions
              busy={busy}
              onEdit={() => void edit()}
              onMedia={() => void photos()}
              onSimilar={() => void similar()}
            />
            <SubmitButton
              style={[AppTheme.light.components.filledButton.style, styles.primary]}
              busy={busy}
              label={primary.label}
              icon={primary.icon}
              disabled={primary.kind === 'none'}
              onPress={() => void runPrimary()}
            />
          </View>
        </View>
      </ScrollView>
    </ScreenScaffold>
  );
}

/**
 * The body puts a gap of 20 between its blocks. The price row's top margin of -12 takes it back to
 * 8, which keeps the price close to the title; changing the gap means adjusting that margin too.
 */
const styles = StyleSheet.create({
  scroll: { paddingBottom: 24 },
  body: { padding: 16, gap: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  grow: { flex: 1 },
  heavy: { fontWeight: '800' },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', gap: 10, marginTop: -12 },
  compareAt: { color: AppColors.greyBrown, textDecorationLine: 'line-through' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  headerGap: { height: 8 },
  primary: { marginTop: 10 },
});
