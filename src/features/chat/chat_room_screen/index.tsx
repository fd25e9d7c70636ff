// The live chat with one buyer: the conversation's messages, sends shown at once and confirmed
// or marked failed later, and the room's own socket over which new messages arrive.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { Appbar, Divider, IconButton, TextInput, Tooltip } from 'react-native-paper';

import { useAppController, useAppState } from '@/app/app_scope';
import type { PageProps } from '@/app/routes';
import { AppTheme, BrandColors } from '@/app/theme';
import { useLatest } from '@/app/use_latest';
import { useMounted } from '@/app/use_mounted';
import { userMessageForError } from '@/core/error_messages';
import type { ChatMessage } from '@/models/chat';
import type { SocketConnector } from '@/services/notification_socket_service';
import { selectionClick } from '@/services/haptic_feedback';
import { InAppSoundService } from '@/services/in_app_sound_service';
import { FailedView, LoadingView } from '@/shared/load_views';
import { PageState } from '@/shared/page_state';
import { ScreenScaffold } from '@/shared/screen_scaffold';
import { showAppSnackBar } from '@/shared/snack_bar';
import { SafetyAction, SafetyActionSheet } from '@/widgets/safety_action_sheet';

import { localChatMessage, replaceMessage, upsertMessage } from '../chat_messages';
import { ChatRoomSocket, chatFrameMessage } from '../chat_room_socket';
import { buyerLabel, ChatHeader, LIVE_COLOR, MessageBubble } from './chat_room_parts';

export type ChatRoomScreenProps = PageProps<'ChatRoom'> & {
  /** Opens the socket; tests hand in a fake. */
  readonly connectSocket?: SocketConnector;
};

function messageKey(message: ChatMessage, index: number): string {
  return message.id === '' ? `blank-${index}` : message.id;
}

const SAFETY_DONE: Readonly<Record<SafetyAction, string>> = {
  block: 'Buyer blocked.',
  report: 'Report submitted.',
  blockAndReport: 'Buyer blocked and report submitted.',
};

