// The seller's help and support inbox: inquiries by status, newest activity first; a thread
// opens on a tap, and a new inquiry is written in a sheet, after which its thread opens.
import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { Appbar, Button, Card, FAB, Text } from 'react-native-paper';

import { openPage, useAppNavigation } from '@/app/page_results';
import { AppColors, AppTheme } from '@/app/theme';
import type { SupportInquiry } from '@/models/support';
import { createSupportInquiry, supportInquiryList } from '@/services/queries/shop';
import { showSheet } from '@/shared/bottom_sheet';
import { FilterChips, type FilterOption } from '@/shared/filter_chips';
import { FormField } from '@/shared/form_field';
import { PagedListView } from '@/shared/paged_list_view';
import { ScreenScaffold } from '@/shared/screen_scaffold';
import { showAppSnackBar } from '@/shared/snack_bar';
import { SubmitButton } from '@/shared/submit_button';
import { useAction } from '@/shared/use_action';
import { useForm } from '@/shared/use_form';
import { usePagedList } from '@/shared/use_paged_list';

import { ChoiceField, type Choice } from './choice_field';
import { SoftPill, SupportStatusPill, supportDateLabel } from './support_views';

/**
 * The value is passed to the query as it stands; null asks for inquiries of every status and also
 * selects a different empty text on the screen.
 */
export const SUPPORT_STATUS_FILTERS: readonly FilterOption<string | null>[] = [
  { value: 'open', label: 'Open' },
  { value: 'answered', label: 'Answered' },
  { value: 'closed', label: 'Closed' },
  { value: null, label: 'All' },
];

/**
 * The choices offered in the new inquiry sheet. The sheet starts on 'products', so that value has
 * to remain among them or the field would open on a category it does not list.
 */
export const SUPPORT_CATEGORIES: readonly Choice<string>[] = [
  { value: 'products', label: 'Products' },
  { value: 'orders', label: 'Orders' },
  { value: 'payment', label: 'Payment' },
  { value: 'delivery', label: 'Delivery' },
  { value: 'payouts', label: 'Payouts' },
  { value: 'vibes', label: 'Vibes' },
  { value: 'account', label: 'Account' },
  { value: 'technical', label: 'Technical' },
  { value: 'other', label: 'Other' },
];

/**
 * The page takes no props: `never` as the value type rejects any that are passed.
 */
export type SupportScreenProps = Record<string, never>;

/**
 * Shared by the paging hook and the list view, so both tell inquiries apart by the same id.
 */
const keyOf = (inquiry: SupportInquiry) => inquiry.id;

/** The sheet, from opening to the inquiry it sent (none when dismissed). */
const askForInquiry = () =>
  showSheet<SupportInquiry>((close) => <CreateInquirySheet onCreated={close} />);

/**
 * Holds the chosen status and lets the query follow from it. Tapping a card and sending a new
 * inquiry both end in `openInquiry`, which waits for the thread to close and then reads the inbox
 * again, since a reply or a close there can move an inquiry to another status.
 */
export function SupportScreen(_: SupportScreenProps) {
  const navigation = useAppNavigation();
  const [status, setStatus] = useState<string | null>('open');
  // The status is part of the query, so choosing another chip asks for another list without an
  // explicit reload.
  const list = usePagedList(supportInquiryList(status), { keyOf });
  const { reload } = list;
  const loading = list.state.status === 'loading';
  // Before the first answer there is no data; the empty array keeps the floating button's length
  // test simple.
  const items = list.data?.items ?? [];
  // The action spans the sheet's whole life, from opening to sending or dismissal, and its result
  // is whatever the sheet was closed with.
  const create = useAction(askForInquiry);

  const openInquiry = async (inquiry: SupportInquiry) => {
    await openPage(navigation, 'SupportInquiry', { inquiry });
    // Read again when the thread closes; nothing is read once the inbox has gone.
    await reload('loading');
  };

  const showCreateSheet = () =>
    void create.run(undefined, {
      // Dismissing the sheet also ends the action normally, with undefined. Null then means no
      // message, and the same test in `onDone` keeps a thread from opening. With a created inquiry
      // both run.
      success: (created) => (created === undefined ? null : 'Inquiry sent to Quillmart support.'),
      successIcon: 'check-circle',
      // The list is read again once the new thread is closed.
      onDone: (created) => void (created !== undefined && openInquiry(created)),
    });

  // Setting the state to the value it already has would not render again, so a tap on the selected
  // chip has to call `reload` itself.
  const choose = (value: string | null) => {
    // Choosing the selected chip loads again too.
    if (value === status) void reload('loading');
    else setStatus(value);
  };

  // New inquiries can be started from three places: the app bar, the empty view and the floating
  // button. The last is shown only when the list has items and is not loading, so it does not
  // double the empty view's own button.
  return (
    <ScreenScaffold
      title="Help & support"
      actions={
        <>
          <Appbar.Action
            icon="comment-plus-outline"
            accessibilityLabel="New inquiry"
            onPress={showCreateSheet}
          />
          <Appbar.Action
            icon="refresh"
            accessibilityLabel="Refresh"
            disabled={loading}
            onPress={() => void reload('loading')}
          />
        </>
      }
    >
      <View>
        <FilterChips options={SUPPORT_STATUS_FILTERS} selected={status} onSelect={choose} />
      </View>
      <View style={styles.grow}>
        <PagedListView
          list={list}
          keyOf={keyOf}
          failedTitle="Support unavailable"
          empty={{
            icon: 'face-agent',
            title: 'No inquiries here',
            message:
              status === null
                ? 'Your support messages will appear here.'
                : 'Nothing in this status right now.',
            action: (
              <Button
                {...AppTheme.light.components.filledButton}
                icon="plus"
                onPress={showCreateSheet}
              >
                New inquiry
              </Button>
            ),
          }}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <InquiryCard inquiry={item} onPress={() => void openInquiry(item)} />
          )}
        />
      </View>
      {!loading && items.length > 0 ? (
        <FAB icon="plus" label="New" style={styles.fab} onPress={showCreateSheet} />
      ) : null}
    </ScreenScaffold>
  );
}

