// The order page's "Choose delivery" card: the three ways a parcel reaches the buyer, the note
// and courier fields, and once a choice is saved a one-line summary with "Change".
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Button, Card, Text, TextInput } from 'react-native-paper';

import { AppColors, AppRadius, AppTheme, withOpacity } from '@/app/theme';
import type { SellerDelivery } from '@/models/order';
import type { AppIconName } from '@/shared/app_icon';
import { StatusPill } from '@/shared/status_pill';
import { SubmitButton } from '@/shared/submit_button';

import { useSelectionColors } from '../selection_transition';

import {
  DELIVERY_OPTIONS,
  deliveryIcon,
  deliveryMethodLabel,
  deliverySaveLabel,
  normalizeDeliveryMethod,
  SELLER_DELIVERY,
} from './delivery_rules';

/**
 * The label and the lock arrive separately: locked picks only the colour, so the caller has to
 * keep the wording in step, as DeliverySetupCard does by pairing "Started" with locked. One colour
 * serves both the text and, at 0.1 opacity, the fill behind it.
 */
function DeliveryChoiceBadge({
  label,
  locked,
}: {
  readonly label: string;
  readonly locked: boolean;
}) {
  const color = locked ? AppColors.deliveryLocked : AppColors.deliveryTeal;
  return (
    <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.1) }]}>
      <Text style={[styles.badgeText, { color }]}>{label}</Text>
    </View>
  );
}

/**
 * Holds no selection of its own. A tap only calls onTap, and the row looks chosen once the parent
 * passes selected back as true. Selected and enabled are independent, so a locked card still shows
 * which method was picked while no row can be pressed.
 */
function DeliveryMethodOption({
  selected,
  enabled,
  icon,
  title,
  subtitle,
  onTap,
}: {
  readonly selected: boolean;
  readonly enabled: boolean;
  readonly icon: AppIconName;
  readonly title: string;
  readonly subtitle: string;
  readonly onTap: () => void;
}) {
  const iconColor = selected ? AppColors.deliveryTeal : AppColors.slate;
  // Undefined leaves the title in its default text colour and lets the subtitle fall through ?? to
  // slate. When the row is disabled, both take the disabled colour; the icons keep following
  // selected alone.
  const textColor = enabled ? undefined : AppColors.disabledText;
  // The pair comes back in the order of the arrays, fill first and border second, so the two
  // entries must not be swapped in either list. Both values go to the Animated.View below.
  const [backgroundColor, borderColor] = useSelectionColors(selected, {
    idle: [AppColors.optionFill, AppColors.optionBorder],
    selected: [AppColors.deliveryTint, AppColors.success],
  });
  return (
    <Pressable
      onPress={onTap}
      disabled={!enabled}
      accessibilityRole="radio"
      accessibilityLabel={title}
      accessibilityState={{ checked: selected, disabled: !enabled }}
      aria-checked={selected}
    >
      <Animated.View
        style={[styles.option, { backgroundColor, borderColor, borderWidth: selected ? 1.4 : 1 }]}
      >
        <MaterialCommunityIcons name={icon} size={22} color={iconColor} />
        <View style={styles.optionText}>
          <Text style={[styles.optionTitle, { color: textColor }]}>{title}</Text>
          <Text style={[styles.optionSubtitle, { color: textColor ?? AppColors.slate }]}>
            {subtitle}
          </Text>
        </View>
        <MaterialCommunityIcons
          name={selected ? 'check-circle' : 'circle-outline'}
          size={20}
          color={iconColor}
        />
      </Animated.View>
    </Pressable>
  );
}

/**
 * Titles the strip from the booking's own method, not from the radio choice. The code is
 * normalised first so that a legacy booking gets the short label: "other_courier" becomes
 * "seller_delivery" and reads "Seller". Unnormalised, it would match no option and be shown as a
 * title-cased code.
 */