export function ChatRoomScreen({ conversation, connectSocket }: ChatRoomScreenProps) {
  const controller = useAppController();
  const api = controller.api;
  const user = useAppState((c) => c.user);
  const navigation = useNavigation();
  const isMounted = useMounted();
  const conversationId = conversation.id;

  const [messages, setMessages] = useState<readonly ChatMessage[]>([]);
  // The list as last stored: each change starts from it, so changes apply one after another.
  const messagesRef = useRef<readonly ChatMessage[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  const [connected, setConnected] = useState(false);
  const [draft, setDraft] = useState('');
  const listRef = useRef<FlatList<ChatMessage>>(null);
  const loadSequence = useRef(0);
  // Messages that arrived live while a load is on its way; the load's reply keeps them.
  const arrivedDuringLoad = useRef<ChatMessage[] | null>(null);
  const sendingRef = useRef(false);

  const store = (next: readonly ChatMessage[]) => {
    messagesRef.current = next;
    setMessages(next);
  };

  // The list is drawn newest first and upside down, so a long room opens at its newest message
  // without measuring what lies above; its end is offset 0.
  const scrollToEnd = useCallback((animated = true) => {
    requestAnimationFrame(() => listRef.current?.scrollToOffset({ offset: 0, animated }));
  }, []);

  const markRead = useCallback(async () => {
    try {
      await api.markChatConversationRead(conversationId);
      await controller.push.clearDisplayedNotifications();
      await controller.refreshChatSummary();
    } catch {
      // Silent: the next load or frame marks it again.
    }
  }, [api, controller, conversationId]);

  const load = useCallback(async () => {
    loadSequence.current += 1;
    const mine = loadSequence.current;
    arrivedDuringLoad.current = [];
    setLoading(true);
    setError(null);
    try {
      const reply = await api.chatMessages(conversationId);
      if (!isMounted() || mine !== loadSequence.current) return;
      let next: readonly ChatMessage[] = reply;
      for (const message of arrivedDuringLoad.current ?? []) {
        if (!next.some((m) => m.id === message.id)) next = upsertMessage(next, message);
      }
      arrivedDuringLoad.current = null;
      store(next);
      scrollToEnd(false);
      void markRead();
    } catch (failure) {
      if (!isMounted() || mine !== loadSequence.current) return;
      arrivedDuringLoad.current = null;
      setError(userMessageForError(failure));
    } finally {
      if (isMounted() && mine === loadSequence.current) setLoading(false);
    }
  }, [api, conversationId, isMounted, markRead, scrollToEnd]);

  const loadLatest = useLatest(load);

  const upsert = useCallback(
    (message: ChatMessage) => {
      if (!isMounted() || message.id === '') return;
      store(upsertMessage(messagesRef.current, message));
      scrollToEnd();
    },
    [isMounted, scrollToEnd],
  );

  const replace = (localId: string, message: ChatMessage) => {
    if (!isMounted()) return;
    store(replaceMessage(messagesRef.current, localId, message));
    scrollToEnd();
  };

  // The socket and the sound live as long as the room; frames read the latest handlers.
  const frameHandler = useLatest((data: string) => {
    const message = chatFrameMessage(data, conversationId);
    if (message === null) return false;
    const known = messagesRef.current.some((m) => m.id === message.id);
    const own = controller.user !== null && message.senderId === controller.user.id;
    arrivedDuringLoad.current?.push(message);
    upsert(message);
    void markRead();
    // A new message of the buyer's is heard.
    return !known && !own;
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
      onConnected: (value) => {
        if (isMounted()) setConnected(value);
      },
    });
    void loadLatest.current();
    socket.start();
    return () => {
      socket.stop();
      void sound.dispose();
    };
    // Once per room: the conversation and the socket opener do not change while it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const send = async () => {
    if (sendingRef.current) return;
    const body = draft.trim();
    if (body === '') return;
    const local = localChatMessage(conversationId, controller.user, body);
    setDraft('');
    upsert(local);
    sendingRef.current = true;
    setSending(true);
    try {
      await selectionClick();
      const reply = await api.sendChatMessage(conversationId, body);
      if (!isMounted()) return;
      if (reply.id !== '') replace(local.id, reply);
      else await load();
      await controller.refreshChatSummary();
    } catch (failure) {
      if (!isMounted()) return;
      replace(local.id, local.copyWith({ pending: false, failed: true }));
      showAppSnackBar(userMessageForError(failure));
    } finally {
      sendingRef.current = false;
      if (isMounted()) setSending(false);
    }
  };

  const openSafetyOptions = async () => {
    if (conversation.buyerId === '') {
      showAppSnackBar('Safety options are not available for this chat.');
      return;
    }
    const action = await SafetyActionSheet.show(buyerLabel(conversation), conversation.buyerId);
    if (!isMounted() || action === undefined) return;
    showAppSnackBar(SAFETY_DONE[action]);
    if (action !== SafetyAction.report && navigation.canGoBack()) navigation.goBack();
  };

  const newestFirst = useMemo(() => [...messages].reverse(), [messages]);
  // Stable while the user stays the same, so a live frame redraws only the cells that changed.
  const userId = user?.id ?? null;
  const renderMessage = useCallback(
    ({ item }: { item: ChatMessage }) => (
      <MessageBubble message={item} isMine={userId !== null && item.senderId === userId} />
    ),
    [userId],
  );
  let listBody = null;
  if (loading) {
    listBody = <LoadingView testID="chat-loading" />;
  } else if (error !== null) {
    listBody = (
      <FailedView
        icon="chat-outline"
        title="Conversation unavailable"
        message={error}
        onRetry={() => void load()}
      />
    );
  } else if (messages.length === 0) {
    listBody = (
      <PageState
        icon="chat"
        title="Start the conversation"
        message="Messages with this buyer appear here."
      />
    );
  }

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
              {sending ? (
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
                    onPress={() => void send()}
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
            accessibilityLabel={connected ? 'Live' : 'Syncing'}
            testID="connection-icon"
          >
            <MaterialCommunityIcons
              name={connected ? 'access-point' : 'access-point-off'}
              size={24}
              color={connected ? LIVE_COLOR : appBar.foregroundColor}
            />
          </View>
        </>
      }
    >
      <ChatHeader conversation={conversation} connected={connected} />
      {listBody !== null ? (
        <ScrollView
          contentContainerStyle={styles.stateArea}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load()} />}
          testID="chat-messages"
        >
          {listBody}
        </ScrollView>
      ) : (
        <FlatList
          ref={listRef}
          style={styles.list}
          inverted
          data={newestFirst}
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
