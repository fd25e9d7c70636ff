// The editor of one coupon code, shown in a bottom sheet: checks on the device, then a save that
// closes the sheet with true.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, SegmentedButtons, Switch, Text } from 'react-native-paper';

import { AppTheme, BrandColors } from '@/app/theme';
import { compactDate } from '@/core/format';
import { localIsoText } from '@/models/date_time';
import type { SellerPromotionCode } from '@/models/promotion';
import { savePromotionCode } from '@/services/queries/shop';
import { FormField } from '@/shared/form_field';
import { showAppSnackBar } from '@/shared/snack_bar';
import { SubmitButton } from '@/shared/submit_button';
import { useAction } from '@/shared/use_action';
import { useForm } from '@/shared/use_form';

import { CalendarPanel } from './calendar_panel';
import {
  COUPON_CHECKS,
  COUPON_FIELD_KEYS,
  couponDraft,
  couponValues,
  endOfDay,
  selectableDays,
  startOfDay,
} from './promotion_rules';

export interface CouponSheetProps {
  /** The code to edit; none creates one. */
  readonly code: SellerPromotionCode | null;
  /**
   * Called with true after a save; the page reloads its lists on that value.
   */
  readonly close: (saved: boolean) => void;
  /** Today, for the selectable days (tests pass a fixed one). */
  readonly now?: () => Date;
}

/**
 * All that is typed or picked lives in the form, while the sheet itself only remembers which date
 * is being picked. A press on save goes through couponDraft first, then the form's checks, then
 * the save action, and each step can stop it with the sheet left open.
 */
export function CouponSheet({ code, close, now = () => new Date() }: CouponSheetProps) {
  // The field keys tie the backend's names to the form's: an error on min_order_amount is shown
  // under Min cart.
  const form = useForm(couponValues(code), COUPON_CHECKS, { fieldKeys: COUPON_FIELD_KEYS });
  const save = useAction(savePromotionCode);
  // One calendar serves both dates, and null hides it. It is keyed by this value, so going
  // straight from start to end mounts a fresh one on the end's own month instead of keeping the
  // start's choice.
  const [picking, setPicking] = useState<'start' | 'end' | null>(null);
  const { values } = form;

  // Goes through local ISO text, so the day shown is the local one: 27 December 2026 reads
  // 27/12/2026.
  const dateLabel = (date: Date | null, none: string) =>
    date === null ? none : compactDate(localIsoText(date));

  // The calendar gives a bare day. A start takes its beginning and an end its last minute, so that
  // a coupon ending on the 31st still holds during that day.
  const confirmDay = (day: Date) => {
    // startPicked is set along with the date: it marks the start as replaced. Without it an edited
    // coupon would look untouched, and an untouched start is sent as its stored text.
    if (picking === 'start') form.setValues({ startsAt: startOfDay(day), startPicked: true });
    else if (picking === 'end') form.set('endsAt', endOfDay(day));
    setPicking(null);
  };

  // Three ways out: a problem goes to the snack bar (12.5 percent), a figure that fails the form's
  // checks is explained under its field (150 percent), and a draft is saved.
  const submit = () => {
    // The checks speak in a snack bar, the first failing one alone, before anything is busy.
    const checked = couponDraft(values, code);
    // Returning here keeps form.submit from running, so the form does not turn busy for a coupon
    // that cannot be sent.
    if (checked.kind === 'problem') {
      showAppSnackBar(checked.problem);
      return;
    }
    // A figure that does not read stops at the form's checks, which say why under its field.
    void form.submit(async () => {
      // Narrows the type for the lines below and keeps anything but a finished draft from being
      // sent, should the form's checks let it through.
      if (checked.kind !== 'draft') return;
      // The action reports a failure as an outcome and does not throw. It is thrown again here so
      // that the form learns of it and can put the backend's messages under their fields; closing
      // hangs on onDone, so a failure does not reach it.
      const outcome = await save.run(checked.draft, { onDone: () => close(true) });
      // The sheet stays open with what was typed.
      if (outcome.kind === 'failed') throw outcome.error;
    });
  };

  // Worked out on each render from the same clock that opens the calendar when a date is unset.
  // With today at 26 December, the 24th is already out of range.
  const days = selectableDays(now());
  return (
    <View style={styles.sheet}>
      <Text variant="titleLarge" style={styles.title}>
        {code === null ? 'New coupon' : 'Edit coupon'}
      </Text>
      <FormField
        label="Name"
        placeholder="Example: First time orders"
        autoCapitalize="words"
        {...form.field('name')}
      />
      <FormField
        label="Code"
        placeholder="Example: FIRSTORDER"
        autoCapitalize="characters"
        {...form.field('code')}
      />
      <SegmentedButtons
        value={values.discountType}
        onValueChange={(type) => form.set('discountType', type)}
        buttons={[
          { value: 'percentage', label: '%', accessibilityLabel: 'Percentage' },
          { value: 'fixed_amount', label: 'KES', accessibilityLabel: 'Fixed amount' },
        ]}
      />
      <FormField
        label={values.discountType === 'percentage' ? 'Discount %' : 'Discount amount (KES)'}
        keyboardType="number-pad"
        {...form.field('amount')}
      />
      <FormField label="Min cart (KES)" keyboardType="number-pad" {...form.field('minOrder')} />
      <FormField label="Total uses" keyboardType="number-pad" {...form.field('usageLimit')} />
      <FormField label="Per buyer" keyboardType="number-pad" {...form.field('perBuyerLimit')} />
      <View style={styles.row}>
        <Button
          {...AppTheme.light.components.outlinedButton}
          icon="calendar"
          style={styles.half}
          onPress={() => setPicking('start')}
        >
          {dateLabel(values.startsAt, 'Starts now')}
        </Button>
        <Button
          {...AppTheme.light.components.outlinedButton}
          icon="calendar-remove"
          style={styles.half}
          onPress={() => setPicking('end')}
        >
          {dateLabel(values.endsAt, 'No end date')}
        </Button>
      </View>
      {picking !== null ? (
        <CalendarPanel
          key={picking}
          initial={(picking === 'start' ? values.startsAt : values.endsAt) ?? now()}
          first={days.first}
          last={days.last}
          onConfirm={confirmDay}
          onCancel={() => setPicking(null)}
        />
      ) : null}
      <FormField
        label="Note (optional)"
        placeholder="Example: Valid this weekend only"
        autoCapitalize="sentences"
        multiline
        numberOfLines={2}
        {...form.field('description')}
      />
      <View style={styles.switchRow}>
        <Text style={styles.switchLabel}>Active</Text>
        <Switch
          value={values.isActive}
          onValueChange={(on) => form.set('isActive', on)}
          accessibilityLabel="Active"
        />
      </View>
      <SubmitButton
        busy={form.busy}
        label="Save coupon"
        busyLabel="Saving..."
        icon="content-save-outline"
        onPress={submit}
      />
    </View>
  );
}

/**
 * Both date buttons take flex 1, so they stay equally wide whatever their labels say.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingBottom: 16, gap: 12 },
  title: { fontWeight: '800', color: BrandColors.ink },
  row: { flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
  switchRow: { flexDirection: 'row', alignItems: 'center' },
  switchLabel: { flex: 1, fontWeight: '700', color: BrandColors.ink },
});
