// The room's message list: loading, failed, empty, or the messages newest first on an inverted
// list. It follows the log itself, so a live message redraws the list alone, and a burst of them
// is drawn as React finds time between screen frames (a load's reply at once, before the screen
// paints).
import {
  memo,
  startTransition,
  useCallback,
  useLayoutEffect,
  useMemo,
  useState,
  type RefObject,
} from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet, VirtualizedList } from 'react-native';

import type { ChatMessage } from '@/models/chat';
import { flushSync } from '@/shared/flush_sync';
import { FailedView, LoadingView } from '@/shared/load_views';
import { PageState } from '@/shared/page_state';

import type { ChatLog } from '../chat_log';
import { MessageBubble } from './chat_room_parts';

/** What the list is drawn from: the log, newest first; a new value after each change. */
interface ListData {
  readonly log: ChatLog;
  readonly count: number;
  readonly version: number;
}

const listItem = (data: ListData, index: number) => data.log.newest(index);
const listCount = (data: ListData) => data.count;

function useLogVersion(log: ChatLog): number {
  const [version, setVersion] = useState(log.version);
  useLayoutEffect(() => {
    // A live message is drawn as it arrives, so it shows in the next screen frame; the ones
    // after it in the same frame are drawn together at the start of the next, so a flood redraws
    // the list once a frame at most.
    let frame: number | null = null;
    let drawnThisFrame = false;
    const drawLive = () => {
      drawnThisFrame = true;
      frame = requestAnimationFrame(() => {
        frame = null;
        drawnThisFrame = false;
      });
      flushSync(() => setVersion(log.version));
    };
    // Subscribed in the commit that first draws the list, before anything can change the log.
    const unsubscribe = log.subscribe((change) => {
      if (change === 'reset') {
        setVersion(log.version);
      } else if (change === 'update') {
        startTransition(() => setVersion(log.version));
      } else if (!drawnThisFrame) {
        drawLive();
      } else {
        // The frame's end (or a draw already waiting) becomes the next frame's draw.
        if (frame !== null) cancelAnimationFrame(frame);
        frame = requestAnimationFrame(drawLive);
      }
    });
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
      unsubscribe();
    };
  }, [log]);
  return version;
}

export interface MessageListProps {
  readonly log: ChatLog;
  readonly status: 'loading' | 'failed' | 'shown';
  /** The failed load's sentence. */
  readonly failure: string | null;
  /** The signed-in user, whose messages are drawn as the seller's own. */
  readonly userId: string | null;
  readonly listRef: RefObject<VirtualizedList<ChatMessage> | null>;
  /** Loads the messages again (pull-to-refresh, "Retry"). */
  readonly onReload: () => void;
}

export const MessageList = memo(function MessageList({
  log,
  status,
  failure,
  userId,
  listRef,
  onReload,
}: MessageListProps) {
  const version = useLogVersion(log);
  const data = useMemo<ListData>(() => ({ log, count: log.length, version }), [log, version]);
  // Keys stay with their message as newer ones arrive; an id a load's reply holds twice, or none,
  // is told apart by its place.
  const messageKey = useCallback(
    (message: ChatMessage, index: number) => {
      const position = log.length - 1 - index;
      return log.isFirstOfId(position) ? message.id : `${message.id}@${position}`;
    },
    [log],
  );
  // Stable while the user stays the same, so a live message redraws only the cells that changed.
  const renderMessage = useCallback(
    ({ item }: { item: ChatMessage }) => (
      <MessageBubble message={item} isMine={userId !== null && item.senderId === userId} />
    ),
    [userId],
  );

  let body = null;
  if (status === 'loading') {
    body = <LoadingView testID="chat-loading" />;
  } else if (status === 'failed') {
    body = (
      <FailedView
        icon="chat-outline"
        title="Conversation unavailable"
        message={failure ?? ''}
        onRetry={onReload}
      />
    );
  } else if (data.count === 0) {
    body = (
      <PageState
        icon="chat"
        title="Start the conversation"
        message="Messages with this buyer appear here."
      />
    );
  }
  if (body !== null) {
    return (
      <ScrollView
        contentContainerStyle={styles.stateArea}
        refreshControl={<RefreshControl refreshing={false} onRefresh={onReload} />}
        testID="chat-messages"
      >
        {body}
      </ScrollView>
    );
  }
  return (
    <VirtualizedList
      ref={listRef}
      style={styles.list}
      inverted
      data={data}
      getItem={listItem}
      getItemCount={listCount}
      keyExtractor={messageKey}
      renderItem={renderMessage}
      contentContainerStyle={styles.listContent}
      // On the web a refresh control takes the list's flip a second time (and cannot be pulled
      // there anyway).
      refreshControl={
        Platform.OS === 'web' ? undefined : (
          <RefreshControl refreshing={false} onRefresh={onReload} />
        )
      }
      keyboardShouldPersistTaps="handled"
      initialNumToRender={20}
      windowSize={7}
      testID="chat-messages"
    />
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  listContent: { flexGrow: 1, paddingHorizontal: 12, paddingBottom: 8 },
  stateArea: { flexGrow: 1, minHeight: 240 },
});
