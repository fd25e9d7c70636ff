// The Promote tab: the seller's vibes as a two-column grid under a header of totals and status
// chips; further pages load as the end comes near; the composer and the player open from here.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Button, FAB, Text } from 'react-native-paper';

import { openPage, useAppNavigation } from '@/app/page_results';
import { AppColors, AppRadius, AppTheme, BrandColors, VibeColors } from '@/app/theme';
import type { VibeClip } from '@/models/vibe';
import { myVibeClips } from '@/services/queries/vibes';
import { FilterChips, type FilterOption } from '@/shared/filter_chips';
import { FailedView, LoadingView } from '@/shared/load_views';
import { PagedListView } from '@/shared/paged_list_view';
import { ScreenScaffold } from '@/shared/screen_scaffold';
import { showAppSnackBar } from '@/shared/snack_bar';
import { PageState } from '@/shared/page_state';
import { usePagedList } from '@/shared/use_paged_list';

import { ClipCard } from './clip_card';
import { PromoteHeader } from './promote_header';

/**
 * Each value but 'all' is handed to myVibeClips as the status to ask for, so these strings must
 * stay the backend's codes. 'all' exists only on this screen and is turned into null before the
 * query.
 */
type Filter = 'all' | 'live' | 'pending_approval' | 'rejected';

const FILTERS: readonly FilterOption<Filter>[] = [
  { value: 'all', label: 'All' },
  { value: 'live', label: 'Live' },
  { value: 'pending_approval', label: 'In review' },
  { value: 'rejected', label: 'Needs fixing' },
];

/**
 * 'all' has no entry because an empty unfiltered list gets the first-video page instead of a line
 * of text. The Record type makes the compiler ask for a text when a filter is added.
 */
const EMPTY_TEXT: Readonly<Record<Exclude<Filter, 'all'>, string>> = {
  live: 'No live videos',
  pending_approval: 'Nothing in review',
  rejected: 'Nothing to fix',
};

const CHIP_LOOK = {
  selectedBackground: BrandColors.gold,
  selectedText: BrandColors.ink,
  idleText: VibeColors.chipIdleText,
};

/** Further pages are asked for once this little is left to scroll. */
const END_DISTANCE = 400;
/**
 * SIDE and GAP feed both the card width worked out in the screen and the column styles below; a
 * number changed in only one of those places would make the row too wide or leave a ragged edge.
 */
const SIDE = 16;
const GAP = 12;

export type VibesScreenProps = Record<string, never>;

/**
 * Kept at module level so that its identity is the same on every render; the paged list and the
 * grid must agree on what makes two clips the same.
 */
const keyOf = (clip: VibeClip) => clip.id;

/** A scrolling grid builds one row of cards per update at most. */
const CELLS_PER_BATCH = 2;

/**
 * One list result drives the screen: its state picks the body, and its items feed both the cards
 * and the header totals. The record button sits outside the body, so it can be pressed while
 * loading and after a failure too.
 */