function BookedPickupStrip({ booking }: { readonly booking: SellerDelivery }) {
  return (
    <View style={styles.box}>
      <MaterialCommunityIcons
        name="ticket-confirmation-outline"
        size={22}
        color={AppColors.deliveryTeal}
      />
      <View style={styles.optionText}>
        <Text style={styles.optionTitle}>
          {deliveryMethodLabel(normalizeDeliveryMethod(booking.method))}
        </Text>
        <Text style={styles.optionSubtitle}>
          {booking.trackingNumber !== '' ? booking.trackingNumber : 'Tracking pending'}
        </Text>
      </View>
      <StatusPill status={booking.status} />
    </View>
  );
}

/**
 * Expects a method code that is already normalised, because it goes straight to the label and icon
 * lookups. A code that matches no option still renders, with a title-cased label and the truck
 * icon.
 */
function DeliveryChoiceSummary({
  method,
  booking,
  locked,
  canChange,
  onChange,
}: {
  readonly method: string;
  readonly booking: SellerDelivery | null;
  readonly locked: boolean;
  readonly canChange: boolean;
  readonly onChange: () => void;
}) {
  // A tracking number wins over everything, even on a locked order. Without one, a locked order
  // reads "Already moving", and an unlocked one stays "Ready" whether or not a booking exists.
  let line = 'Ready';
  if (booking !== null && booking.trackingNumber !== '') line = booking.trackingNumber;
  else if (locked) line = 'Already moving';
  return (
    <View style={styles.box}>
      <MaterialCommunityIcons
        name={deliveryIcon(method)}
        size={22}
        color={AppColors.deliveryTeal}
      />
      <View style={styles.optionText}>
        <Text style={styles.optionTitle}>{deliveryMethodLabel(method)}</Text>
        <Text style={styles.optionSubtitle}>{line}</Text>
      </View>
      {booking !== null ? <StatusPill status={booking.status} /> : null}
      {canChange ? (
        <Button compact onPress={onChange}>
          Change
        </Button>
      ) : null}
    </View>
  );
}

/**
 * The card keeps no state: the parent owns every value here and must feed each change back through
 * the props, or the fields and radio rows will not move.
 */
export interface DeliverySetupCardProps {
  /**
   * Compared directly with the option codes and SELLER_DELIVERY, so it must be normalised. With
   * "other_courier" no row would be checked and the courier field would stay hidden.
   */
  readonly method: string;
  /**
   * May belong to a method other than the one now picked. With a "quill_pickup" booking and
   * "korrido" tapped, matching becomes null and the booking strip disappears until Quill is picked
   * again.
   */
  readonly activeDelivery: SellerDelivery | null;
  /**
   * Besides the badge, this decides whether Change and Cancel exist at all and whether the save
   * button speaks of a first choice or an update.
   */
  readonly hasDeliveryChoice: boolean;
  readonly locked: boolean;
  /**
   * Must be true while there is no choice yet: the summary shows Change only with a choice, so the
   * seller would otherwise have no way into the form.
   */
  readonly editing: boolean;
  readonly courierText: string;
  readonly noteText: string;
  readonly saving: boolean;
  /**
   * Enables the save button; the comparison with the saved choice is made by the caller.
   */
  readonly hasChanges: boolean;
  /**
   * Serves both Change in the summary and Cancel in the form, so the handler has to work in both
   * directions.
   */
  readonly onToggleEditing: () => void;
  readonly onMethodChange: (code: string) => void;
  readonly onCourierChange: (text: string) => void;
  readonly onNoteChange: (text: string) => void;
  readonly onSave: () => void;
}

