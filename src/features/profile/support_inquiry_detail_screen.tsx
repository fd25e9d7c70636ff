// One support inquiry: its header, the messages with support, a reply box while it is open, and
// closing it. Every answer of the backend replaces the inquiry shown.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useMemo } from 'react';
import { FlatList, Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Card, IconButton, Text, TextInput } from 'react-native-paper';

import { AppColors, AppTheme, withOpacity } from '@/app/theme';
import { useLoad } from '@/app/use_load';
import type { SupportInquiry, SupportMessage } from '@/models/support';
import {
  closeSupportInquiry,
  replySupportInquiry,
  supportInquiryDetail,
} from '@/services/queries/shop';
import { useConfirmDialog } from '@/shared/confirm_dialog';
import { FailedView } from '@/shared/load_views';
import { PageState } from '@/shared/page_state';
import { ScreenScaffold } from '@/shared/screen_scaffold';
import { showAppSnackBar } from '@/shared/snack_bar';
import { useAction } from '@/shared/use_action';
import { useForm } from '@/shared/use_form';

import { SoftPill, SupportStatusPill, supportDateLabel } from './support_views';

/**
 * The inquiry as the inbox already holds it. Its id starts the load, and its content fills the
 * header until the loaded one arrives.
 */
export interface SupportInquiryDetailScreenProps {
  inquiry: SupportInquiry;
}

/** A message with its place in the thread, counted from the oldest: a key a reply leaves alone. */
interface ThreadEntry {
  /**
   * Numbered before the order is reversed: three messages are listed as message-2, message-1,
   * message-0, and a reply puts message-3 in front while the older keys stay. Numbering after the
   * reversal would shift each key with every reply. The mapping also builds a new array, so
   * reversing it leaves the inquiry's own messages oldest first.
   */
  readonly key: string;
  readonly message: SupportMessage;
}

/**
 * Kept outside the component so that both functions stay the same from one render to the next.
 * Typing in the reply box renders the whole screen again, and the rows should not pay for that.
 */
const entryKey = (entry: ThreadEntry) => entry.key;
const renderEntry = ({ item }: { item: ThreadEntry }) => (
  <SupportMessageBubble message={item.message} />
);

/**
 * Combines one load with two writes on the same inquiry. Whatever answers last in the cache
 * becomes `inquiry`, and the header, the thread, the close button and the bottom bar are all
 * derived from it; no separate copy is kept in component state.
 */