export function VibesScreen(_props: VibesScreenProps) {
  const navigation = useAppNavigation();
  const { width, height } = useWindowDimensions();
  const [filter, setFilter] = useState<Filter>('all');

  // A new filter is a new list: it starts again from page 1 through the centred indicator.
  const list = usePagedList(myVibeClips(filter === 'all' ? null : filter), { keyOf });
  // Before the first page arrives this is empty, which is what makes refresh pick the 'loading'
  // mode.
  const clips = list.data?.items ?? [];
  const hasClips = clips.length > 0;
  const { reload, setData } = list;

  // Clips on screen stay while a refresh runs; with none, the centred indicator shows.
  const refresh = useCallback(
    (pulled: boolean) => void reload(hasClips ? (pulled ? 'refreshing' : 'silent') : 'loading'),
    [reload, hasClips],
  );

  // A page's result arrives once the tab is focused again, so the tab is still shown.
  const openComposer = useCallback(async () => {
    const clip = await openPage<VibeClip>(navigation, 'VibeComposer');
    // Without a clip in the result nothing was posted, so there is neither a message nor a reload.
    if (!clip) return;
    if (clip.status === 'live') {
      showAppSnackBar('Video is live — buyers can shop it now.', { icon: 'party-popper' });
    } else {
      showAppSnackBar('Video sent for review.', { icon: 'clock-outline' });
    }
    // The new clip is not inserted by hand. The current filter's query runs again: quietly when
    // cards are showing, through the centred indicator when there were none.
    refresh(false);
  }, [navigation, refresh]);

  const openPlayer = useCallback(
    async (clip: VibeClip) => {
      // Only an exact true counts as removed; leaving the player in another way gives no true and
      // the grid stays as it is.
      const removed = await openPage<boolean>(navigation, 'VibePlayer', { clip });
      if (removed !== true) return;
      // The clip is dropped from the loaded items without a request. The totals are computed from
      // the same items and fall with it, and taking out the last clip under 'all' brings up the
      // first-video page.
      setData((shown) => ({
        ...shown,
        items: shown.items.filter((c) => c.id !== clip.id),
      }));
      showAppSnackBar('Video removed.', { icon: 'delete-outline' });
    },
    [navigation, setData],
  );

  const open = useCallback((clip: VibeClip) => void openPlayer(clip), [openPlayer]);
  // Side margins and the gap come off before halving: at width 390 that is (390 - 32 - 12) / 2 =
  // 173. Rounding down matters for odd remainders: 393 gives 174.5, and two cells of 175 plus the
  // gap would overflow the row.
  const cellWidth = Math.floor((width - SIDE * 2 - GAP) / 2);
  // Changes only with the cell width or the open callback. A new function on each render would
  // give the grid a reason to draw the cards already shown again.
  const renderClip = useCallback(
    ({ item }: { item: VibeClip }) => <ClipCard clip={item} width={cellWidth} onOpen={open} />,
    [cellWidth, open],
  );

  // Pressing the chip already chosen does nothing; it does not act as a refresh.
  const changeFilter = (next: Filter) => {
    if (next !== filter) setFilter(next);
  };

  const { state } = list;
  let body;
  // Loading and failure are tested first because there are no clips in those states either; the
  // empty test alone would show "Post your first video" before the answer is known.
  if (state.status === 'loading') {
    body = <LoadingView testID="vibes-loading" />;
  } else if (state.status === 'failed') {
    body = (
      <FailedView
        title="Couldn't load your videos"
        message={state.message}
        retryLabel="Try again"
        outlined
        onRetry={() => refresh(false)}
      />
    );
  } else if (!hasClips && filter === 'all') {
    // The pull spinner can stay false: with no clips, refresh(true) reloads in 'loading' mode and
    // the indicator replaces this whole page. The spacer scales with the window, 108 at a height
    // of 900.
    body = (
      <ScrollView
        contentContainerStyle={styles.grow}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => refresh(true)} />}
      >
        <View style={{ height: height * 0.12 }} />
        <PageState
          icon="filmstrip"
          title="Show your drip in motion"
          message="Short videos sell clothes better than photos ever will. Record a fit check, tag the items, and buyers can shop it straight from the video."
          action={
            <Button
              {...AppTheme.light.components.filledButton}
              icon="video-plus"
              onPress={() => void openComposer()}
            >
              Post your first video
            </Button>
          }
        />
      </ScrollView>
    );
  } else {
    // A filter without matches also ends up here, so that the chips stay on screen and the seller
    // can choose another one. An empty list under 'all' was caught above; the blank text for it
    // just narrows the type for the EMPTY_TEXT lookup.
    body = (
      <PagedListView
        list={list}
        testID="vibes-grid"
        keyOf={keyOf}
        numColumns={2}
        columnWrapperStyle={styles.columns}
        endDistance={END_DISTANCE}
        onRefresh={() => refresh(true)}
        failedTitle="Couldn't load your videos"
        header={
          <View>
            <PromoteHeader
              clips={clips}
              onRefresh={() => refresh(false)}
              onRecord={() => void openComposer()}
            />
            <FilterChips
              options={FILTERS}
              selected={filter}
              onSelect={changeFilter}
              look={CHIP_LOOK}
            />
          </View>
        }
        empty={
          <View style={styles.emptyCard}>
            <MaterialCommunityIcons name="filmstrip" size={28} color={AppColors.warmGrey} />
            <Text style={styles.emptyText}>{filter === 'all' ? '' : EMPTY_TEXT[filter]}</Text>
          </View>
        }
        renderItem={renderClip}
        cellsPerBatch={CELLS_PER_BATCH}
        contentContainerStyle={styles.content}
      />
    );
  }

  return (
    <ScreenScaffold title="Promote" back={false}>
      {body}
      <FAB
        icon="video-plus"
        label="Record video"
        style={styles.fab}
        onPress={() => void openComposer()}
      />
    </ScreenScaffold>
  );
}

/**
 * The bottom padding of the grid lets the last row scroll clear of the floating button, which lies
 * over the content.
 */
const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  content: { paddingBottom: 96 },
  columns: { gap: GAP, paddingHorizontal: SIDE, marginBottom: GAP },
  emptyCard: {
    margin: SIDE,
    padding: 24,
    borderRadius: AppRadius,
    borderWidth: 1,
    borderColor: AppColors.warmBorder,
    backgroundColor: BrandColors.white,
    alignItems: 'center',
    gap: 8,
  },
  emptyText: { fontWeight: '800', color: BrandColors.ink },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
