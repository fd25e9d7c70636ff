// The chat room's small views: the header card with the buyer, the connection pill and the
// message bubbles. Each is drawn only from its props.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors, AppRadius, AppTheme, BrandColors, withOpacity } from '@/app/theme';
import type { ChatConversation, ChatMessage } from '@/models/chat';

import { messageTime } from '../chat_messages';

/** The buyer's name as the room shows it. */
export function buyerLabel(conversation: ChatConversation): string {
  // Only an exactly empty name gets the fallback; a name of spaces passes through unchanged, which
  // is why the header's avatar trims for itself.
  return conversation.buyerName === '' ? 'Buyer conversation' : conversation.buyerName;
}

/**
 * Exported so that the app bar's connection icon takes the same colour as the pill.
 */
export const LIVE_COLOR = AppColors.chatLive;
const SYNCING_COLOR = AppColors.chatSyncing;

/**
 * Shows the flag it is given and knows nothing of the socket. The room passes true only when it is
 * connected and has caught up, so an open socket can still read "Syncing".
 */
export function ConnectionPill({ connected }: { readonly connected: boolean }) {
  // One colour feeds the icon, the label and, at 10% opacity, the background, so the three cannot
  // drift apart.
  const color = connected ? LIVE_COLOR : SYNCING_COLOR;
  return (
    <View
      style={[styles.pill, { backgroundColor: withOpacity(color, 0.1) }]}
      testID="connection-pill"
    >
      <MaterialCommunityIcons
        name={connected ? 'access-point' : 'access-point-off'}
        size={14}
        color={color}
      />
      <Text style={[styles.pillLabel, { color }]}>{connected ? 'Live' : 'Syncing'}</Text>
    </View>
  );
}

export function ChatHeader({
  conversation,
  connected,
}: {
  readonly conversation: ChatConversation;
  readonly connected: boolean;
}) {
  // Taken from buyerLabel, so the header and the safety sheet call the buyer by the same name.
  const name = buyerLabel(conversation);
  // The name " achieng" gives "A". A name of spaces trims to an empty string, which is falsy, so
  // the avatar shows "B" instead of an empty circle.
  const letter = name.trim().charAt(0).toUpperCase() || 'B';
  return (
    <View style={styles.header}>
      <View style={styles.avatar}>
        <Text style={styles.avatarLetter}>{letter}</Text>
      </View>
      <View style={styles.headerText}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.headerName}>
          {name}
        </Text>
        <Text numberOfLines={1} variant="bodySmall">
          {conversation.contextLabel}
        </Text>
      </View>
      <ConnectionPill connected={connected} />
    </View>
  );
}

/**
 * memo compares the two props shallowly, so a bubble is skipped while it gets the same message
 * object. A changed message must therefore come as a new object, as copyWith gives for a failed
 * send; one changed in place would keep its old look.
 */
export const MessageBubble = memo(function MessageBubble({
  message,
  isMine,
}: {
  readonly message: ChatMessage;
  readonly isMine: boolean;
}) {
  const textColor = isMine ? BrandColors.white : BrandColors.ink;
  // Derived from the text colour, so the time and the "Sending" mark stay readable on both the
  // filled and the white bubble.
  const faint = withOpacity(textColor, 0.68);
  // Stays null for a message that is neither failed nor pending, and React then draws nothing
  // beside the time.
  let mark = null;
  // Failed is tested before pending, so a message carrying both flags reads "Failed".
  if (message.failed) {
    mark = (
      <>
        <MaterialCommunityIcons
          name="alert-circle-outline"
          size={13}
          color={AppColors.failedMark}
        />
        <Text style={[styles.mark, { color: AppColors.failedMark }]}>Failed</Text>
      </>
    );
  } else if (message.pending) {
    mark = (
      <>
        <MaterialCommunityIcons name="clock-outline" size={13} color={faint} />
        <Text style={[styles.mark, { color: faint }]}>Sending</Text>
      </>
    );
  }
  // The testID follows the message's id, so it changes when a stored copy takes the place of a
  // local one; the tests find the stored copy by it.
  return (
    <View style={[styles.bubbleRow, isMine ? styles.rowMine : styles.rowTheirs]}>
      <View
        style={[styles.bubble, isMine ? styles.bubbleMine : styles.bubbleTheirs]}
        testID={`message-${message.id}`}
      >
        {!isMine && message.senderName !== '' ? (
          <Text style={[styles.sender, { color: withOpacity(textColor, 0.76) }]}>
            {message.senderName}
          </Text>
        ) : null}
        <Text style={[styles.body, { color: textColor }]}>{message.body}</Text>
        <View style={styles.metaRow}>
          <Text style={[styles.time, { color: faint }]}>{messageTime(message.createdAt)}</Text>
          {mark}
        </View>
      </View>
    </View>
  );
});

/**
 * The avatar's radius of 22 is half its 44 side, which makes it a circle. In each bubble the
 * single corner radius of 2 overrides the general one, on the side its row is aligned to.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: AppRadius,
  },
  pillLabel: { fontSize: 12, fontWeight: '800' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    margin: 12,
    padding: 12,
    backgroundColor: BrandColors.white,
    borderWidth: 1,
    borderColor: AppColors.chatBorder,
    borderRadius: AppRadius,
  },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: BrandColors.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarLetter: { color: BrandColors.white, fontWeight: '900', fontSize: 18 },
  headerText: { flex: 1 },
  headerName: { fontWeight: '900', color: BrandColors.ink },
  bubbleRow: { flexDirection: 'row', marginBottom: 12 },
  rowMine: { justifyContent: 'flex-end' },
  rowTheirs: { justifyContent: 'flex-start' },
  bubble: { maxWidth: '80%', paddingHorizontal: 12, paddingVertical: 8, gap: 4 },
  bubbleMine: {
    backgroundColor: AppTheme.light.colors.primary,
    borderRadius: AppRadius,
    borderBottomRightRadius: 2,
  },
  bubbleTheirs: {
    backgroundColor: BrandColors.white,
    borderWidth: 1,
    borderColor: AppColors.chatBorder,
    borderRadius: AppRadius,
    borderBottomLeftRadius: 2,
  },
  sender: { fontSize: 12, fontWeight: '800' },
  body: { fontSize: 15, lineHeight: 19 },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  time: { fontSize: 11, fontWeight: '600' },
  mark: { fontSize: 11, fontWeight: '700' },
});
