// The sheet in which the seller answers one offer: accept, decline or counter, each with an
// optional note to the buyer. It stays open with what was typed when an answer fails.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Divider, Text, TextInput } from 'react-native-paper';

import { AppColors, AppRadius, AppTheme, BrandColors } from '@/app/theme';
import { useMounted } from '@/app/use_mounted';
import { userMessageForError } from '@/core/error_messages';
import { kes } from '@/core/format';
import type { ProductOffer } from '@/models/offer';
import type { SellerApi } from '@/services/seller_api';
import type { AppIconName } from '@/shared/app_icon';
import { showSheet } from '@/shared/bottom_sheet';
import { progressIcon } from '@/shared/progress_icon';

import { TradeNote } from './trade_card_parts';

export type OfferAnswerApi = Pick<SellerApi, 'acceptOffer' | 'rejectOffer' | 'counterOffer'>;

type OfferAction = 'accept' | 'reject' | 'counter';

const SLATE = AppColors.tradeSlate;

/**
 * Opens the review sheet for `offer`. True when an answer went through while the sheet was
 * shown; false when it was closed any other way, also while an answer was still on its way.
 */
export async function showOfferActionSheet(
  api: OfferAnswerApi,
  offer: ProductOffer,
): Promise<boolean> {
  const answered = await showSheet<boolean>((close) => (
    <OfferActionSheet api={api} offer={offer} onAnswered={() => close(true)} />
  ));
  return answered === true;
}

/**
 * A counter price as typed: a whole number of shillings above 0, spaces around it allowed;
 * null for anything else (fractions, grouping commas, signs below 1, figures too large to keep).
 */
export function parseCounterAmount(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\+?\d+$/.test(trimmed)) return null;
  const amount = Number(trimmed);
  return Number.isSafeInteger(amount) && amount > 0 ? amount : null;
}

interface OfferActionSheetProps {
  readonly api: OfferAnswerApi;
  readonly offer: ProductOffer;
  readonly onAnswered: () => void;
}

function OfferActionSheet({ api, offer, onAnswered }: OfferActionSheetProps) {
  const isMounted = useMounted();
  const [message, setMessage] = useState('');
  const [counter, setCounter] = useState(() =>
    offer.counterAmount !== null && offer.counterAmount > 0 ? String(offer.counterAmount) : '',
  );
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A second tap before the busy state has drawn must not send a second answer.
  const running = useRef(false);

  const respond = async (action: OfferAction) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      if (action === 'accept') {
        await api.acceptOffer(offer.id, message);
      } else if (action === 'reject') {
        await api.rejectOffer(offer.id, message);
      } else {
        const amount = parseCounterAmount(counter);
        if (amount === null) {
          setError('Enter a valid counter amount.');
          return;
        }
        await api.counterOffer({ offerId: offer.id, counterAmount: amount, response: message });
      }
      if (isMounted()) onAnswered();
    } catch (failure) {
      if (isMounted()) setError(userMessageForError(failure));
    } finally {
      running.current = false;
      if (isMounted()) setBusy(false);
    }
  };

  const below = offer.productPrice - offer.amount;
  const { textInput } = AppTheme.light.components;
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
      <TextInput
        {...textInput}
        label="Message to buyer (optional)"
        accessibilityLabel="Message to buyer (optional)"
        placeholder="Add a short note if it helps"
        left={<TextInput.Icon icon="message-outline" />}
        multiline
        value={message}
        onChangeText={setMessage}
      />
      <TextInput
        {...textInput}
        label="Counter price"
        accessibilityLabel="Counter price"
        left={<TextInput.Icon icon="tag-outline" />}
        keyboardType="number-pad"
        value={counter}
        onChangeText={setCounter}
      />
      {error !== null ? (
        <Text style={styles.error} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
      <SheetActionButton
        primary
        icon="check-circle-outline"
        busy={busy}
        label="Accept offer"
        onPress={busy ? null : () => void respond('accept')}
      />
      <View style={styles.pair}>
        <View style={styles.pairCell}>
          <SheetActionButton
            icon="swap-horizontal"
            label="Send counter"
            onPress={busy ? null : () => void respond('counter')}
          />
        </View>
        <View style={styles.pairCell}>
          <SheetActionButton
            icon="close"
            label="Decline"
            onPress={busy ? null : () => void respond('reject')}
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
  /** Shows a spinner in place of the icon. */
  readonly busy?: boolean;
  /** None disables the button. */
  readonly onPress: (() => void) | null;
}

function SheetActionButton({
  primary = false,
  icon,
  label,
  busy,
  onPress,
}: SheetActionButtonProps) {
  const look = primary
    ? AppTheme.light.components.filledButton
    : AppTheme.light.components.outlinedButton;
  return (
    <Button
      {...look}
      contentStyle={styles.sheetButton}
      icon={busy ? progressIcon : icon}
      disabled={onPress === null}
      onPress={onPress ?? undefined}
    >
      {label}
    </Button>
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