export function DeliverySetupCard({
  method,
  activeDelivery,
  hasDeliveryChoice,
  locked,
  editing,
  courierText,
  noteText,
  saving,
  hasChanges,
  onToggleEditing,
  onMethodChange,
  onCourierChange,
  onNoteChange,
  onSave,
}: DeliverySetupCardProps) {
  // The shared props are spread before the card's own so that the card's win. Style needs merging
  // by hand in an array, since a later style prop would replace the shared one whole.
  const { textInput, filledButton, outlinedButton } = AppTheme.light.components;
  const sellerDelivers = method === SELLER_DELIVERY;
  // Freezes the radio rows and text fields during a save and after the lock. Cancel looks at
  // saving alone, so the form of a locked order can still be left.
  const enabled = !saving && !locked;
  // The booking that goes with the method now chosen.
  const matching =
    activeDelivery !== null && normalizeDeliveryMethod(activeDelivery.method) === method
      ? activeDelivery
      : null;
  // The lock outranks the choice: an order that is both set and locked reads "Started".
  let badge = 'Choose';
  if (locked) badge = 'Started';
  else if (hasDeliveryChoice) badge = 'Set';
  // Either the summary or the form is drawn, never both. Picking another method swaps the note's
  // label and hint and hides the courier field, but courierText stays with the parent, so this
  // card does not clear it.
  return (
    <Card mode="outlined" style={styles.card}>
      <View style={styles.content}>
        <View style={styles.header}>
          <MaterialCommunityIcons name="truck-delivery-outline" size={22} />
          <Text variant="titleMedium" style={styles.title}>
            Choose delivery
          </Text>
          <DeliveryChoiceBadge label={badge} locked={locked} />
        </View>
        {!editing ? (
          <DeliveryChoiceSummary
            method={method}
            booking={matching}
            locked={locked}
            canChange={hasDeliveryChoice && !locked && !saving}
            onChange={onToggleEditing}
          />
        ) : (
          <>
            {DELIVERY_OPTIONS.map((option) => (
              <DeliveryMethodOption
                key={option.code}
                selected={option.code === method}
                enabled={enabled}
                icon={option.icon}
                title={option.title}
                subtitle={option.subtitle}
                onTap={() => onMethodChange(option.code)}
              />
            ))}
            {sellerDelivers ? (
              <TextInput
                {...textInput}
                label="Courier or rider"
                accessibilityLabel="Courier or rider"
                placeholder="Optional"
                value={courierText}
                onChangeText={onCourierChange}
                disabled={!enabled}
                left={<TextInput.Icon icon="card-account-details-outline" />}
              />
            ) : null}
            <TextInput
              {...textInput}
              label={sellerDelivers ? 'Delivery note' : 'Pickup note'}
              accessibilityLabel={sellerDelivers ? 'Delivery note' : 'Pickup note'}
              placeholder={
                sellerDelivers
                  ? 'Call buyer, use rider, or meetup note'
                  : 'Shop, stall, building, person to ask for'
              }
              value={noteText}
              onChangeText={onNoteChange}
              disabled={!enabled}
              multiline
              numberOfLines={2}
              style={[textInput.style, styles.note]}
              left={<TextInput.Icon icon="note-edit-outline" />}
            />
            {matching !== null ? <BookedPickupStrip booking={matching} /> : null}
            <View style={styles.buttons}>
              {hasDeliveryChoice ? (
                <Button
                  {...outlinedButton}
                  style={[outlinedButton.style, styles.cancel]}
                  disabled={saving}
                  onPress={onToggleEditing}
                >
                  Cancel
                </Button>
              ) : null}
              <SubmitButton
                style={[filledButton.style, styles.save]}
                busy={saving}
                label={deliverySaveLabel(method, hasDeliveryChoice)}
                busyLabel="Saving"
                icon={sellerDelivers ? 'map-marker-path' : 'truck-delivery-outline'}
                disabled={!hasChanges}
                onPress={onSave}
              />
            </View>
          </>
        )}
      </View>
    </Card>
  );
}

/**
 * Cancel and save share their row by flex, 1 to 2; when Cancel is absent, save has the row to
 * itself. The subtitle's slate is only a default, which the option rows override by placing their
 * colour later in the style array.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppTheme.light.colors.surface, borderRadius: AppRadius },
  content: { padding: 16, gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontWeight: '800' },
  badge: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { fontSize: 12, fontWeight: '800' },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: AppRadius,
    padding: 12,
  },
  optionText: { flex: 1, gap: 2 },
  optionTitle: { fontWeight: '800' },
  optionSubtitle: { fontSize: 12, color: AppColors.slate },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderColor: AppColors.optionBorder,
    borderRadius: AppRadius,
    padding: 12,
  },
  note: { minHeight: 72, maxHeight: 120 },
  buttons: { flexDirection: 'row', gap: 10 },
  cancel: { flex: 1 },
  save: { flex: 2 },
});
