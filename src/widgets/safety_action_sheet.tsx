// The sheet with which the seller blocks a user, reports the user to moderation, or both. It
// sends the requests itself and completes with what was done; a failure keeps it open with the
// chosen reason and the details.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Snackbar, Text, TextInput } from 'react-native-paper';

import type { AppController } from '@/app/app_controller';
import { AppColors, AppRadius, AppTheme, BrandColors, withOpacity } from '@/app/theme';
import { userMessageForError } from '@/core/error_messages';
import type { AppIconName } from '@/shared/app_icon';
import { showSheet } from '@/shared/bottom_sheet';
import { useAction } from '@/shared/use_action';
import { useForm, type FormShape } from '@/shared/use_form';

/** What the sheet did, its result. */
export enum SafetyAction {
  block = 'block',
  report = 'report',
  blockAndReport = 'blockAndReport',
}

/** Sent as the report's reason, word for word. */
export const REPORT_REASONS = [
  'Harassment or abuse',
  'Spam or scam',
  'Fake or misleading listing',
  'Offensive content',
  'Other',
] as const;

const ACTIONS: readonly {
  icon: AppIconName;
  title: string;
  subtitle: string;
  action: SafetyAction;
}[] = [
  {
    icon: 'cancel',
    title: 'Block only',
    subtitle: 'Stop messages from this buyer',
    action: SafetyAction.block,
  },
  {
    icon: 'flag-outline',
    title: 'Report only',
    subtitle: 'Send to moderation without blocking',
    action: SafetyAction.report,
  },
  {
    icon: 'shield-outline',
    title: 'Block and report',
    subtitle: 'Block messages and notify moderation',
    action: SafetyAction.blockAndReport,
  },
];

type SafetyApi = AppController['api'];

/** What `useAction` takes: a resource module's action. */
type ActionSource<K extends 'blockUser' | 'submitTrustReport'> = Parameters<
  typeof useAction<Parameters<SafetyApi[K]>[0], Awaited<ReturnType<SafetyApi[K]>>>
>[0];

/**
 * The block and the report the sheet sends, handed in by the screen that opens it (a widget
 * reaches the resource modules only through its caller).
 */
export interface SafetyWrites {
  readonly block: ActionSource<'blockUser'>;
  readonly report: ActionSource<'submitTrustReport'>;
}

export interface SafetyActionSheetProps {
  readonly userId: string;
  readonly label: string;
  readonly writes: SafetyWrites;
  /** Closes the sheet with the action that went through. */
  readonly onDone: (action: SafetyAction) => void;
}

/**
 * Opens the sheet for the user `userId`, named `label`; resolves with the action taken, or
 * undefined when the seller dismissed it (also while a request was still on its way).
 */
export function showSafetyActionSheet(
  label: string,
  userId: string,
  writes: SafetyWrites,
): Promise<SafetyAction | undefined> {
  // As high as its content, at most 88 % of the height; its content scrolls beyond that.
  return showSheet<SafetyAction>(
    (close) => <SafetyActionSheet userId={userId} label={label} writes={writes} onDone={close} />,
    { maxHeight: 0.88 },
  );
}

interface SafetyValues extends FormShape {
  readonly reason: string;
  readonly details: string;
}