export function SupportInquiryDetailScreen({ inquiry: given }: SupportInquiryDetailScreenProps) {
  // The opening reload passes through the progress view under the header of the inquiry as
  // listed, and a failure of it shows with Retry; the reply and close answers replace the cached
  // inquiry, so a reload still on its way cannot undo them.
  const loaded = useLoad(supportInquiryDetail(given.id));
  const { state, reload, retry } = loaded;
  // Falls back to the listed inquiry while nothing has loaded, including after a failed first
  // load, so the header and the id used by the writes are there from the first render.
  const inquiry = loaded.data ?? given;
  const reply = useAction(replySupportInquiry);
  const close = useAction(closeSupportInquiry);
  // The pull's spinner stays until its reload has landed.
  const pull = useAction(async () => void (await reload('loading')));
  // The form calls the text `reply`, but it is sent as `message`. The pair under `fieldKeys` ties
  // the sent name back to the form's, so an error about `message` has a field to belong to.
  const form = useForm({ reply: '' }, {}, { fieldKeys: { message: 'reply' } });
  // `confirm` opens the question and resolves with the choice. It depends on `dialog` being
  // rendered, which happens at the end of the scaffold.
  const [dialog, confirm] = useConfirmDialog();
  // True for a reload from any source: the opening one, the app bar button, Retry or a pull. It
  // puts the progress view in place of the messages and disables the refresh button.
  const refreshing = state.status === 'loading';
  // Drawn newest first and upside down, as the chat room: a long thread opens at its newest
  // message and mounts only the bubbles near it.
  const newestFirst = useMemo(
    () => inquiry.messages.map((message, i) => ({ key: `message-${i}`, message })).reverse(),
    [inquiry.messages],
  );
  // Follows `pull.busy` and not `refreshing`, so a reload from the app bar button does not also
  // bring out the pull spinner. The same element serves the scroll view and the list, of which one
  // is mounted at a time.
  const pullToRefresh = <RefreshControl refreshing={pull.busy} onRefresh={() => void pull.run()} />;

  const sendReply = () => {
    // Blank text is turned away here, before the form turns busy or a request goes out. Only the
    // test is trimmed; the box itself is left as it is.
    if (form.values.reply.trim() === '') {
      showAppSnackBar('Write a reply first.');
      return;
    }
    void form.submit(async ({ reply: message }) => {
      // The form passes the text on trimmed: "  Any news?  " is sent as "Any news?". The box is
      // cleared in `onDone`, once the reply has gone through; clearing it earlier would lose the
      // text on a failure. The error is thrown on so that the form learns of the failure too.
      const outcome = await reply.run(
        { inquiryId: inquiry.id, message },
        { onDone: () => form.set('reply', '') },
      );
      // The reply box keeps what was typed.
      if (outcome.kind === 'failed') throw outcome.error;
    });
  };

  const closeInquiry = async () => {
    // Nothing is sent until the seller agrees; "Keep open" ends the function at the check below.
    const yes = await confirm({
      title: 'Close inquiry?',
      message: 'You can close this once Quillmart support has helped you.',
      cancelLabel: 'Keep open',
      confirmLabel: 'Close inquiry',
    });
    if (!yes) return;
    // The answer takes the place of the cached inquiry. Its `isClosed` then removes the close
    // button and swaps the composer for the notice, so no further step is needed here.
    await close.run(inquiry.id, { success: 'Inquiry closed.', successIcon: 'check-circle' });
  };

  // `body` stays null when there are messages to show, and that selects the list below. The order
  // of the tests matters: the empty test comes last because the listed inquiry may have no
  // messages while its load is still out or has failed, and "No messages yet" would then be
  // premature.
  let body = null;
  if (refreshing) {
    body = <ActivityIndicator style={styles.progress} testID="thread-progress" />;
  } else if (state.status === 'failed') {
    body = (
      <FailedView
        icon="face-agent"
        title="Thread unavailable"
        message={state.message}
        onRetry={retry}
      />
    );
  } else if (inquiry.messages.length === 0) {
    body = (
      <PageState
        icon="chat-outline"
        title="No messages yet"
        message="Replies from Quillmart support will appear here."
      />
    );
  }

  // The close button and the bottom bar look at `isClosed` alone, not at the load. A seller can
  // therefore reply or close while the opening reload is still out. The plain scroll view carries
  // the progress, failure and empty bodies upright; only a thread with messages uses the inverted
  // list.
  return (
    <ScreenScaffold
      title="Support thread"
      actions={
        <>
          <Appbar.Action
            icon="refresh"
            accessibilityLabel="Refresh"
            disabled={refreshing}
            onPress={() => void reload('loading')}
          />
          {!inquiry.isClosed ? (
            <Appbar.Action
              icon={close.busy ? () => <ActivityIndicator size={18} /> : 'check-circle-outline'}
              accessibilityLabel="Close inquiry"
              disabled={close.busy}
              onPress={() => void closeInquiry()}
            />
          ) : null}
        </>
      }
      bottomBar={
        inquiry.isClosed ? (
          <ClosedNotice />
        ) : (
          <ReplyComposer
            value={form.values.reply}
            onChange={(text) => form.set('reply', text)}
            sending={form.busy}
            onSend={sendReply}
          />
        )
      }
    >
      {body !== null ? (
        <ScrollView contentContainerStyle={styles.list} refreshControl={pullToRefresh}>
          <InquiryHeader inquiry={inquiry} />
          {body}
        </ScrollView>
      ) : (
        <FlatList
          inverted
          data={newestFirst}
          keyExtractor={entryKey}
          renderItem={renderEntry}
          // Upside down, the header closes the list and shows above the oldest message.
          ListFooterComponent={<InquiryHeader inquiry={inquiry} />}
          contentContainerStyle={[styles.list, styles.thread]}
          // On the web a refresh control takes the list's flip a second time (and cannot be
          // pulled there anyway).
          refreshControl={Platform.OS === 'web' ? undefined : pullToRefresh}
          initialNumToRender={20}
          windowSize={7}
          testID="support-thread"
        />
      )}
      {dialog}
    </ScreenScaffold>
  );
}

/**
 * Drawn by both the scroll view and the list, so it stays on screen when the body changes from
 * progress to messages or to a failure.
 */
function InquiryHeader({ inquiry }: { inquiry: SupportInquiry }) {
  // A date label may be empty, for example before support has answered; its pill is then left out
  // instead of showing a bare "Opened" or "Admin".
  const opened = supportDateLabel(inquiry.createdAt);
  const answered = supportDateLabel(inquiry.lastAdminReplyAt);
  return (
    <Card mode="outlined" style={styles.header}>
      <Card.Content style={styles.headerContent}>
        <View style={styles.headerRow}>
          <Text variant="titleLarge" style={styles.subject}>
            {inquiry.subject}
          </Text>
          <SupportStatusPill status={inquiry.status} />
        </View>
        <View style={styles.pills}>
          <SoftPill icon="folder-outline" label={inquiry.categoryLabel} />
          {opened !== '' ? <SoftPill icon="calendar" label={`Opened ${opened}`} /> : null}
          {answered !== '' ? <SoftPill icon="face-agent" label={`Admin ${answered}`} /> : null}
        </View>
      </Card.Content>
    </Card>
  );
}

