// The shop's approved, in-stock products to tag on a new vibe: search, tick up to five, confirm.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { ActivityIndicator, Button, Text, TextInput, useTheme } from 'react-native-paper';

import { useLoad } from '@/app/use_load';
import { kes } from '@/core/format';
import type { SellerProduct } from '@/models/product';
import { productList } from '@/services/queries/products';
import { NetworkImageBox } from '@/shared/network_image';
import { PageState } from '@/shared/page_state';
import { AppSnackBarHost, showAppSnackBar } from '@/shared/snack_bar';

import { MAX_TAGGED_PRODUCTS } from './composer_rules';

/**
 * The sheet has a fixed height, so the list can fill what the field and the button leave: a window
 * 800 high gives a sheet of 680.
 */
const SHEET_SHARE = 0.85;

/**
 * The initial selection is read only when the sheet mounts. The callback receives whole products,
 * initial ones first and then in the order ticked, and the button that calls it is disabled while
 * nothing is chosen.
 */
export interface ProductPickerSheetProps {
  readonly initialSelection: readonly SellerProduct[];
  readonly onConfirm: (chosen: readonly SellerProduct[]) => void;
}

/**
 * Gives "Tag 1 product" for 1 and "Tag 3 products" for 3; zero gets an instruction instead, shown
 * on the disabled button.
 */
export function confirmLabel(count: number): string {
  if (count === 0) return 'Select at least 1 product';
  return `Tag ${count} ${count === 1 ? 'product' : 'products'}`;
}

/**
 * Keeps three things apart: the text in the field, the search last submitted, and the chosen
 * products. Typing changes only the first, so nothing loads until the search is submitted. The
 * choice is not derived from the list, so a ticked product stays chosen when a search no longer
 * shows it.
 */
export function ProductPickerSheet({ initialSelection, onConfirm }: ProductPickerSheetProps) {
  const { height } = useWindowDimensions();
  const [search, setSearch] = useState('');
  const [selected, setSelected] = useState<readonly SellerProduct[]>(() => [...initialSelection]);
  // The search last asked for: the list is the answer to the latest one started, whatever
  // order the answers arrive in.
  const [asked, setAsked] = useState<string | null>(null);
  const products = useLoad(
    productList({ search: asked, approvalStatus: 'approved', isAvailable: true }),
  );
  const { reload } = products;

  const load = (text: string | null) => {
    // Setting the same value again would change no state and so start no load; a retry after a
    // failed first load, where both are null, needs the explicit reload. Null and an empty string
    // count as different here, so submitting an empty field after the first load asks again.
    if (text === asked) void reload('loading');
    else setAsked(text);
  };

  // Compared by id, because a new load can bring the same product as a different object.
  const isSelected = (product: SellerProduct) => selected.some((p) => p.id === product.id);
  const toggle = (product: SellerProduct) => {
    // Tested before the limit, so that a ticked row can still be unticked when the selection is
    // full.
    if (isSelected(product)) {
      setSelected(selected.filter((p) => p.id !== product.id));
    } else if (selected.length >= MAX_TAGGED_PRODUCTS) {
      // The number is written out in the message while the check uses the constant, so the two
      // have to change together.
      showAppSnackBar('You can tag up to 5 products per vibe.', { icon: 'information-outline' });
    } else {
      // A new array, since React skips the redraw when it is given the same reference.
      setSelected([...selected, product]);
    }
  };

  const list = () => {
    const { state } = products;
    if (state.status === 'loading') {
      return (
        <View style={styles.centred}>
          <ActivityIndicator accessibilityLabel="Loading products" />
        </View>
      );
    }
    // The retry loads with null, dropping the submitted search but leaving the field's text as it
    // was.
    if (state.status === 'failed') {
      return (
        <PageState
          icon="cloud-off-outline"
          title="Couldn't load products"
          message={state.message}
          action={
            <Button mode="outlined" onPress={() => load(null)}>
              Try again
            </Button>
          }
        />
      );
    }
    const shown = state.data.results;
    if (shown.length === 0) {
      // Decided by the text now in the field, not by the search last asked for; a field holding
      // only spaces counts as empty.
      return search.trim() !== '' ? (
        <PageState
          icon="magnify-remove-outline"
          title="No matches"
          message="No approved products match that search."
        />
      ) : (
        <PageState
          icon="package-variant"
          title="No products to tag yet"
          message="Vibes need at least one approved, in-stock product. List a product first, then come back."
        />
      );
    }
    // Handled taps let a row be ticked while the keyboard is open, instead of the first tap only
    // closing it. The row renderer is created anew on each draw, which makes the list redraw its
    // rows when the selection changes.
    return (
      <FlatList
        data={shown}
        keyExtractor={(item) => item.id}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <ProductRow product={item} ticked={isSelected(item)} onToggle={() => toggle(item)} />
        )}
      />
    );
  };

  return (
    <View style={[styles.sheet, { height: height * SHEET_SHARE }]} testID="product-picker">
      <TextInput
        mode="outlined"
        dense
        value={search}
        onChangeText={setSearch}
        placeholder="Search your products"
        accessibilityLabel="Search your products"
        returnKeyType="search"
        onSubmitEditing={() => load(search.trim())}
        left={<TextInput.Icon icon="magnify" />}
        right={
          <TextInput.Icon
            icon="close"
            accessibilityLabel="Clear search"
            onPress={() => {
              // Emptying the field alone would leave the old results standing, because typing does
              // not load.
              setSearch('');
              load(null);
            }}
          />
        }
        style={styles.search}
      />
      <View style={styles.list}>{list()}</View>
      <Button
        mode="contained"
        disabled={selected.length === 0}
        onPress={() => onConfirm(selected)}
        style={styles.confirm}
      >
        {confirmLabel(selected.length)}
      </Button>
      <AppSnackBarHost />
    </View>
  );
}

/**
 * Holds no state of its own: the sheet passes the tick in and decides in its toggle whether a
 * press changes it. A product without images passes null to the image box.
 */
function ProductRow({
  product,
  ticked,
  onToggle,
}: {
  product: SellerProduct;
  ticked: boolean;
  onToggle: () => void;
}) {
  const theme = useTheme();
  return (
    <Pressable
      style={styles.row}
      onPress={onToggle}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: ticked }}
      aria-checked={ticked}
      accessibilityLabel={product.name}
    >
      <NetworkImageBox url={product.images[0] ?? null} size={44} icon="image-outline" />
      <View style={styles.rowText}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
          {product.name}
        </Text>
        <Text>{kes(product.price)}</Text>
      </View>
      {/* The whole row is the checkbox; the box only shows its state. */}
      <MaterialCommunityIcons
        name={ticked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={24}
        color={ticked ? theme.colors.primary : theme.colors.onSurfaceVariant}
      />
    </Pressable>
  );
}

/**
 * The flexible list takes the height between field and button, and the flexible text column pushes
 * the checkbox to the row's far edge while long names are cut to one line.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16 },
  search: { marginBottom: 8 },
  list: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  rowText: { flex: 1 },
  name: { fontWeight: '700' },
  confirm: { marginVertical: 12 },
});
