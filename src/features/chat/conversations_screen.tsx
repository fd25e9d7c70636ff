// The seller's buyer conversations, most recently active first; those whose last message came
// from the buyer carry a "Reply" tag. A card opens the room, and the list loads again after it.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppController, useAppState } from '@/app/app_scope';
import { openPage, useAppNavigation } from '@/app/page_results';
import { AppColors, AppRadius, AppTheme, BrandColors, withOpacity } from '@/app/theme';
import { compactDate } from '@/core/format';
import type { ChatConversation } from '@/models/chat';
import { conversationList } from '@/services/queries/chat';
import { PagedListView } from '@/shared/paged_list_view';
import { RefreshAction, ScreenScaffold } from '@/shared/screen_scaffold';
import { useAction } from '@/shared/use_action';
import { usePagedList } from '@/shared/use_paged_list';

export type ConversationsScreenProps = Record<string, never>;

/**
 * Shared by the paging hook and the list view, so both identify a row by the same id; defined
 * outside the component, it keeps its identity between renders.
 */
const keyOf = (conversation: ChatConversation) => conversation.id;

/**
 * The buyer spoke last: the latest message has a sender other than the signed-in seller (with
 * no user known, any sender counts). A message without a sender id never does.
 */
export function needsReply(conversation: ChatConversation, userId: string | null): boolean {
  // A conversation without messages and a message without a sender both end up as '' here, so one
  // comparison rules out both.
  const senderId = conversation.latestMessage?.senderId ?? '';
  // With user '2', a last sender '4' gives true and '2' gives false. With no user, a sender id
  // such as '2' differs from null and gives true.
  return senderId !== '' && senderId !== userId;
}

/**
 * Connects the paged list to the cards. The hook holds the loading state and the rows, the header
 * button and a closed room both call its reload, and each row's reply flag is worked out here from
 * the signed-in user's id.
 */
export function ConversationsScreen(_props: ConversationsScreenProps) {
  const controller = useAppController();
  // Null while no user is known, a case needsReply accepts.
  const userId = useAppState((c) => c.user?.id ?? null);
  const navigation = useAppNavigation();

  const list = usePagedList(conversationList(controller), { keyOf });
  // Taken out of the list value so that the callback below depends on this function alone and not
  // on the whole list.
  const { reload } = list;

  // One room per tap; the list loads again once it closes.
  const { run: openRoom } = useAction((conversation: ChatConversation) =>
    openPage(navigation, 'ChatRoom', { conversation }),
  );
  // Memoized because it is handed to every card: a new function on each render would defeat the
  // cards' memo and redraw them all. The conversation's id is the action's key.
  const openConversation = useCallback(
    (conversation: ChatConversation) =>
      void openRoom(conversation, {
        key: conversation.id,
        // Runs once the room has closed. Messages read or sent there can change the preview, the
        // date and the reply tag, so the rows are loaded again in the same mode as the Refresh
        // button uses.
        onDone: async () => {
          await reload('loading');
        },
      }),
    [openRoom, reload],
  );

  // Refresh is disabled while the list is loading, so the button can't start a second load on top
  // of that one. The gap sits above each row except the first: row 0 gets none, rows 1 and up get
  // 12.
  return (
    <ScreenScaffold
      title="Messages"
      actions={
        <RefreshAction
          disabled={list.state.status === 'loading'}
          onPress={() => void reload('loading')}
        />
      }
    >
      <PagedListView
        testID="conversations-list"
        list={list}
        keyOf={keyOf}
        failedTitle="Messages unavailable"
        failedIcon="chat-outline"
        empty={{
          icon: 'message-badge-outline',
          title: 'No messages yet',
          message: 'Buyer conversations from orders appear here.',
        }}
        contentContainerStyle={styles.list}
        renderItem={({ item, index }) => (
          <View style={index > 0 ? styles.gap : undefined}>
            <ConversationCard
              conversation={item}
              reply={needsReply(item, userId)}
              onOpen={openConversation}
            />
          </View>
        )}
      />
    </ScreenScaffold>
  );
}

/**
 * Colours the tag's text and, at 12% opacity, its background, so the two change together.
 */
const ROSE = AppColors.replyRose;

/**
 * React skips a card whose three props are the same as last time. This relies on the parent
 * passing a stable onOpen and a plain boolean for reply; an object or inline function built per
 * render would undo it.
 */
const ConversationCard = memo(function ConversationCard({
  conversation,
  reply,
  onOpen,
}: {
  readonly conversation: ChatConversation;
  /**
   * Switches the whole look: avatar fill and icon, the weight of name and preview, and the tag in
   * place of the chevron.
   */
  readonly reply: boolean;
  readonly onOpen: (conversation: ChatConversation) => void;
}) {
  // Read straight from the light theme, so the card's tint doesn't follow a theme switch; its
  // white background is fixed as well.
  const primary = AppTheme.light.colors.primary;
  // Null for a conversation without messages: the preview is left out and the date comes from the
  // conversation itself.
  const latest = conversation.latestMessage;
  // Uses || and not ??, so an empty created time falls back too. A latest message without one, in
  // a conversation updated on 2026-05-02, shows 02/05/2026.
  const when = compactDate(latest?.createdAt || conversation.updatedAt);
  const name = conversation.buyerName === '' ? 'Buyer conversation' : conversation.buyerName;
  // The whole card is one button, and its testID carries the conversation id so a particular row
  // can be found.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void onOpen(conversation)}
      style={styles.card}
      testID={`conversation-${conversation.id}`}
    >
      <View
        style={[
          styles.avatar,
          { backgroundColor: reply ? BrandColors.ink : withOpacity(primary, 0.12) },
        ]}
      >
        <MaterialCommunityIcons
          name={reply ? 'chat' : 'account-outline'}
          size={22}
          color={reply ? BrandColors.white : primary}
        />
      </View>
      <View style={styles.middle}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.name, { fontWeight: reply ? '900' : '800' }]}
        >
          {name}
        </Text>
        <Text numberOfLines={1} style={styles.context}>
          {conversation.contextLabel}
        </Text>
        {latest !== null ? (
          <Text
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[styles.preview, { fontWeight: reply ? '700' : '400' }]}
          >
            {latest.body}
          </Text>
        ) : null}
      </View>
      <View style={styles.end}>
        <Text style={styles.date}>{when}</Text>
        {reply ? (
          <View style={styles.tag}>
            <Text style={styles.tagText}>Reply</Text>
          </View>
        ) : (
          <MaterialCommunityIcons name="chevron-right" size={22} color={AppColors.slate} />
        )}
      </View>
    </Pressable>
  );
});

/**
 * The middle column's flex of 1 takes the width left by the avatar and the end column, so a long
 * name is cut off with an ellipsis and doesn't push the date out. The avatar's radius of 22 is
 * half its 44 side, which makes it a circle; change them together.
 */
const styles = StyleSheet.create({
  list: { padding: 16 },
  gap: { marginTop: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: AppRadius,
    borderWidth: 1,
    borderColor: AppColors.warmBorder,
    backgroundColor: BrandColors.white,
  },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, gap: 2 },
  name: { color: BrandColors.ink, fontSize: 15 },
  context: { fontSize: 12, fontWeight: '700', color: AppColors.warmGrey },
  preview: { color: AppColors.bodyText },
  end: { alignItems: 'flex-end', gap: 6 },
  date: { fontSize: 12, color: AppColors.slate },
  tag: {
    backgroundColor: withOpacity(ROSE, 0.12),
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  tagText: { color: ROSE, fontSize: 12, fontWeight: '900' },
});
