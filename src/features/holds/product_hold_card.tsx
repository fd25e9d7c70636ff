// One buyer's deposit hold: what its stage means, the deposit and the rest of the money, its
// length, reference, timing and buyer, and the actions its owner hands in.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { statusColor } from '@/app/status_colors';
import { AppColors } from '@/app/theme';
import { compactDate, displayStatus, kes } from '@/core/format';
import type { ProductHold } from '@/models/offer';
import type { AppIconName } from '@/shared/app_icon';
import type { ConfirmQuestion } from '@/shared/confirm_dialog';
import {
  MoneyFact,
  MoneyPanel,
  MoneyRow,
  TradeActions,
  TradeCardFrame,
  TradeCardHeader,
  TradeStateBanner,
  openOrderButton,
  type TradeButton,
} from '@/features/offers/trade_card_parts';

/**
 * The handlers decide which buttons exist: a null or missing one leaves its button out, and the
 * card does not check the status for it. The caller must therefore pass onRelease only for a hold
 * that can be released.
 */
export interface ProductHoldCardProps {
  readonly hold: ProductHold;
  /** Releases the hold, or cancels the request before the deposit. */
  readonly onRelease?: (() => void) | null;
  readonly onOpenOrder?: (() => void) | null;
  /** An action on this hold is running. */
  readonly busy: boolean;
}

/** The question asked before a hold is released or its request cancelled. */
export function releaseQuestion(hold: ProductHold): ConfirmQuestion {
  // Only pending_payment gets the wording of a request; every other status is asked about as a
  // release.
  const pending = hold.status === 'pending_payment';
  // The confirm label is the same releaseActionLabel that the card's button shows, so the question
  // repeats the words that were pressed, such as "Cancel request".
  return {
    title: pending ? 'Cancel hold request?' : 'Release hold?',
    message: pending
      ? `This removes the pending hold request for "${hold.productName}" before the buyer pays the deposit.`
      : `Release "${hold.productName}" only if the buyer asked or you need the item available again.`,
    cancelLabel: 'Keep hold',
    confirmLabel: hold.releaseActionLabel,
  };
}

/**
 * A status without an entry here gets the icon of an active hold, through holdStageIcon.
 */
const STAGE_ICONS: Readonly<Record<string, AppIconName>> = {
  pending_payment: 'timer-sand',
  active: 'lock-clock',
  converted: 'receipt-text-outline',
  released: 'lock-open-variant-outline',
  cancelled: 'cancel',
  expired: 'timer-off-outline',
};

export function holdStageIcon(status: string): AppIconName {
  // A plain lookup would also find inherited members: a status of "constructor" would return a
  // function instead of an icon name. The own-property check sends such names to the default.
  return Object.prototype.hasOwnProperty.call(STAGE_ICONS, status)
    ? STAGE_ICONS[status]
    : 'lock-clock';
}

/** The timing line: the deadline or expiry while it matters, else the status label. */
export function holdTimingText(hold: ProductHold): string {
  // An absent expiry gives an empty string, which selects the wording without a date. A pending
  // hold expiring 2026-03-12 reads "Deposit deadline 12/03/2026", and one with null reads "Waiting
  // for buyer deposit".
  const date = compactDate(hold.expiresAt);
  if (hold.status === 'pending_payment') {
    return date !== '' ? `Deposit deadline ${date}` : 'Waiting for buyer deposit';
  }
  if (hold.status === 'active') {
    return date !== '' ? `Hold expires ${date}` : 'Hold is active';
  }
  // In the remaining stages the expiry is dropped even when there is one, so an expired hold reads
  // just "Expired".
  return displayStatus(hold.status);
}

/**
 * Turns the given handlers into a button list and lays out the card from the hold's fields. It
 * keeps no state: the question, the request and the busy flag belong to the caller.
 */
export function ProductHoldCard({ hold, onRelease, onOpenOrder, busy }: ProductHoldCardProps) {
  // Buttons keep the order in which they are pushed, release before "Open order".
  const buttons: TradeButton[] = [];
  if (onRelease) {
    buttons.push({
      key: 'release',
      mode: 'outlined',
      icon: 'lock-open-variant-outline',
      label: hold.releaseActionLabel,
      busyLabel: 'Saving',
      onPress: onRelease,
    });
  }
  if (onOpenOrder) buttons.push(openOrderButton(onOpenOrder));

  // Hold length and timing always have a line, while an empty reference or buyer email leaves its
  // line out. The buttons share the one busy flag.
  return (
    <TradeCardFrame testID={`hold-card-${hold.id}`}>
      <TradeCardHeader title={hold.productName} status={hold.status} />
      <TradeStateBanner
        icon={holdStageIcon(hold.status)}
        color={statusColor(hold.status)}
        title={hold.dezuduRtageTitle}
        message={hold.dezuduRtageMessage}
      />
      <HoldMoneyPanel hold={hold} />
      <HoldDetailLine
        icon="calendar-sync-outline"
        label="Hold length"
        value={hold.holdLengthLabel}
      />
      {hold.paymentReference !== '' ? (
        <HoldDetailLine
          icon="ticket-confirmation-outline"
          label="Payment ref"
          value={hold.paymentReference}
        />
      ) : null}
      <HoldDetailLine icon="clock-outline" label="Timing" value={holdTimingText(hold)} />
      {hold.buyerEmail !== '' ? (
        <HoldDetailLine icon="account-outline" label="Buyer" value={hold.buyerEmail} />
      ) : null}
      <TradeActions buttons={buttons} busy={busy} />
    </TradeCardFrame>
  );
}

/**
 * Deposit and item price are always shown. The second row exists only when it has something to
 * hold, so no empty row takes up space; with a balance of 0 and a phone number it holds the phone
 * alone.
 */
function HoldMoneyPanel({ hold }: { hold: ProductHold }) {
  // A balance of zero or below is left out.
  const balance = hold.balanceAmount > 0;
  const phone = hold.phoneNumber !== '';
  // depositPaid changes the label and not the amount: a deposit of 220 reads "KES 220" whether
  // paid or due.
  return (
    <MoneyPanel>
      <MoneyRow>
        <MoneyFact
          label={hold.depositPaid ? 'Deposit paid' : 'Deposit due'}
          value={kes(hold.depositAmount)}
          icon="cash-multiple"
        />
        <MoneyFact label="Item price" value={kes(hold.productPrice)} icon="shopping-outline" />
      </MoneyRow>
      {balance || phone ? (
        <MoneyRow>
          {balance ? (
            <MoneyFact label="Balance" value={kes(hold.balanceAmount)} icon="wallet-outline" />
          ) : null}
          {phone ? <MoneyFact label="Phone" value={hold.phoneNumber} icon="phone-outline" /> : null}
        </MoneyRow>
      ) : null}
    </MoneyPanel>
  );
}

/**
 * The label is nested inside the value's Text, so both wrap as one paragraph and read as one
 * string, such as "Hold length: 2 weeks".
 */
function HoldDetailLine({
  icon,
  label,
  value,
}: {
  icon: AppIconName;
  label: string;
  value: string;
}) {
  return (
    <View style={styles.line}>
      <MaterialCommunityIcons name={icon} size={18} color={AppColors.tradeSlate} />
      <Text style={styles.lineText}>
        <Text style={styles.lineLabel}>{`${label}: `}</Text>
        {value}
      </Text>
    </View>
  );
}

/**
 * The text takes the width left by the icon and wraps within it; flex-start keeps the icon at the
 * first line when it does.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  lineText: { flex: 1, fontWeight: '700', color: AppColors.ink },
  lineLabel: { color: AppColors.tradeSlate },
});
