// The payout account on the money page: one line with its verification state, and the inline
// editor that opens in its place (at once while payouts have nowhere to go).
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Card, Menu, Text, TextInput } from 'react-native-paper';

import { AppColors, AppRadius, AppTheme } from '@/app/theme';
import { PayoutAccount } from '@/models/finance';
import { FormField } from '@/shared/form_field';
import { StatusPill } from '@/shared/status_pill';
import { SubmitButton } from '@/shared/submit_button';
import { useForm } from '@/shared/use_form';

import {
  ACCOUNT_TYPES,
  accountFields,
  accountTypeInfo,
  destinationLabel,
  hasDestination,
} from './payout_rules';

/** Saves the account; fails (throws) when it was not saved. */
export type SaveAccount = (account: PayoutAccount) => Promise<void>;

/**
 * A drop-down built from a read-only text field and a menu, so that it looks like the form's other
 * fields. It keeps only its open state; the chosen type belongs to the parent and comes back
 * through the type prop.
 */
function AccountTypeMenu({
  type,
  onSelect,
  disabled,
}: {
  readonly type: string;
  readonly onSelect: (code: string) => void;
  readonly disabled: boolean;
}) {
  const [open, setOpen] = useState(false);
  // Paper's menu, once mounted closed, hands the browser's focus to its anchor and scrolls the
  // page to it: it is mounted only when the seller first opens it.
  const [used, setUsed] = useState(false);
  // A type code missing from ACCOUNT_TYPES is shown as it stands, so a stored account of an
  // unknown type still displays something.
  const shown = accountTypeInfo(type)?.label ?? type;
  // The inner view ignores touches so that a tap on the text field or its icons reaches the
  // Pressable. The label includes the current choice, for example "Account type: Bank".
  const anchor = (
    <Pressable
      onPress={() => {
        // React applies both updates in one render, so the menu is mounted already open.
        setUsed(true);
        setOpen(true);
      }}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={`Account type: ${shown}`}
    >
      <View pointerEvents="none">
        <TextInput
          {...AppTheme.light.components.textInput}
          label="Account type"
          value={shown}
          editable={false}
          disabled={disabled}
          left={<TextInput.Icon icon="wallet-outline" />}
          right={<TextInput.Icon icon="menu-down" />}
        />
      </View>
    </Pressable>
  );
  // Until the first press only the anchor is drawn. Afterwards the menu stays mounted and open
  // alone shows or hides it, as used is not set back.
  if (!used) return anchor;
  return (
    <Menu visible={open} onDismiss={() => setOpen(false)} anchor={anchor}>
      {ACCOUNT_TYPES.map((option) => (
        <Menu.Item
          key={option.code}
          title={option.label}
          onPress={() => {
            setOpen(false);
            onSelect(option.code);
          }}
        />
      ))}
    </Menu>
  );
}

/**
 * The type is kept apart from the text fields: choosing another one changes which inputs are
 * drawn, not what they hold. Account name is shown for every type. The form closes through onDone
 * only after a successful save.
 */
function PayoutAccountForm({
  account,
  onSave,
  onDone,
}: {
  readonly account: PayoutAccount;
  readonly onSave: SaveAccount;
  readonly onDone: () => void;
}) {
  // The stored type is only the starting value; a later account prop does not overwrite a choice
  // already made here.
  const [type, setType] = useState(account.accountType);
  // Every type's fields stay filled while another type is shown, and are all sent.
  const form = useForm(accountFields(account));
  // An unknown type has no field list, which leaves just the type menu and the account name.
  const fields = accountTypeInfo(type)?.fields ?? [];

  // Builds a whole new account from all the fields, hidden ones included. A bank account with
  // 1100223344 switched to a till therefore still carries that number beside the new till number.
  // isVerified is passed on unchanged, since the seller cannot edit it. onSave has to throw on
  // failure: a promise that resolves counts as saved and closes the form.
  const save = async () => {
    const outcome = await form.submit((values) =>
      onSave(
        new PayoutAccount({
          accountType: type,
          accountName: values.account_name,
          phoneNumber: values.phone_number,
          tillNumber: values.till_number,
          paybillNumber: values.paybill_number,
          accountNumber: values.account_number,
          bankName: values.bank_name,
          isVerified: account.isVerified,
        }),
      ),
    );
    // A refused save keeps the form open with what was typed.
    if (outcome.kind === 'done') onDone();
  };

  return (
    <View style={styles.form}>
      <AccountTypeMenu type={type} onSelect={setType} disabled={form.busy} />
      <FormField label="Account name" icon="account-outline" {...form.field('account_name')} />
      {fields.map((field) => (
        <FormField
          key={field.key}
          label={field.label}
          icon={field.icon}
          keyboardType={field.keyboard}
          placeholder={field.hint}
          {...form.field(field.key)}
        />
      ))}
      <SubmitButton
        busy={form.busy}
        icon="content-save-outline"
        label="Save account"
        busyLabel="Saving"
        onPress={() => void save()}
      />
    </View>
  );
}

/**
 * Switches between the one-line view and the editor. The pill reads the stored account, not the
 * form, so it keeps its state while the seller types and after a refused save.
 */
export function PayoutAccountCard({
  account,
  onSave,
}: {
  readonly account: PayoutAccount;
  readonly onSave: SaveAccount;
}) {
  // Runs on the first render only, opening the editor when the account has no destination. Later
  // accounts are handled by the comparison below.
  const [editing, setEditing] = useState(() => !hasDestination(account));
  // A newly saved account that can receive payouts closes the editor.
  const [shownAccount, setShownAccount] = useState(account);
  // Setting state during render makes React render again at once, before the old view appears.
  // Storing the new account first is what ends the repetition, because the next comparison finds
  // the two equal. The comparison is by object identity, so a reloaded account with the same
  // contents also counts as new. One without a destination leaves the editor as it was.
  if (shownAccount !== account) {
    setShownAccount(account);
    if (hasDestination(account)) setEditing(false);
  }

  return (
    <Card mode="outlined" style={styles.card}>
      <View style={styles.content}>
        <View style={styles.titleRow}>
          <Text variant="titleMedium" style={styles.title}>
            Payout account
          </Text>
          <StatusPill status={account.isVerified ? 'approved' : 'pending'} />
        </View>
        {editing ? (
          <PayoutAccountForm account={account} onSave={onSave} onDone={() => setEditing(false)} />
        ) : (
          <>
            <View style={styles.destination}>
              <MaterialCommunityIcons name="wallet-outline" size={20} color={AppColors.slate} />
              <Text style={[styles.bold, styles.flex]}>{destinationLabel(account)}</Text>
            </View>
            <Button
              {...AppTheme.light.components.outlinedButton}
              icon="pencil-outline"
              onPress={() => setEditing(true)}
            >
              Edit account
            </Button>
          </>
        )}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: AppTheme.light.colors.surface, borderRadius: AppRadius },
  content: { padding: 16, gap: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontWeight: '900' },
  destination: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bold: { fontWeight: '700' },
  flex: { flex: 1 },
  form: { gap: 10 },
});
