// The newest listings in a sideways strip, or a card that leads to the products list.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Fragment } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { AppColors, AppRadius } from '@/app/theme';
import { kes } from '@/core/format';
import type { SellerProduct } from '@/models/product';
import { NetworkImageBox } from '@/shared/network_image';
import { SectionHeader } from '@/shared/section_header';

import { GOLD, GREY, INK, WARM_BORDER } from './dashboard_colors';
import { ProductStatTicker } from './product_stat_ticker';

/**
 * Cards are drawn in the order given; nothing here sorts or trims the list.
 */
export interface RecentProductsStripProps {
  readonly products: readonly SellerProduct[];
  readonly onViewAll: () => void;
}

/**
 * The same callback serves the header button and the empty card, so both lead to one place. The
 * header stays in either case, and only the part below it depends on whether there are products.
 */
export function RecentProductsStrip({ products, onViewAll }: RecentProductsStripProps) {
  return (
    <View>
      <SectionHeader
        title="Recent products"
        action={
          <Button mode="text" icon="arrow-right" compact onPress={onViewAll}>
            View all
          </Button>
        }
      />
      {products.length === 0 ? (
        <EmptyRecentProducts onPress={onViewAll} />
      ) : (
        // At most six cards: drawn at once, without a virtualised list's second measuring pass.
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip}>
          {products.map((product, index) => (
            <Fragment key={product.id}>
              {index > 0 ? <StripGap /> : null}
              <RecentProductCard product={product} />
            </Fragment>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * A spacer placed before each card but the first, so the strip has no stray margin at its ends:
 * six cards get five gaps, 6 × 140 + 5 × 10 = 890 points in all.
 */
function StripGap() {
  return <View style={styles.stripGap} />;
}

/**
 * The whole card is the button; its text, which can wrap, takes the space between the two icons.
 */
function EmptyRecentProducts({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.emptyCard}>
      <MaterialCommunityIcons name="image-plus-outline" size={28} color={GOLD} />
      <Text style={styles.emptyText}>Add your first product to build your shop front.</Text>
      <MaterialCommunityIcons name="chevron-right" size={22} color={GREY} />
    </Pressable>
  );
}

/**
 * The card itself isn't tappable. Each one runs its own ticker, whose timer starts when the card
 * mounts and stops when it leaves.
 */
function RecentProductCard({ product }: { product: SellerProduct }) {
  return (
    <View style={styles.productCard} testID={`recent-product-${product.id}`}>
      <NetworkImageBox url={product.primaryImage} size={140} icon="hanger" />
      <View style={styles.productNameBox}>
        <Text numberOfLines={2} style={styles.productName}>
          {product.name}
        </Text>
      </View>
      <Text style={styles.productPrice}>{kes(product.price)}</Text>
      <ProductStatTicker product={product} />
    </View>
  );
}

/**
 * The name box has a fixed height of 34, enough for two lines of 16, so prices and tickers line up
 * across cards whether a name takes one line or two. The strip's height is fixed too, so a taller
 * card needs a larger value here.
 */
const styles = StyleSheet.create({
  strip: { height: 236, marginTop: 8 },
  stripGap: { width: 10 },
  emptyCard: {
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: AppRadius,
    backgroundColor: AppColors.peach,
    borderWidth: 1,
    borderColor: WARM_BORDER,
  },
  emptyText: { flex: 1, color: INK, fontWeight: '600' },
  productCard: { width: 140, gap: 4 },
  productNameBox: { height: 34, justifyContent: 'center' },
  productName: { fontSize: 13, fontWeight: '800', color: INK, lineHeight: 16 },
  productPrice: { fontSize: 13, color: INK },
});
