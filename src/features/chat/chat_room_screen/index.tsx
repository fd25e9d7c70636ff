// The live chat with one buyer: the conversation's messages, sends shown at once and confirmed
// or marked failed later, and the room's own socket over which new messages arrive.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  VirtualizedList,
} from 'react-native';
import { Appbar, Divider, IconButton, TextInput, Tooltip } from 'react-native-paper';

import { useAppController, useAppState } from '@/app/app_scope';
import type { PageProps } from '@/app/routes';
import { AppTheme, BrandColors } from '@/app/theme';
import { useLatest } from '@/app/use_latest';
import { useLoad, type LoadOutcome } from '@/app/use_load';
import { coalesced } from '@/core/coalesced';
import { userMessageForError } from '@/core/error_messages';
import type { ChatMessage } from '@/models/chat';
import type { SocketConnector } from '@/services/notification_socket_service';
import { selectionClick } from '@/services/haptic_feedback';
import { InAppSoundService } from '@/services/in_app_sound_service';
import {
  blockUser,
  chatMessageList,
  markConversationRead,
  sendChatMessage,
  submitTrustReport,
} from '@/services/queries/chat';
import { FailedView, LoadingView } from '@/shared/load_views';
import { PageState } from '@/shared/page_state';
import { ScreenScaffold } from '@/shared/screen_scaffold';
import { showAppSnackBar } from '@/shared/snack_bar';
import { useAction } from '@/shared/use_action';
import { SafetyAction, SafetyActionSheet } from '@/widgets/safety_action_sheet';

import { ChatLog } from '../chat_log';
import { localChatMessage, mergeMessages, sameMessage } from '../chat_messages';
import { ChatRoomSocket, chatFrameMessage } from '../chat_room_socket';
import { buyerLabel, ChatHeader, LIVE_COLOR, MessageBubble } from './chat_room_parts';

export type ChatRoomScreenProps = PageProps<'ChatRoom'> & {
  /** Opens the socket; tests hand in a fake. */
  readonly connectSocket?: SocketConnector;
};

/** What the list is drawn from: the log, newest first; a new value after each change. */
interface ListData {
  readonly log: ChatLog;
  readonly count: number;
  /** The log's changes so far. */
  readonly version: number;
}

const listItem = (data: ListData, index: number) => data.log.newest(index);
const listCount = (data: ListData) => data.count;

const SAFETY_WRITES = { block: blockUser, report: submitTrustReport };

const SAFETY_DONE: Readonly<Record<SafetyAction, string>> = {
  block: 'Buyer blocked.',
  report: 'Report submitted.',
  blockAndReport: 'Buyer blocked and report submitted.',
};

interface Outgoing {
  readonly body: string;
  /** The copy shown at once, until the reply takes its place. */
  readonly local: ChatMessage;
}

