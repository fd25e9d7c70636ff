// The "Request payout" dialog: the balance read when it opened and the amount, filled with the
// whole balance. An amount that does not read, or a request the backend refuses, leaves the
// dialog open with the amount typed.
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text, TextInput } from 'react-native-paper';

import { AppTheme } from '@/app/theme';
import { kes } from '@/core/format';
import { FormField } from '@/shared/form_field';
import { showAppSnackBar } from '@/shared/snack_bar';
import { SubmitButton } from '@/shared/submit_button';
import { useForm } from '@/shared/use_form';

import { ABOVE_BALANCE, payoutDecision } from './payout_rules';

export interface PayoutDialogProps {
  /** The available balance when the dialog opened. */
  readonly balance: number;
  readonly onClose: () => void;
  /** Sends the request; fails (throws) when it was refused. */
  readonly onSend: (amount: number) => Promise<void>;
}

export function PayoutDialog({ balance, onClose, onSend }: PayoutDialogProps) {
  const form = useForm(
    { amount: balance >= 1 ? String(balance) : '' },
    {
      amount: (text) => {
        const decision = payoutDecision(text, balance);
        return decision.kind === 'refused' ? decision.message : null;
      },
    },
  );

  const request = () => {
    const decision = payoutDecision(form.values.amount, balance);
    if (decision.kind === 'above_balance') {
      onClose();
      showAppSnackBar(ABOVE_BALANCE);
      return;
    }
    // An amount that does not read stops at the form's check, which says why under the field.
    void form.submit(async () => {
      if (decision.kind === 'send') await onSend(decision.amount);
    });
  };

  return (
    <Portal>
      <Dialog visible dismissable={!form.busy} onDismiss={onClose} style={styles.dialog}>
        <Dialog.Title>Request payout</Dialog.Title>
        <Dialog.Content style={styles.content}>
          <Text style={styles.available}>{`Available ${kes(balance)}`}</Text>
          <FormField
            label="Amount"
            keyboardType="number-pad"
            left={<TextInput.Affix text="KES " />}
            returnKeyType="done"
            onSubmitEditing={request}
            disabled={form.busy}
            {...form.field('amount')}
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onClose} disabled={form.busy}>
            Cancel
          </Button>
          <SubmitButton busy={form.busy} label="Request" onPress={request} />
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: AppTheme.light.colors.surface },
  content: { gap: 12 },
  available: { fontWeight: '900' },
});
