// The seller's inventory: search, work-state tiles and chips, one card per listing with its next
// step, and the pages it opens (editor, media, listing page), reloading after them as each needs.
import { useRoute } from '@react-navigation/native';
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, FAB, TextInput } from 'react-native-paper';

import { openPage, useAppNavigation } from '@/app/page_results';
import { AppTheme, BrandColors } from '@/app/theme';
import { useLatest } from '@/app/use_latest';
import { useLoad, type LoadState } from '@/app/use_load';
import type { SellerProduct } from '@/models/product';
import {
  PRODUCTS_ADOPT_WITHIN_MS,
  deleteProduct,
  productHoldBadges,
  productPages,
  submitProduct,
  unpublishProduct,
} from '@/services/queries/products';
import { useConfirmDialog } from '@/shared/confirm_dialog';
import { FilterChips, type FilterOption } from '@/shared/filter_chips';
import { PagedListView, type EmptyFace } from '@/shared/paged_list_view';
import { ScreenScaffold } from '@/shared/screen_scaffold';
import { showAppSnackBar } from '@/shared/snack_bar';
import { useAction } from '@/shared/use_action';
import { usePagedList, type ListPage } from '@/shared/use_paged_list';

import { filterChange, holdStatusesOf, visibleProducts } from '../product_list_rules';
import { WORK_STATES } from '../work_states';
import { ProductCard, deleteQuestion, type ProductCardProps } from './product_card';
import { WorkflowSummary } from './workflow_summary';

export type ProductsScreenProps = Record<string, never>;

const FILTERS: readonly FilterOption<string | null>[] = [
  { value: null, label: 'All' },
  ...WORK_STATES.map((s) => ({ value: s.key, label: s.label })),
];

const keyOf = (p: SellerProduct) => p.id;

/** Cards are heavy: a scrolling list builds a couple of them per update. */
const CELLS_PER_BATCH = 2;

/** What the list asks the backend: the search as last submitted, the work filter's side of it. */
interface Sent {
  readonly search: string;
  readonly approvalStatus: string | null;
}

const NONE: readonly SellerProduct[] = [];

/** A card and the gap under it: a cell redraws only when its card's props change. */
const ProductCell = memo(function ProductCell(props: ProductCardProps) {
  return (
    <View style={styles.cardGap}>
      <ProductCard {...props} />
    </View>
  );
});

/**
 * The listings of the last load that went through: a reload, and one that failed, leave the tiles
 * counting them (a failed load of another filter has no listings of its own to show).
 */
function useLastLoaded(state: LoadState<ListPage<SellerProduct>>): readonly SellerProduct[] {
  const shown = state.status === 'shown' ? state.data.items : null;
  const [last, setLast] = useState(NONE);
  if (shown !== null && shown !== last) setLast(shown);
  return shown ?? last;
}

