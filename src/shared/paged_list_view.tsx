// The list face of `usePagedList`: first-load spinner, full-page error with retry, the empty
// page, pull-to-refresh, and the next page once the end comes within `endDistance`.
import type { ReactElement, ReactNode } from 'react';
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

import type { AppIconName } from './app_icon';
import { FailedView, LoadingView } from './load_views';
import { PageState } from './page_state';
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
  /** The empty page; may depend on the filter. */
  readonly empty: EmptyFace;
  /** Title of the full-page error; its message is the load's failure. */
  readonly failedTitle: string;
  readonly failedIcon?: AppIconName;
  /** The loaded items the screen shows, when it narrows them on the device; all by default. */
  readonly items?: readonly T[];
  /**
   * The header stays above the loading and failed faces (a search field that keeps its text and
   * focus); without it those faces take the whole list.
   */
  readonly keepHeader?: boolean;
  /** Next page when the end comes within this many px; none without it. */
  readonly endDistance?: number;
  readonly numColumns?: number;
  readonly columnWrapperStyle?: StyleProp<ViewStyle>;
  readonly contentContainerStyle?: StyleProp<ViewStyle>;
  readonly testID?: string;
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
  keepHeader = false,
  endDistance,
  numColumns,
  columnWrapperStyle,
  contentContainerStyle,
  testID,
}: PagedListViewProps<T>) {
  const { state } = list;
  const failed =
    state.status === 'failed' ? (
      <FailedView
        icon={failedIcon}
        title={failedTitle}
        message={state.message}
        onRetry={list.retry}
      />
    ) : null;
  if (!keepHeader || header === null) {
    if (state.status === 'loading') return <LoadingView />;
    if (failed !== null) return failed;
  }
  const shown = state.status === 'shown' ? state : null;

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
      data={shown === null ? [] : (items ?? shown.data.items)}
      keyExtractor={keyOf}
      renderItem={renderItem}
      numColumns={numColumns}
      key={numColumns}
      columnWrapperStyle={columnWrapperStyle}
      ListHeaderComponent={header}
      ListEmptyComponent={
        <View style={styles.empty}>
          {state.status === 'loading' ? <LoadingView /> : (failed ?? <PageState {...empty} />)}
        </View>
      }
      ListFooterComponent={
        list.loadingMore ? (
          <ActivityIndicator style={styles.more} color={AppTheme.light.colors.primary} />
        ) : null
      }
      refreshControl={
        <RefreshControl
          refreshing={shown?.refreshing ?? false}
          onRefresh={() => void list.reload('refreshing')}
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
    />
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: 24 },
  empty: { flex: 1, minHeight: 320 },
  more: { marginVertical: 16 },
});