export function ChatRoomScreen({ conversation, connectSocket }: ChatRoomScreenProps) {
  const controller = useAppController();
  const user = useAppState((c) => c.user);
  const navigation = useNavigation();
  const conversationId = conversation.id;

  const loaded = useLoad(chatMessageList(conversationId));
  const { reload } = loaded;
  // The messages shown, indexed by id and changed in place (a live message costs the same in a
  // long room); `version` draws each change.
  const [log] = useState(() => new ChatLog());
  const [version, setVersion] = useState(0);
  const [connected, setConnected] = useState(false);
  // A socket that came back may have missed messages: the room reads them again, "Syncing"
  // until that read lands.
  const [catchingUp, setCatchingUp] = useState(false);
  const [draft, setDraft] = useState('');
  const listRef = useRef<VirtualizedList<ChatMessage>>(null);
  // Messages that arrived live while a load is on its way (the first one from the start); the
  // load's reply keeps them.
  const arrivedDuringLoad = useRef<ChatMessage[] | null>([]);
  // Whether the reply of the load started last is merged into the list (catching up) or takes
  // its place (a load the seller asked for).
  const mergeReply = useRef(false);
  const takenRead = useRef<number | null>(null);
  const scrollAsked = useRef(false);

  const changed = useCallback(() => setVersion((v) => v + 1), []);

  // The list is drawn newest first and upside down, so a long room opens at its newest message
  // without measuring what lies above; its end is offset 0. One scroll per drawn frame, however
  // many messages arrived in it.
  const scrollToEnd = useCallback((animated = true) => {
    if (scrollAsked.current) return;
    scrollAsked.current = true;
    requestAnimationFrame(() => {
      scrollAsked.current = false;
      listRef.current?.scrollToOffset({ offset: 0, animated });
    });
  }, []);

  // Marking read runs once for a burst of messages, and once more after it for those that came
  // while it ran; a failed step ends it silently (the next load or message marks it again).
  const { call: sendMarkRead } = useAction(markConversationRead);
  const markReadSteps = useLatest(async () => {
    await sendMarkRead(conversationId);
    await controller.push.clearDisplayedNotifications();
    await controller.refreshChatSummary();
  });
  const [markRead] = useState(() => coalesced(() => markReadSteps.current()));
  useEffect(() => () => markRead.cancel(), [markRead]);

  const settled = useCallback((outcome: LoadOutcome) => {
    if (outcome.kind === 'done') setCatchingUp(false);
    return outcome;
  }, []);

  const load = useCallback(() => {
    arrivedDuringLoad.current = [];
    mergeReply.current = false;
    return reload('loading').then(settled);
  }, [reload, settled]);

  const catchUp = useLatest(() => {
    setCatchingUp(true);
    arrivedDuringLoad.current = [];
    mergeReply.current = true;
    void reload('silent').then(settled);
  });

  // A reply that lands replaces the list, keeping what arrived live meanwhile (or, catching up,
  // joins what is shown); before the screen paints, so the list never shows it without them.
  const reply = loaded.state.status === 'shown' ? loaded.state.data : null;
  useLayoutEffect(() => {
    if (reply === null || reply.read === takenRead.current) return;
    takenRead.current = reply.read;
    if (mergeReply.current) {
      log.reset(mergeMessages(log.all, reply.messages));
    } else {
      log.reset(reply.messages);
      for (const message of arrivedDuringLoad.current ?? []) {
        if (log.get(message.id) === undefined) log.upsert(message);
      }
    }
    arrivedDuringLoad.current = null;
    changed();
    scrollToEnd(false);
    markRead.request();
  }, [reply, log, changed, scrollToEnd, markRead]);

  const upsert = (message: ChatMessage) => {
    if (message.id === '') return;
    log.upsert(message);
    changed();
    scrollToEnd();
  };

  const replace = (localId: string, message: ChatMessage) => {
    log.replace(localId, message);
    changed();
    scrollToEnd();
  };

  // The socket and the sound live as long as the room; frames read the latest handlers. The
  // socket is stopped when the room closes, so no frame reaches a closed room.
  const frameHandler = useLatest((data: string) => {
    const message = chatFrameMessage(data, conversationId);
    if (message === null) return false;
    const shown = log.get(message.id);
    // A replay of a message as it is shown changes nothing and marks nothing read again.
    if (shown !== undefined && sameMessage(shown, message)) return false;
    const own = controller.user !== null && message.senderId === controller.user.id;
    arrivedDuringLoad.current?.push(message);
    upsert(message);
    markRead.request();
    // A new message of the buyer's is heard.
    return shown === undefined && !own;
  });

  useEffect(() => {
    // Each open room has its own player, released when it closes.
    const sound = new InAppSoundService();
    const socket = new ChatRoomSocket({
      store: controller.store,
      conversationId,
      connect: connectSocket,
      onFrame: (data) => {
        try {
          if (frameHandler.current(data)) void sound.playMessage();
        } catch {
          // A frame that cannot be applied is dropped.
        }
      },
      onConnected: setConnected,
      onResumed: () => catchUp.current(),
    });
    socket.start();
    return () => {
      socket.stop();
      void sound.dispose();
    };
    // Once per room: the conversation and the socket opener do not change while it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // One send at a time: the local copy shows at once, the reply (or its failed mark) follows.
  const { call: sendMessage } = useAction(sendChatMessage);
  const sending = useAction(async ({ body, local }: Outgoing) => {
    setDraft('');
    upsert(local);
    await selectionClick();
    return sendMessage({ conversationId, body });
  });

  const send = () => {
    const body = draft.trim();
    if (body === '') return;
    const local = localChatMessage(conversationId, controller.user, body);
    void sending.run(
      { body, local },
      {
        onDone: async (stored) => {
          if (stored.id !== '') replace(local.id, stored);
          else await load();
          await controller.refreshChatSummary();
        },
        onFailed: (failure) => {
          replace(local.id, local.copyWith({ pending: false, failed: true }));
          // The text is not lost: it goes back into the composer unless the seller typed anew.
          setDraft((typed) => (typed === '' ? body : typed));
          showAppSnackBar(userMessageForError(failure));
        },
      },
    );
  };

  // The sheet sends the block or report; the room tells what was done while it is shown.
  const safety = useAction(() =>
    SafetyActionSheet.show(buyerLabel(conversation), conversation.buyerId, SAFETY_WRITES),
  );
  const openSafetyOptions = () => {
    if (conversation.buyerId === '') {
      showAppSnackBar('Safety options are not available for this chat.');
      return;
    }
    void safety.run(undefined, {
      onDone: (action) => {
        if (action === undefined) return;
        showAppSnackBar(SAFETY_DONE[action]);
        if (action !== SafetyAction.report && navigation.canGoBack()) navigation.goBack();
      },
    });
  };

  const listData = useMemo<ListData>(() => ({ log, count: log.length, version }), [log, version]);
  // Keys stay with their message as newer ones arrive; an id a load's reply holds twice, or none,
  // is told apart by its place.
  const messageKey = useCallback(
    (message: ChatMessage, index: number) => {
      const position = log.length - 1 - index;
      return log.isFirstOfId(position) ? message.id : `${message.id}@${position}`;
    },
    [log],
  );
  // Stable while the user stays the same, so a live frame redraws only the cells that changed.
  const userId = user?.id ?? null;
  const renderMessage = useCallback(
    ({ item }: { item: ChatMessage }) => (
      <MessageBubble message={item} isMine={userId !== null && item.senderId === userId} />
    ),
    [userId],
  );
  const { state } = loaded;
  let listBody = null;
  if (state.status === 'loading') {
    listBody = <LoadingView testID="chat-loading" />;
  } else if (state.status === 'failed') {
    listBody = (
      <FailedView
        icon="chat-outline"
        title="Conversation unavailable"
        message={state.message}
        onRetry={() => void load()}
      />
    );
  } else if (listData.count === 0) {
    listBody = (
      <PageState
        icon="chat"
        title="Start the conversation"
        message="Messages with this buyer appear here."
      />
    );
  }

  // The pill says "Live" only once the room is caught up with what its socket carries.
  const live = connected && !catchingUp;
  const appBar = AppTheme.light.components.appBar;
  return (
    <ScreenScaffold
      title="Messages"
      bottomBar={
        <>
          <Divider />
          <View style={styles.composer}>
            <TextInput
              {...AppTheme.light.components.textInput}
              style={[AppTheme.light.components.textInput.style, styles.field]}
              placeholder="Message buyer"
              accessibilityLabel="Message buyer"
              left={<TextInput.Icon icon="chat-outline" />}
              multiline
              numberOfLines={1}
              value={draft}
              onChangeText={setDraft}
            />
            <View style={styles.sendBox}>
              {sending.busy ? (
                <View style={[styles.send, styles.sendBusy]} testID="send-busy">
                  <ActivityIndicator size={18} color={BrandColors.white} />
                </View>
              ) : (
                <Tooltip title="Send">
                  <IconButton
                    icon="send"
                    mode="contained"
                    size={24}
                    style={styles.send}
                    containerColor={AppTheme.light.colors.primary}
                    iconColor={BrandColors.white}
                    accessibilityLabel="Send"
                    onPress={send}
                  />
                </Tooltip>
              )}
            </View>
          </View>
        </>
      }
      actions={
        <>
          <Tooltip title="Safety options">
            <Appbar.Action
              icon="dots-vertical"
              accessibilityLabel="Safety options"
              color={appBar.foregroundColor}
              onPress={() => void openSafetyOptions()}
            />
          </Tooltip>
          <View
            style={styles.barIcon}
            accessibilityLabel={live ? 'Live' : 'Syncing'}
            testID="connection-icon"
          >
            <MaterialCommunityIcons
              name={live ? 'access-point' : 'access-point-off'}
              size={24}
              color={live ? LIVE_COLOR : appBar.foregroundColor}
            />
          </View>
        </>
      }
    >
      <ChatHeader conversation={conversation} connected={live} />
      {listBody !== null ? (
        <ScrollView
          contentContainerStyle={styles.stateArea}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load()} />}
          testID="chat-messages"
        >
          {listBody}
        </ScrollView>
      ) : (
        <VirtualizedList
          ref={listRef}
          style={styles.list}
          inverted
          data={listData}
          getItem={listItem}
          getItemCount={listCount}
          keyExtractor={messageKey}
          renderItem={renderMessage}
          contentContainerStyle={styles.listContent}
          // On the web a refresh control takes the list's flip a second time (and cannot be
          // pulled there anyway).
          refreshControl={
            Platform.OS === 'web' ? undefined : (
              <RefreshControl refreshing={false} onRefresh={() => void load()} />
            )
          }
          keyboardShouldPersistTaps="handled"
          initialNumToRender={20}
          windowSize={7}
          testID="chat-messages"
        />
      )}
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  barIcon: { paddingHorizontal: 12, justifyContent: 'center' },
  list: { flex: 1 },
  listContent: { flexGrow: 1, paddingHorizontal: 12, paddingBottom: 8 },
  stateArea: { flexGrow: 1, minHeight: 240 },
  composer: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    padding: 10,
    backgroundColor: BrandColors.white,
  },
  field: { flex: 1, maxHeight: 120 },
  sendBox: { width: 48, height: 48 },
  send: { width: 48, height: 48, margin: 0, borderRadius: 24 },
  sendBusy: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppTheme.light.colors.primary,
    opacity: 0.6,
  },
});