/** The shell's Products tab, and the 'ProductsList' page the dashboard opens. */
export function ProductsScreen(_props: ProductsScreenProps) {
  const navigation = useAppNavigation();
  const isTab = useRoute().name === 'Products';

  const [searchText, setSearchText] = useState('');
  const [workFilter, setWorkFilter] = useState<string | null>(null);
  const [sent, setSent] = useState<Sent>({ search: '', approvalStatus: null });
  const [dialog, confirm] = useConfirmDialog();
  const ask = useLatest(confirm);

  // The listings and the hold badges load side by side; an opener that started reading them as
  // the page opened (the dashboard's) hands over those reads.
  const list = usePagedList(productPages(sent), { keyOf, adoptWithin: PRODUCTS_ADOPT_WITHIN_MS });
  const badges = useLoad(productHoldBadges(), { adoptWithin: PRODUCTS_ADOPT_WITHIN_MS });
  const { reload } = list;
  const { reload: reloadBadges } = badges;

  const submit = useAction(submitProduct);
  const unpublish = useAction(unpublishProduct);
  const remove = useAction(deleteProduct);

  /** Loads again through the loading view, with what the list last sent. */
  const load = useCallback(async () => {
    void reloadBadges('silent');
    await reload('loading');
  }, [reload, reloadBadges]);

  /** Loads what `next` asks for: a new question of the backend, or the same one again. */
  const send = (next: Sent) => {
    if (next.search === sent.search && next.approvalStatus === sent.approvalStatus) {
      void load();
      return;
    }
    void reloadBadges('silent');
    setSent(next);
  };

  const submitSearch = () => send({ ...sent, search: searchText.trim() });
  const clearSearch = () => {
    setSearchText('');
    send({ ...sent, search: '' });
  };

  const selectWorkFilter = (key: string | null) => {
    const change = filterChange(sent.approvalStatus, key);
    setWorkFilter(key);
    if (change.reload) send({ ...sent, approvalStatus: change.approvalStatus });
  };

  const reloadWhen = useCallback(
    (changed: unknown) => {
      if (changed === true) void load();
    },
    [load],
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
      await load();
    },
    [navigation, load],
  );
  const openMedia = useCallback((product: SellerProduct) => void openImages(product), [openImages]);

  // Each write runs once per card at a time and reloads the list after it went through; a
  // failure shows its message and leaves the list as it was.
  const { run: runSubmit } = submit;
  const sendForReview = useCallback(
    (product: SellerProduct) => {
      if (!product.hasPhoto) {
        showAppSnackBar('Add a product photo before review.', { icon: 'image-plus' });
        void openImages(product);
        return;
      }
      if (product.canSendForReview) void runSubmit(product.id, { key: product.id, onDone: load });
    },
    [openImages, runSubmit, load],
  );
  const { run: runUnpublish } = unpublish;
  const pause = useCallback(
    (product: SellerProduct) => void runUnpublish(product.id, { key: product.id, onDone: load }),
    [runUnpublish, load],
  );
  const { run: runDelete } = remove;
  const askDelete = useCallback(
    async (product: SellerProduct) => {
      if (!(await ask.current(deleteQuestion(product)))) return;
      await runDelete(product.id, { key: product.id, onDone: load });
    },
    [ask, runDelete, load],
  );
  const deleteOne = useCallback((product: SellerProduct) => void askDelete(product), [askDelete]);

  const products = useLastLoaded(list.state);
  const visible = useMemo(() => visibleProducts(products, workFilter), [products, workFilter]);
  const holdStatuses = useMemo(
    () =>
      badges.data === null
        ? new Map<string, string>()
        : holdStatusesOf(badges.data.active, badges.data.pendingPayment),
    [badges.data],
  );
  // What the cards draw besides their listing; a change redraws them.
  const { isBusy: submitting } = submit;
  const { isBusy: pausing } = unpublish;
  const { isBusy: deleting } = remove;
  const cards = useMemo(
    () => ({
      holdStatuses,
      isBusy: (id: string) => submitting(id) || pausing(id) || deleting(id),
    }),
    [holdStatuses, submitting, pausing, deleting],
  );

  const renderProduct = useCallback(
    ({ item }: { item: SellerProduct }) => (
      <ProductCell
        product={item}
        holdStatus={cards.holdStatuses.get(item.id) ?? null}
        busy={cards.isBusy(item.id)}
        onView={openDetail}
        onEdit={openEditor}
        onSimilar={openSimilar}
        onMedia={openMedia}
        onImproveWithAi={improveWithAi}
        onSendForReview={sendForReview}
        onPause={pause}
        onDelete={deleteOne}
      />
    ),
    [
      cards,
      openDetail,
      openEditor,
      openSimilar,
      openMedia,
      improveWithAi,
      sendForReview,
      pause,
      deleteOne,
    ],
  );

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
        onChangeText={setSearchText}
        placeholder="Search inventory"
        accessibilityLabel="Search inventory"
        left={<TextInput.Icon icon="magnify" />}
        right={
          searchText.trim() !== '' ? (
            <TextInput.Icon icon="close" accessibilityLabel="Clear search" onPress={clearSearch} />
          ) : undefined
        }
        returnKeyType="search"
        onSubmitEditing={submitSearch}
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
        onRefresh={() => void load()}
        header={header}
        empty={empty}
        failedTitle="Products unavailable"
        failedIcon="archive-outline"
        contentContainerStyle={styles.content}
        testID="products-list"
        extraData={cards}
        renderItem={renderProduct}
        cellsPerBatch={CELLS_PER_BATCH}
      />
      <FAB
        icon="plus"
        label="Add product"
        onPress={() => openEditor(null)}
        style={styles.fab}
        color={BrandColors.white}
      />
      {dialog}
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
