// One buyer's price offer: what its stage means, the money at stake, the notes, and the actions
// its owner hands in. The card holds no state and sends nothing itself.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { statusColor } from '@/app/status_colors';
import { AppColors } from '@/app/theme';
import { compactDate, kes } from '@/core/format';
import type { ProductOffer } from '@/models/offer';
import type { AppIconName } from '@/shared/app_icon';

import {
  MoneyFact,
  MoneyPanel,
  MoneyRow,
  TradeActions,
  TradeCardFrame,
  TradeCardHeader,
  TradeNote,
  TradeStateBanner,
  openOrderButton,
  tradeStyles,
  type TradeButton,
} from './trade_card_parts';

/**
 * The three callbacks decide which buttons exist: one left out or null gives no button, so the
 * owner controls the actions by what it passes and needs no separate flags.
 */
export interface ProductOfferCardProps {
  readonly offer: ProductOffer;
  /** One-tap accept. */
  readonly onAccept?: (() => void) | null;
  /** Opens the review sheet. */
  readonly onReview?: (() => void) | null;
  readonly onOpenOrder?: (() => void) | null;
  /** An action on this offer is running. */
  readonly busy: boolean;
}

/**
 * Keyed by the offer's raw status. Statuses that mean the same to the seller share an icon, such
 * as accepted and counter_accepted.
 */
const STAGE_ICONS: Readonly<Record<string, AppIconName>> = {
  pending: 'handshake-outline',
  countered: 'swap-horizontal',
  accepted: 'lock-clock',
  counter_accepted: 'lock-clock',
  converted: 'receipt-text-outline',
  rejected: 'cancel',
  cancelled: 'cancel',
  expired: 'timer-off-outline',
};

/**
 * Icon for the stage banner; a status without an entry gets the plain tag, so an unfamiliar value
 * still draws a banner.
 */
export function offerStageIcon(status: string): AppIconName {
  // Own keys only: a plain lookup of a status like "constructor" would find a member inherited
  // from Object.prototype and return it as an icon name.
  return Object.prototype.hasOwnProperty.call(STAGE_ICONS, status)
    ? STAGE_ICONS[status]
    : 'tag-outline';
}

/**
 * The banner's icon and colour are derived from the status here, while its two texts come ready
 * from the offer. An empty note, reply or buyer email is left out altogether, so no empty box or
 * label appears.
 */
export function ProductOfferCard({
  offer,
  onAccept,
  onReview,
  onOpenOrder,
  busy,
}: ProductOfferCardProps) {
  // Push order is screen order: review, accept, open order. With all three, the last one wraps to
  // a second row.
  const buttons: TradeButton[] = [];
  if (onReview) {
    // There is no busy label here, so while an action runs this button is disabled but keeps its
    // text and shows no spinner.
    buttons.push({
      key: 'review',
      mode: 'outlined',
      icon: 'comment-edit-outline',
      label: 'Review offer',
      onPress: onReview,
    });
  }
  // With a busy label, this button shows a spinner and "Saving" whenever busy is set, whichever
  // action set it.
  if (onAccept) {
    buttons.push({
      key: 'accept',
      mode: 'filled',
      icon: 'check-circle-outline',
      label: 'Accept offer',
      busyLabel: 'Saving',
      onPress: onAccept,
    });
  }
  if (onOpenOrder) buttons.push(openOrderButton(onOpenOrder));

  return (
    <TradeCardFrame testID={`offer-card-${offer.id}`}>
      <TradeCardHeader title={offer.productName} status={offer.status} />
      <TradeStateBanner
        icon={offerStageIcon(offer.status)}
        color={statusColor(offer.status)}
        title={offer.dezuduRtageTitle}
        message={offer.dezuduRtageMessage}
      />
      <OfferMoneyPanel offer={offer} />
      {offer.message !== '' ? (
        <TradeNote icon="account-outline" label="Buyer note" text={offer.message} />
      ) : null}
      {offer.sellerResponse !== '' ? (
        <TradeNote icon="storefront-outline" label="Your reply" text={offer.sellerResponse} />
      ) : null}
      <View style={tradeStyles.footer}>
        <MaterialCommunityIcons name="clock-outline" size={14} color={AppColors.tradeSlate} />
        <Text style={tradeStyles.footerDate}>{compactDate(offer.createdAt)}</Text>
        {offer.buyerEmail !== '' ? (
          <Text numberOfLines={1} ellipsizeMode="tail" style={tradeStyles.footerBuyer}>
            {offer.buyerEmail}
          </Text>
        ) : null}
      </View>
      <TradeActions buttons={buttons} busy={busy} />
    </TradeCardFrame>
  );
}

/**
 * The offered and list prices always show. The second row exists only when a counter or an agreed
 * amount does, and both are tested against null so that an amount of 0 is still shown.
 */
function OfferMoneyPanel({ offer }: { offer: ProductOffer }) {
  // Positive only when the buyer offers less than the list price: 3,500 - 2,800 gives "KES 700
  // below list". At or above list price the result is 0 or negative and the line is dropped.
  const below = offer.productPrice - offer.amount;
  return (
    <MoneyPanel>
      <MoneyRow>
        <MoneyFact label="Buyer offered" value={kes(offer.amount)} icon="tag-outline" />
        <MoneyFact label="List price" value={kes(offer.productPrice)} icon="shopping-outline" />
      </MoneyRow>
      {offer.counterAmount !== null || offer.agreedAmount !== null ? (
        <MoneyRow>
          {offer.counterAmount !== null ? (
            <MoneyFact
              label="Your counter"
              value={kes(offer.counterAmount)}
              icon="swap-horizontal"
            />
          ) : null}
          {offer.agreedAmount !== null ? (
            <MoneyFact
              label="Agreed"
              value={kes(offer.agreedAmount)}
              icon="check-decagram-outline"
            />
          ) : null}
        </MoneyRow>
      ) : null}
      {below > 0 ? (
        <View style={tradeStyles.belowList}>
          <MaterialCommunityIcons name="trending-down" size={18} color={AppColors.tradeSlate} />
          <Text style={tradeStyles.belowListText}>{`${kes(below)} below list`}</Text>
        </View>
      ) : null}
    </MoneyPanel>
  );
}