export function SafetyActionSheet({ userId, label, writes, onDone }: SafetyActionSheetProps) {
  const block = useAction(writes.block);
  const report = useAction(writes.report);
  // One action at a time: the form refuses a second submit while one runs.
  const form = useForm<SafetyValues>({ reason: REPORT_REASONS[0], details: '' });
  const { busy } = form;
  const reason = form.values.reason;
  const [choosing, setChoosing] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);

  const submit = async (action: SafetyAction) => {
    if (userId === '') return;
    setChoosing(false);
    // The details are sent trimmed; a block that went through stays even when the report fails.
    const outcome = await form.submit(async ({ reason: chosen, details }) => {
      if (action !== SafetyAction.report) await block.call(userId);
      if (action !== SafetyAction.block) {
        await report.call({ description: details, reason: chosen, targetUserId: userId });
      }
      // A sheet dismissed meanwhile has already completed with nothing.
      onDone(action);
    });
    if (outcome.kind === 'failed') setFailure(userMessageForError(outcome.error));
  };

  const { textInput } = AppTheme.light.components;
  return (
    <View style={styles.content} testID="safety-action-sheet">
      <Text variant="titleLarge" style={styles.title}>
        Safety options
      </Text>
      <Text style={styles.lead}>{`Choose what to do about ${label}.`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Report reason: ${reason}`}
        accessibilityState={{ disabled: busy, expanded: choosing }}
        disabled={busy}
        onPress={() => setChoosing((open) => !open)}
      >
        <View pointerEvents="none">
          <TextInput
            {...textInput}
            label="Report reason"
            value={reason}
            editable={false}
            disabled={busy}
            left={<TextInput.Icon icon="flag-outline" />}
            right={<TextInput.Icon icon={choosing ? 'menu-up' : 'menu-down'} />}
          />
        </View>
      </Pressable>
      {choosing ? (
        <View style={styles.reasons} accessibilityRole="menu">
          {REPORT_REASONS.map((option) => (
            <Pressable
              key={option}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: option === reason }}
              onPress={() => {
                form.set('reason', option);
                setChoosing(false);
              }}
              style={[styles.reason, option === reason && styles.reasonChosen]}
            >
              <Text style={option === reason ? styles.reasonTextChosen : undefined}>{option}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      <TextInput
        {...textInput}
        label="Details (optional)"
        accessibilityLabel="Details (optional)"
        left={<TextInput.Icon icon="note-text-outline" />}
        multiline
        numberOfLines={2}
        style={[textInput.style, styles.details]}
        disabled={busy}
        value={form.values.details}
        onChangeText={(text) => form.set('details', text)}
      />
      {ACTIONS.map((row) => (
        <Pressable
          key={row.action}
          accessibilityRole="button"
          accessibilityLabel={row.title}
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={() => void submit(row.action)}
          style={[styles.action, busy && styles.actionBusy]}
        >
          <MaterialCommunityIcons name={row.icon} size={24} color={BrandColors.ink} />
          <View style={styles.actionText}>
            <Text style={styles.actionTitle}>{row.title}</Text>
            <Text style={styles.actionSubtitle}>{row.subtitle}</Text>
          </View>
        </Pressable>
      ))}
      {busy ? (
        <ActivityIndicator
          style={styles.busy}
          color={AppTheme.light.colors.primary}
          testID="safety-busy"
        />
      ) : null}
      <Snackbar
        visible={failure !== null}
        onDismiss={() => setFailure(null)}
        wrapperStyle={styles.snackWrapper}
      >
        {failure ?? ''}
      </Snackbar>
    </View>
  );
}

/** The sheet as the chat room opens it: `SafetyActionSheet.show(label, userId, writes)`. */
SafetyActionSheet.show = showSafetyActionSheet;

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 20, gap: 12 },
  title: { fontWeight: '900', color: BrandColors.ink },
  lead: { color: AppColors.slate, fontWeight: '700' },
  reasons: {
    borderWidth: 1,
    borderColor: AppColors.warmBorder,
    borderRadius: AppRadius,
    overflow: 'hidden',
  },
  reason: { paddingHorizontal: 16, paddingVertical: 12 },
  reasonChosen: { backgroundColor: withOpacity(AppTheme.light.colors.primary, 0.1) },
  reasonTextChosen: { fontWeight: '800', color: AppTheme.light.colors.primary },
  details: { minHeight: 72, maxHeight: 120 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingVertical: 10,
    paddingHorizontal: 4,
    borderRadius: AppRadius,
  },
  actionBusy: { opacity: 0.45 },
  actionText: { flex: 1 },
  actionTitle: { fontWeight: '800', color: BrandColors.ink },
  actionSubtitle: { color: AppColors.slate, fontSize: 13 },
  busy: { alignSelf: 'center', marginTop: 4 },
  snackWrapper: { position: 'relative', marginTop: 8 },
});
