// The live chat with one buyer: the conversation's messages, sends shown at once and confirmed
// or marked failed later, and the room's own socket over which new messages arrive.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type VirtualizedList } from 'react-native';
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
import { ScreenScaffold } from '@/shared/screen_scaffold';
import { showAppSnackBar } from '@/shared/snack_bar';
import { useAction } from '@/shared/use_action';
import { SafetyAction, SafetyActionSheet } from '@/widgets/safety_action_sheet';

import { ChatLog } from '../chat_log';
import { localChatMessage, mergeMessages, sameMessage } from '../chat_messages';
import { ChatRoomSocket, chatFrameMessage } from '../chat_room_socket';
import { buyerLabel, ChatHeader, LIVE_COLOR } from './chat_room_parts';
import { MessageList } from './message_list';

export type ChatRoomScreenProps = PageProps<'ChatRoom'> & {
  /** Opens the socket; tests hand in a fake. */
  readonly connectSocket?: SocketConnector;
};

const SAFETY_WRITES = { block: blockUser, report: submitTrustReport };

/** Live messages less than this far apart are one burst (no one types that fast). */
export const BURST_GAP_MS = 100;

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
  // long room); the list follows it.
  const [log] = useState(() => new ChatLog());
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

  // One mark-read at a time, and one more after it for what came while it ran; a failed step
  // ends it silently (the next load or message marks it again). Live messages are marked once a
  // burst of them has ended: marking after each would flood the backend and redraw every badge
  // of the app as often.
  const { call: sendMarkRead } = useAction(markConversationRead);
  const markReadSteps = useLatest(async () => {
    await sendMarkRead(conversationId);
    await controller.push.clearDisplayedNotifications();
    await controller.refreshChatSummary();
  });
  const [markRead] = useState(() => coalesced(() => markReadSteps.current()));
  const [markReadAfterBurst] = useState(() =>
    coalesced(async () => markRead.request(), { quietMs: BURST_GAP_MS }),
  );
  useEffect(
    () => () => {
      markReadAfterBurst.cancel();
      markRead.cancel();
    },
    [markRead, markReadAfterBurst],
  );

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
    scrollToEnd(false);
    markRead.request();
  }, [reply, log, scrollToEnd, markRead]);

  const upsert = (message: ChatMessage, live = false) => {
    if (message.id === '') return;
    log.upsert(message, live);
    scrollToEnd();
  };

  const replace = (localId: string, message: ChatMessage) => {
    log.replace(localId, message);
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
    upsert(message, true);
    markReadAfterBurst.request();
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

  const { state } = loaded;
  const userId = user?.id ?? null;
  const reloadList = useCallback(() => void load(), [load]);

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
      <MessageList
        log={log}
        status={state.status}
        failure={state.status === 'failed' ? state.message : null}
        userId={userId}
        listRef={listRef}
        onReload={reloadList}
      />
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  barIcon: { paddingHorizontal: 12, justifyContent: 'center' },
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