/**
 * Memoized on the message object: a render caused by typing passes the same object, and the bubble
 * is skipped.
 */
const SupportMessageBubble = memo(function SupportMessageBubble({
  message,
}: {
  message: SupportMessage;
}) {
  // The one switch for side, colours, icon, name and test id. Whatever does not count as support
  // is drawn as the seller's own, including a message with an empty author type.
  const admin = message.isAdmin;
  const accent = admin ? AppColors.adminAccent : AppColors.sellerAccent;
  const date = supportDateLabel(message.createdAt);
  return (
    <View
      testID={admin ? 'support-bubble' : 'own-bubble'}
      style={[
        styles.bubble,
        admin ? styles.left : styles.right,
        {
          backgroundColor: admin ? AppColors.adminBubble : AppColors.sellerBubble,
          borderColor: withOpacity(accent, 0.18),
        },
      ]}
    >
      <View style={styles.bubbleHeader}>
        <MaterialCommunityIcons
          name={admin ? 'face-agent' : 'storefront-outline'}
          size={16}
          color={accent}
        />
        <Text style={[styles.author, { color: accent }]}>
          {admin ? 'Quillmart support' : 'You'}
        </Text>
        {date !== '' ? <Text style={styles.date}>{date}</Text> : null}
      </View>
      <Text variant="bodyMedium" style={styles.bubbleBody}>
        {message.body}
      </Text>
    </View>
  );
});

/**
 * Holds no text of its own. The value lives in the screen's form, which is why it survives a
 * failed reply. While sending, both the box and the button are disabled, so the text cannot change
 * under the request.
 */
function ReplyComposer({
  value,
  onChange,
  sending,
  onSend,
}: {
  value: string;
  onChange: (text: string) => void;
  sending: boolean;
  onSend: () => void;
}) {
  // The `style` given after the spread replaces the one from the theme, so the theme's style is
  // listed again first and `replyField` is laid over it.
  return (
    <View style={styles.composer}>
      <TextInput
        {...AppTheme.light.components.textInput}
        dense
        multiline
        numberOfLines={1}
        placeholder="Reply to support"
        accessibilityLabel="Reply to support"
        value={value}
        onChangeText={onChange}
        disabled={sending}
        style={[AppTheme.light.components.textInput.style, styles.replyField]}
      />
      <IconButton
        mode="contained"
        icon={sending ? () => <ActivityIndicator size={18} /> : 'send'}
        accessibilityLabel="Send reply"
        disabled={sending}
        onPress={onSend}
      />
    </View>
  );
}

function ClosedNotice() {
  return (
    <View style={styles.closed}>
      <Text style={styles.closedText}>This inquiry is closed.</Text>
    </View>
  );
}

/**
 * `flexGrow: 1` stretches short content to the full height of the list. Without it the `flex-end`
 * of `thread` would have no spare room to push a short thread into. A bubble's own `alignSelf`
 * sets its side, and `maxWidth` keeps it from filling a wide screen.
 */
const styles = StyleSheet.create({
  list: { padding: 16, flexGrow: 1 },
  // Upside down, the end of the content is the top of the screen: a short thread sits there.
  thread: { justifyContent: 'flex-end' },
  progress: { marginTop: 32 },
  header: { marginBottom: 16 },
  headerContent: { gap: 10 },
  headerRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  subject: { flex: 1, fontWeight: '900' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  bubble: { maxWidth: 320, borderRadius: 14, borderWidth: 1, padding: 12, marginBottom: 12 },
  left: { alignSelf: 'flex-start' },
  right: { alignSelf: 'flex-end' },
  bubbleHeader: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 6 },
  author: { fontWeight: '800' },
  date: { color: AppColors.slate, fontWeight: '700', fontSize: 12 },
  bubbleBody: { fontWeight: '600', lineHeight: 19 },
  composer: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderTopWidth: 1,
    borderTopColor: AppColors.softBorder,
    backgroundColor: AppTheme.light.colors.background,
  },
  replyField: { flex: 1, maxHeight: 120 },
  closed: {
    paddingVertical: 14,
    alignItems: 'center',
    backgroundColor: AppColors.softFill,
    borderTopWidth: 1,
    borderTopColor: AppColors.softBorder,
  },
  closedText: { color: AppColors.slate, fontWeight: '800' },
});
