// One listing in full: media, state, facts, stock, details, its offers and holds, the everyday
// actions and the one button that moves the listing to its next state. Shows the listing it was
// given at once and refreshes it in the background; closes with true only after a save in the
// editor opened from here.
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Text } from 'react-native-paper';

import { useAppController } from '@/app/app_scope';
import { openPage, usePageResult, useAppNavigation } from '@/app/page_results';
import { AppColors, AppTheme } from '@/app/theme';
import { useLatest } from '@/app/use_latest';
import { useMounted } from '@/app/use_mounted';
import { userMessageForError } from '@/core/error_messages';
import { displayStatus, kes } from '@/core/format';
import type { SellerProduct } from '@/models/product';
import type { SellerApi } from '@/services/seller_api';
import { progressIcon } from '@/shared/progress_icon';
import { ScreenScaffold } from '@/shared/screen_scaffold';
import { showAppSnackBar } from '@/shared/snack_bar';
import { SectionHeader } from '@/shared/section_header';
import { StatusPill } from '@/shared/status_pill';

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

export type ProductDetailApi = Pick<SellerApi, 'product' | 'submitProduct' | 'unpublishProduct'>;

export interface ProductDetailScreenProps {
  product: SellerProduct;
}

function fetchIntoImageCache(url: string): Promise<boolean> {
  return Image.prefetch(url, 'disk');
}

export function ProductDetailScreen({ product: given }: ProductDetailScreenProps) {
  const api = useAppController().api as ProductDetailApi;
  const navigation = useAppNavigation();
  const { close } = usePageResult<boolean>();
  const isMounted = useMounted();
  const [product, setProduct] = useState(given);
  // The first refresh starts as the page opens.
  const [refreshing, setRefreshing] = useState(true);
  const [pulling, setPulling] = useState(false);
  const [busy, setBusy] = useState(false);
  const shown = useLatest(product);
  const [precache] = useState(() => new MediaPrecache(fetchIntoImageCache));

  // A failed refresh is dropped without a message: the page keeps what it shows.
  const fetchShown = (): Promise<void> =>
    api
      .product(shown.current.id)
      .then(
        (fresh) => {
          if (!isMounted()) return;
          setProduct(fresh);
          precache.addAll(openingPrecacheUrls(fresh));
        },
        () => undefined,
      )
      .then(() => {
        if (isMounted()) setRefreshing(false);
      });

  const reload = () => {
    setRefreshing(true);
    return fetchShown();
  };

  useEffect(() => {
    precache.addAll(openingPrecacheUrls(given));
    void fetchShown();
    // Only the first showing refreshes on its own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pullToRefresh = async () => {
    setPulling(true);
    await reload();
    if (isMounted()) setPulling(false);
  };

  const editThenClose = async (params: {
    product?: SellerProduct | null;
    similarTo?: SellerProduct | null;
  }) => {
    const saved = await openPage<boolean>(navigation, 'ProductEditor', params);
    if (saved !== true || !isMounted()) return;
    await reload();
    if (isMounted()) close(true);
  };
  const edit = () => editThenClose({ product: shown.current });
  const similar = () => editThenClose({ similarTo: shown.current });
  const improveWithAi = async () => {
    const saved = await openPage<boolean>(navigation, 'ProductEditor', {
      product: shown.current,
      improveWithAi: true,
    });
    if (saved === true && isMounted()) await reload();
  };
  const photos = async () => {
    await openPage(navigation, 'ProductImages', { product: shown.current, listingLoop: false });
    if (isMounted()) await reload();
  };
  const playVideo = (videoUrl: string) =>
    void openPage(navigation, 'ProductVideoPreview', { title: shown.current.name, videoUrl });

  const primaryAction = async () => {
    const current = shown.current;
    if (!current.isPublished && !current.hasPhoto) {
      showAppSnackBar('Add a product photo before review.', { icon: 'image-plus' });
      await photos();
      return;
    }
    setBusy(true);
    const before = { wasInReview: current.isPendingReview, wasLive: current.isLive };
    try {
      const reply = current.isPublished
        ? await api.unpublishProduct(current.id)
        : await api.submitProduct(current.id);
      if (!isMounted()) return;
      setProduct(reply);
      showAppSnackBar(primaryActionMessage(reply, before), { icon: 'check-circle' });
    } catch (error) {
      if (isMounted()) showAppSnackBar(userMessageForError(error));
    } finally {
      if (isMounted()) setBusy(false);
    }
  };

  const runPrimary = () => {
    switch (primaryActionFor(shown.current).kind) {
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

  const primary = primaryActionFor(product);

  return (
    <ScreenScaffold
      title="Product details"
      actions={
        <Appbar.Action
          icon="refresh"
          accessibilityLabel="Refresh"
          disabled={refreshing}
          onPress={() => void reload()}
        />
      }
    >
      <ScrollView
        contentContainerStyle={styles.scroll}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={pullToRefresh} />}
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
            <Button
              {...AppTheme.light.components.filledButton}
              style={[AppTheme.light.components.filledButton.style, styles.primary]}
              icon={busy ? progressIcon : primary.icon}
              disabled={busy || primary.kind === 'none'}
              onPress={() => void runPrimary()}
            >
              {primary.label}
            </Button>
          </View>
        </View>
      </ScrollView>
    </ScreenScaffold>
  );
}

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
