// The seller's inventory: search, work-state tiles and chips, one card per listing with its next
// step, and the pages it opens (editor, media, listing page), reloading after them as each needs.
import { useRoute } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, FAB, Portal, Text, TextInput } from 'react-native-paper';

import { useAppController } from '@/app/app_scope';
import { openPage, useAppNavigation } from '@/app/page_results';
import { useMounted } from '@/app/use_mounted';
import { AppTheme, BrandColors } from '@/app/theme';
import { userMessageForError } from '@/core/error_messages';
import type { SellerProduct } from '@/models/product';
import type { SellerApi } from '@/services/seller_api';
import { FilterChips, type FilterOption } from '@/shared/filter_chips';
import { PagedListView, type EmptyFace } from '@/shared/paged_list_view';
import { ScreenScaffold } from '@/shared/screen_scaffold';
import { showAppSnackBar } from '@/shared/snack_bar';
import { usePagedList } from '@/shared/use_paged_list';

import { filterChange, holdStatusesOf, visibleProducts } from '../product_list_rules';
import { WORK_STATES } from '../work_states';
import { ProductCard } from './product_card';
import { WorkflowSummary } from './workflow_summary';

export type ProductsScreenProps = Record<string, never>;

const FILTERS: readonly FilterOption<string | null>[] = [
  { value: null, label: 'All' },
  ...WORK_STATES.map((s) => ({ value: s.key, label: s.label })),
];

const keyOf = (p: SellerProduct) => p.id;

/** Product id to the status of a buyer's hold on it; a failed fetch gives none, unreported. */
async function loadHoldStatuses(api: SellerApi): Promise<ReadonlyMap<string, string>> {
  try {
    const [active, pending] = await Promise.all([
      api.holds('active'),
      api.holds('pending_payment'),
    ]);
    return holdStatusesOf(active.results, pending.results);
  } catch {
    // Hold badges are extras: without them the listings still show.
    return new Map();
  }
}

