// The sheet in which the seller answers one offer: accept, decline or counter, each with an
// optional note to the buyer. It stays open with what was typed when an answer fails.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { AppColors, AppRadius, AppTheme, BrandColors } from '@/app/theme';
import { userMessageForError } from '@/core/error_messages';
import { kes } from '@/core/format';
import { readWholeAmount } from '@/core/whole_amount';
import type { ProductOffer } from '@/models/offer';
import { acceptOffer, counterOffer, rejectOffer } from '@/services/queries/trade';
import type { AppIconName } from '@/shared/app_icon';
import { showSheet } from '@/shared/bottom_sheet';
import { FormField } from '@/shared/form_field';
import { SubmitButton } from '@/shared/submit_button';
import { useAction } from '@/shared/use_action';
import { useForm } from '@/shared/use_form';

import { TradeNote } from './trade_card_parts';

type OfferAction = 'accept' | 'reject' | 'counter';

const SLATE = AppColors.tradeSlate;

/**
 * Opens the review sheet for `offer`. True when an answer went through while the sheet was
 * shown; false when it was closed any other way, also while an answer was still on its way.
 */
export async function showOfferActionSheet(offer: ProductOffer): Promise<boolean> {
  const answered = await showSheet<boolean>((close) => (
    <OfferActionSheet offer={offer} onAnswered={() => close(true)} />
  ));
  return answered === true;
}

const INVALID_COUNTER = 'Enter a valid counter amount.';

/** A counter: whole shillings above 0, and no more than any listing asks. */
const COUNTER_BOUNDS = { min: 1, max: 10_000_000, money: true } as const;

/**
 * A counter price as typed: whole shillings, grouped in threes or not, spaces around allowed; or
 * why it is refused (too large says its bound, anything else that it is no valid counter).
 */
export function readCounterAmount(
  text: string,
): { readonly amount: number } | { readonly refusal: string } {
  const reading = readWholeAmount(text, COUNTER_BOUNDS);
  if (reading.ok) return { amount: reading.value };
  return { refusal: reading.problem === 'tooLarge' ? reading.message : INVALID_COUNTER };
}

interface OfferActionSheetProps {
  readonly offer: ProductOffer;
  readonly onAnswered: () => void;
}

// The backend's names of the fields a refusal may point at.
const FIELD_KEYS = { response: 'message', counter_amount: 'counter' } as const;

function OfferActionSheet({ offer, onAnswered }: OfferActionSheetProps) {
  const form = useForm(
    {
      message: '',
      counter:
        offer.counterAmount !== null && offer.counterAmount > 0 ? String(offer.counterAmount) : '',
    },
    {},
    { fieldKeys: FIELD_KEYS },
  );
  const accept = useAction(acceptOffer);
  const reject = useAction(rejectOffer);
  const counter = useAction(counterOffer);
  const [error, setError] = useState<string | null>(null);

  const respond = async (action: OfferAction) => {
    const outcome = await form.submit(async ({ message, counter: counterText }) => {
      setError(null);
      const offerId = offer.id;
      if (action === 'accept') await accept.call({ offerId, response: message });
      else if (action === 'reject') await reject.call({ offerId, response: message });
      else {
        const counterAmount = readCounterAmount(counterText);
        if ('refusal' in counterAmount) {
          setError(counterAmount.refusal);
          return;
        }
        await counter.call({ offerId, counterAmount: counterAmount.amount, response: message });
      }
      // Closing a sheet the seller already dismissed changes nothing.
      onAnswered();
    });
    if (outcome.kind === 'failed') setError(userMessageForError(outcome.error));
  };

  const below = offer.productPrice - offer.amount;
  return (
    <View style={styles.content} testID="offer-action-sheet">
      <Text variant="titleLarge" style={styles.title}>
        Review offer
      </Text>
      <Text numberOfLines={2} ellipsizeMode="tail" style={styles.product}>
        {offer.productName}
      </Text>
      <View style={styles.summary}>
        <SheetMoneyLine label="Buyer offer" value={kes(offer.amount)} />
        <SheetMoneyLine label="List price" value={kes(offer.productPrice)} />
        {offer.counterAmount !== null ? (
          <SheetMoneyLine label="Your last counter" value={kes(offer.counterAmount)} />
        ) : null}
        {below > 0 ? (
          <>
            <Divider />
            <View style={styles.askingRow}>
              <MaterialCommunityIcons name="information-outline" size={18} color={SLATE} />
              <Text style={styles.asking}>{`Buyer is asking ${kes(below)} below list.`}</Text>
            </View>
          </>
        ) : null}
      </View>
      {offer.message !== '' ? (
        <TradeNote icon="account-outline" label="Buyer note" text={offer.message} />
      ) : null}
      <FormField
        label="Message to buyer (optional)"
        icon="message-outline"
        placeholder="Add a short note if it helps"
        multiline
        {...form.field('message')}
      />
      <FormField
        label="Counter price"
        icon="tag-outline"
        keyboardType="number-pad"
        {...form.field('counter')}
      />
      {error !== null ? (
        <Text style={styles.error} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
      <SheetActionButton
        primary
        icon="check-circle-outline"
        busy={form.busy}
        label="Accept offer"
        onPress={() => void respond('accept')}
      />
      <View style={styles.pair}>
        <View style={styles.pairCell}>
          <SheetActionButton
            icon="swap-horizontal"
            label="Send counter"
            disabled={form.busy}
            onPress={() => void respond('counter')}
          />
        </View>
        <View style={styles.pairCell}>
          <SheetActionButton
            icon="close"
            label="Decline"
            disabled={form.busy}
            onPress={() => void respond('reject')}
          />
        </View>
      </View>
    </View>
  );
}

function SheetMoneyLine({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.moneyLine}>
      <Text style={styles.moneyLabel}>{label}</Text>
      <Text style={styles.moneyValue}>{value}</Text>
    </View>
  );
}

interface SheetActionButtonProps {
  readonly primary?: boolean;
  readonly icon: AppIconName;
  readonly label: string;
  /** An answer is on its way: a spinner in place of the icon, and disabled. */
  readonly busy?: boolean;
  readonly disabled?: boolean;
  readonly onPress: () => void;
}

function SheetActionButton({
  primary = false,
  icon,
  label,
  busy = false,
  disabled = false,
  onPress,
}: SheetActionButtonProps) {
  // The submit button starts from the filled look; an outlined one drops its colours.
  const look = primary
    ? AppTheme.light.components.filledButton
    : { ...AppTheme.light.components.outlinedButton, buttonColor: undefined, textColor: undefined };
  return (
    <SubmitButton
      {...look}
      contentStyle={styles.sheetButton}
      busy={busy}
      disabled={disabled}
      icon={icon}
      label={label}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 16, gap: 12 },
  title: { fontWeight: '900', color: BrandColors.ink },
  product: { color: SLATE, marginTop: -6 },
  summary: {
    borderWidth: 1,
    borderColor: AppColors.line,
    borderRadius: AppRadius,
    backgroundColor: BrandColors.cream,
    padding: 12,
    gap: 8,
  },
  moneyLine: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  moneyLabel: { flex: 1, color: SLATE },
  moneyValue: { fontWeight: '900', color: BrandColors.ink },
  askingRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  asking: { flex: 1, fontWeight: '800', color: BrandColors.ink },
  error: { color: AppColors.sheetError, fontWeight: '800' },
  sheetButton: { minHeight: 48 },
  pair: { flexDirection: 'row', gap: 8 },
  pairCell: { flex: 1 },
});