/**
 * The preview relies on messages being stored oldest first: with three of them the last is at
 * index 2, and with none `last` is null and the preview line is left out.
 */
function InquiryCard({ inquiry, onPress }: { inquiry: SupportInquiry; onPress: () => void }) {
  const count = inquiry.messages.length;
  const last = count > 0 ? inquiry.messages[count - 1] : null;
  // An inquiry whose last message has no date gives an empty label, and the clock pill is dropped.
  const date = supportDateLabel(inquiry.lastMessageAt);
  return (
    <Card mode="outlined" style={styles.card} onPress={onPress} accessibilityRole="button">
      <Card.Content style={styles.cardContent}>
        <View style={styles.row}>
          <Text variant="titleMedium" style={styles.subject} numberOfLines={2} ellipsizeMode="tail">
            {inquiry.subject}
          </Text>
          <SupportStatusPill status={inquiry.status} />
        </View>
        <View style={styles.pills}>
          <SoftPill icon="folder-outline" label={inquiry.categoryLabel} />
          {date !== '' ? <SoftPill icon="clock-outline" label={date} /> : null}
          <SoftPill icon="chat-outline" label={`${count} message${count === 1 ? '' : 's'}`} />
        </View>
        {last !== null ? (
          <Text style={styles.preview} numberOfLines={2} ellipsizeMode="tail">
            {last.body}
          </Text>
        ) : null}
      </Card.Content>
    </Card>
  );
}

/**
 * `onCreated` is the sheet's own close function. Calling it with the new inquiry both shuts the
 * sheet and gives that inquiry to the screen waiting in `askForInquiry`.
 */
function CreateInquirySheet({ onCreated }: { onCreated: (inquiry: SupportInquiry) => void }) {
  const send = useAction(createSupportInquiry);
  // The category starts with a value, so only the subject and the message can be blank.
  const form = useForm({ category: 'products', subject: '', message: '' });
  // Lets the keyboard's next key on the subject move the focus to the message.
  const messageField = useRef<NativeTextInput>(null);

  const submit = () => {
    // The typed values, spaces included. Either text being blank is enough to refuse: a subject of
    // "   " with the message "Help" stops here, and no request is made.
    const { subject, message } = form.values;
    if (subject.trim() === '' || message.trim() === '') {
      showAppSnackBar('Add a subject and message.');
      return;
    }
    void form.submit(async (values) => {
      // `values` comes trimmed, so " Payout is pending " is sent as "Payout is pending". `onDone`
      // runs on success only; after a failure nothing closes the sheet, and the thrown error ends
      // the form's submit as failed.
      const outcome = await send.run(values, { onDone: onCreated });
      // The sheet stays open with what was typed.
      if (outcome.kind === 'failed') throw outcome.error;
    });
  };

  // `submitBehavior="submit"` reports the next key without blurring the subject, so the keyboard
  // does not drop while the focus moves on to the message. The category is wired by hand because
  // it is a choice and not a text field, and it needs its own `disabled` while the form is busy.
  return (
    <View style={styles.sheet}>
      <Text variant="titleLarge" style={styles.sheetTitle}>
        New support inquiry
      </Text>
      <ChoiceField
        label="Category"
        choices={SUPPORT_CATEGORIES}
        value={form.values.category}
        onChange={(category) => form.set('category', category)}
        disabled={form.busy}
      />
      <FormField
        label="Subject"
        placeholder="Example: payout is pending"
        {...form.field('subject')}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => messageField.current?.focus()}
      />
      <FormField
        ref={messageField}
        label="Message"
        placeholder="Tell support what happened and what you need."
        {...form.field('message')}
        multiline
        numberOfLines={5}
        contentStyle={styles.message}
      />
      <SubmitButton
        busy={form.busy}
        label="Send inquiry"
        busyLabel="Sending"
        icon="send"
        onPress={submit}
      />
    </View>
  );
}

/**
 * `grow` gives the list the height left under the chips. The floating button is positioned
 * absolutely, so it lies over the list and takes no room from it. The message box grows from 96 to
 * 160 high.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  list: { paddingHorizontal: 16, gap: 12 },
  fab: { position: 'absolute', right: 16, bottom: 24 },
  card: { backgroundColor: AppTheme.light.colors.surface },
  cardContent: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  subject: { flex: 1, fontWeight: '900' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  preview: { color: AppColors.slateText },
  sheet: { paddingHorizontal: 16, paddingBottom: 16, gap: 12 },
  sheetTitle: { fontWeight: '900' },
  message: { minHeight: 96, maxHeight: 160, paddingTop: 14 },
});
