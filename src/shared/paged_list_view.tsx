// The list face of `usePagedList`: first-load spinner, full-page error with retry, the empty
// page, pull-to-refresh, and the next page once the end comes within `endDistance`.
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppTheme } from '@/app/theme';
import { userMessageForError } from '@/core/error_messages';

import type { AppIconName } from './app_icon';
import { FailedView, LoadingView } from './load_views';
import { PageState } from './page_state';
import { showAppSnackBar } from './snack_bar';
import type { PagedList } from './use_paged_list';

export interface EmptyFace {
  readonly icon: AppIconName;
  readonly title: string;
  readonly message: string;
  readonly action?: ReactNode;
}

export interface PagedListViewProps<T> {
  readonly list: PagedList<T>;
  readonly keyOf: (item: T) => string;
  readonly renderItem: ListRenderItem<T>;
  /** Shown above the items and scrolled with them (tiles, totals). */
  readonly header?: ReactElement | null;
  /** The empty page (or a view of the screen's own); may depend on the filter. */
  readonly empty: EmptyFace | ReactElement;
  /** Title of the full-page error; its message is the load's failure. */
  readonly failedTitle: string;
  readonly failedIcon?: AppIconName;
  /** The loaded items the screen shows, when it narrows them on the device; all by default. */
  readonly items?: readonly T[];
  /** Next page when the end comes within this many px; none without it. */
  readonly endDistance?: number;
  readonly numColumns?: number;
  readonly columnWrapperStyle?: StyleProp<ViewStyle>;
  readonly contentContainerStyle?: StyleProp<ViewStyle>;
  readonly testID?: string;
  /**
   * Cells added to the window per update; heavy cells take fewer, so that no frame builds many
   * of them while the list scrolls (the list's default, 10, otherwise).
   */
  readonly cellsPerBatch?: number;
  /** Outside values the items draw with (a busy id): a change redraws them. */
  readonly extraData?: unknown;
  /** Keeps the header above the loading and failed faces (a search row that stays usable). */
  readonly keepHeader?: boolean;
  /** What a pull runs; by default a reload that keeps the items shown. */
  readonly onRefresh?: () => void;
  /**
   * Whether the pull indicator shows, for an `onRefresh` of the screen's own (one that passes
   * through the loading view, say); by default while a reload that keeps the items runs.
   */
  readonly refreshing?: boolean;
}

export function PagedListView<T>({
  list,
  keyOf,
  renderItem,
  header = null,
  empty,
  failedTitle,
  failedIcon,
  items,
  endDistance,
  numColumns,
  columnWrapperStyle,
  contentContainerStyle,
  testID,
  extraData,
  cellsPerBatch,
  keepHeader = false,
  onRefresh,
  refreshing,
}: PagedListViewProps<T>) {
  const { state } = list;
  let face: ReactElement;
  if (state.status === 'loading') face = <LoadingView />;
  else if (state.status === 'failed') {
    face = (
      <FailedView
        icon={failedIcon}
        title={failedTitle}
        message={state.message}
        onRetry={list.retry}
      />
    );
  } else face = isValidElement(empty) ? empty : <PageState {...(empty as EmptyFace)} />;
  if (!keepHeader && state.status !== 'shown') return face;

  const onScroll =
    endDistance === undefined
      ? undefined
      : ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
          const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
          const toEnd = contentSize.height - (contentOffset.y + layoutMeasurement.height);
          if (toEnd <= endDistance) list.loadMore();
        };

  return (
    <FlatList
      testID={testID}
      data={state.status === 'shown' ? (items ?? state.data.items) : []}
      extraData={extraData}
      keyExtractor={keyOf}
      renderItem={renderItem}
      numColumns={numColumns}
      key={numColumns}
      columnWrapperStyle={columnWrapperStyle}
      ListHeaderComponent={header}
      ListEmptyComponent={
        state.status === 'shown' && isValidElement(empty) ? (
          empty
        ) : (
          <View style={styles.empty}>{face}</View>
        )
      }
      ListFooterComponent={
        list.loadingMore ? (
          <ActivityIndicator style={styles.more} color={AppTheme.light.colors.primary} />
        ) : null
      }
      refreshControl={
        <RefreshControl
          refreshing={refreshing ?? (state.status === 'shown' && state.refreshing)}
          onRefresh={onRefresh ?? (() => void pullToRefresh(list))}
        />
      }
      onScroll={onScroll}
      scrollEventThrottle={64}
      onEndReached={endDistance === undefined ? undefined : () => list.loadMore()}
      onEndReachedThreshold={0.5}
      contentContainerStyle={[styles.content, contentContainerStyle]}
      keyboardShouldPersistTaps="handled"
      removeClippedSubviews
      windowSize={7}
      maxToRenderPerBatch={cellsPerBatch}
    />
  );
}

/** A pull that fails keeps the list on screen and says why, rather than failing unseen. */
async function pullToRefresh<T>(list: PagedList<T>): Promise<void> {
  const outcome = await list.reload('refreshing');
  if (outcome.kind === 'failed') showAppSnackBar(userMessageForError(outcome.error));
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: 24 },
  empty: { flex: 1, minHeight: 320 },
  more: { marginVertical: 16 },
});