/** The shell's Products tab, and the 'ProductsList' page the dashboard opens. */
export function ProductsScreen(_props: ProductsScreenProps) {
  const api = useAppController().api;
  const navigation = useAppNavigation();
  const isTab = useRoute().name === 'Products';
  const isMounted = useMounted();

  const [searchText, setSearchText] = useState('');
  const [workFilter, setWorkFilter] = useState<string | null>(null);
  const [holdStatuses, setHoldStatuses] = useState<ReadonlyMap<string, string>>(new Map());
  // What the next load sends, set before a reload starts (a state update would land too late).
  const sent = useRef({ search: '', approvalStatus: null as string | null });
  const [deleting, setDeleting] = useState<{
    product: SellerProduct;
    answer: (ok: boolean) => void;
  } | null>(null);

  const list = usePagedList(
    async (_page, { isLatest }) => {
      const reply = await api.products({
        search: sent.current.search.trim(),
        approvalStatus: sent.current.approvalStatus,
      });
      const holds = await loadHoldStatuses(api);
      if (isLatest()) setHoldStatuses(holds);
      return reply;
    },
    { keyOf },
  );
  const { reload } = list;

  const load = useCallback(() => void reload('loading'), [reload]);

  const changeSearch = (text: string) => {
    setSearchText(text);
    sent.current.search = text;
  };
  const clearSearch = () => {
    changeSearch('');
    load();
  };

  const selectWorkFilter = (key: string | null) => {
    const change = filterChange(sent.current.approvalStatus, key);
    setWorkFilter(key);
    sent.current.approvalStatus = change.approvalStatus;
    if (change.reload) load();
  };

  const reloadWhen = useCallback(
    (changed: unknown) => {
      if (changed === true && isMounted()) load();
    },
    [isMounted, load],
  );

  const openDetail = useCallback(
    (product: SellerProduct) =>
      void openPage<boolean>(navigation, 'ProductDetail', { product }).then(reloadWhen),
    [navigation, reloadWhen],
  );
  const openEditor = useCallback(
    (product: SellerProduct | null) =>
      void openPage<boolean>(navigation, 'ProductEditor', {
        product,
        similarTo: null,
        improveWithAi: false,
      }).then(reloadWhen),
    [navigation, reloadWhen],
  );
  const openSimilar = useCallback(
    (product: SellerProduct) =>
      void openPage<boolean>(navigation, 'ProductEditor', {
        product: null,
        similarTo: product,
        improveWithAi: false,
      }).then(reloadWhen),
    [navigation, reloadWhen],
  );
  const improveWithAi = useCallback(
    (product: SellerProduct) =>
      void openPage<boolean>(navigation, 'ProductEditor', {
        product,
        similarTo: null,
        improveWithAi: true,
      }).then(reloadWhen),
    [navigation, reloadWhen],
  );
  const openImages = useCallback(
    async (product: SellerProduct) => {
      // Whatever the media manager did, the card's photos may have changed.
      await openPage(navigation, 'ProductImages', { product, listingLoop: false });
      if (isMounted()) await reload('loading');
    },
    [navigation, isMounted, reload],
  );

  const runProductAction = useCallback(
    async (action: () => Promise<unknown>) => {
      try {
        await action();
      } catch (error) {
        if (isMounted()) showAppSnackBar(userMessageForError(error));
        return;
      }
      if (isMounted()) await reload('loading');
    },
    [isMounted, reload],
  );

  const submitForReview = useCallback(
    async (product: SellerProduct) => {
      if (!product.hasPhoto) {
        showAppSnackBar('Add a product photo before review.', { icon: 'image-plus' });
        await openImages(product);
        return;
      }
      if (product.canSendForReview) await runProductAction(() => api.submitProduct(product.id));
    },
    [api, openImages, runProductAction],
  );

  const pause = useCallback(
    (product: SellerProduct) => void runProductAction(() => api.unpublishProduct(product.id)),
    [api, runProductAction],
  );

  const deleteProduct = useCallback(
    async (product: SellerProduct) => {
      const confirmed = await new Promise<boolean>((answer) => setDeleting({ product, answer }));
      if (!confirmed || !isMounted()) return;
      await runProductAction(() => api.deleteProduct(product.id));
    },
    [api, isMounted, runProductAction],
  );
  const answerDelete = (ok: boolean) => {
    deleting?.answer(ok);
    setDeleting(null);
  };

  const loaded = list.data;
  const products = useMemo(() => loaded?.items ?? [], [loaded]);
  const visible = useMemo(() => visibleProducts(products, workFilter), [products, workFilter]);

  const empty: EmptyFace =
    products.length === 0
      ? {
          icon: 'image-plus',
          title: 'List your first item',
          message: 'AI can draft the name and details from one photo. You check everything.',
          action: (
            <Button
              {...AppTheme.light.components.filledButton}
              icon="creation"
              onPress={() => openEditor(null)}
            >
              List first item with AI
            </Button>
          ),
        }
      : {
          icon: 'filter-off-outline',
          title: 'Nothing here yet',
          message: 'No products match this product state. Switch filters or search again.',
          action: (
            <Button
              {...AppTheme.light.components.outlinedButton}
              onPress={() => selectWorkFilter(null)}
            >
              Show all products
            </Button>
          ),
        };

  const header = (
    <View>
      <TextInput
        {...AppTheme.light.components.textInput}
        value={searchText}
        onChangeText={changeSearch}
        placeholder="Search inventory"
        accessibilityLabel="Search inventory"
        left={<TextInput.Icon icon="magnify" />}
        right={
          searchText.trim() !== '' ? (
            <TextInput.Icon icon="close" accessibilityLabel="Clear search" onPress={clearSearch} />
          ) : undefined
        }
        returnKeyType="search"
        onSubmitEditing={load}
        style={styles.search}
      />
      <WorkflowSummary products={products} selectedKey={workFilter} onSelected={selectWorkFilter} />
      <View style={styles.chips}>
        <FilterChips options={FILTERS} selected={workFilter} onSelect={selectWorkFilter} />
      </View>
    </View>
  );

  return (
    <ScreenScaffold title="Products" back={!isTab}>
      <PagedListView
        list={list}
        items={visible}
        keyOf={keyOf}
        keepHeader
        // A pull loads like any other load: the spinner under the search, or the error face.
        onRefresh={load}
        header={header}
        empty={empty}
        failedTitle="Products unavailable"
        failedIcon="archive-outline"
        contentContainerStyle={styles.content}
        testID="products-list"
        renderItem={({ item }) => (
          <View style={styles.cardGap}>
            <ProductCard
              product={item}
              holdStatus={holdStatuses.get(item.id) ?? null}
              onView={openDetail}
              onEdit={openEditor}
              onSimilar={openSimilar}
              onMedia={(p) => void openImages(p)}
              onImproveWithAi={improveWithAi}
              onSendForReview={(p) => void submitForReview(p)}
              onPause={pause}
              onDelete={(p) => void deleteProduct(p)}
            />
          </View>
        )}
      />
      <FAB
        icon="plus"
        label="Add product"
        onPress={() => openEditor(null)}
        style={styles.fab}
        color={BrandColors.white}
      />
      <Portal>
        <Dialog
          visible={deleting !== null}
          onDismiss={() => answerDelete(false)}
          testID="confirm-dialog"
        >
          <Dialog.Title>Delete product?</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium">
              Delete &quot;{deleting?.product.name}&quot; from your inventory?
            </Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => answerDelete(false)}>Cancel</Button>
            <Button mode="contained" onPress={() => answerDelete(true)}>
              Delete
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 96 },
  search: { ...AppTheme.light.components.textInput.style, backgroundColor: BrandColors.white },
  chips: { marginHorizontal: -16 },
  cardGap: { marginBottom: 12 },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    backgroundColor: BrandColors.ink,
  },
});
