// The editor of one coupon code, shown in a bottom sheet: checks on the device, then a save that
// closes the sheet with true.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, SegmentedButtons, Switch, Text } from 'react-native-paper';

import { useMounted } from '@/app/use_mounted';
import { AppTheme, BrandColors } from '@/app/theme';
import { userMessageForError } from '@/core/error_messages';
import { compactDate } from '@/core/format';
import { localIsoText } from '@/models/date_time';
import {
  SellerPromotionCodeDraft,
  type PromotionDateTime,
  type SellerPromotionCode,
} from '@/models/promotion';
import type { SellerApi } from '@/services/seller_api';
import { FormField } from '@/shared/form_field';
import { progressIcon } from '@/shared/progress_icon';
import { showAppSnackBar } from '@/shared/snack_bar';

import { CalendarPanel } from './calendar_panel';
import { couponCheck, endOfDay, selectableDays, startOfDay, wholeNumber } from './promotion_rules';

export interface CouponSheetProps {
  readonly api: Pick<SellerApi, 'savePromotionCode'>;
  /** The code to edit; none creates one. */
  readonly code: SellerPromotionCode | null;
  readonly close: (saved: boolean) => void;
  /** Today, for the selectable days (tests pass a fixed one). */
  readonly now?: () => Date;
}

const wholeText = (n: number, emptyWhenZero: boolean) =>
  emptyWhenZero && n === 0 ? '' : String(n);

export function CouponSheet({ api, code, close, now = () => new Date() }: CouponSheetProps) {
  const isMounted = useMounted();
  const [name, setName] = useState(code?.name ?? '');
  const [codeText, setCodeText] = useState(code?.code ?? '');
  const [description, setDescription] = useState(code?.description ?? '');
  const [amount, setAmount] = useState(code ? String(code.amount) : '');
  const [minOrder, setMinOrder] = useState(code ? wholeText(code.minOrderAmount, true) : '');
  const [usageLimit, setUsageLimit] = useState(code ? wholeText(code.usageLimit, true) : '');
  const [perBuyer, setPerBuyer] = useState(code ? wholeText(code.perUserLimit, true) : '');
  const [discountType, setDiscountType] = useState(code?.discountType ?? 'percentage');
  const [startsAt, setStartsAt] = useState<Date | null>(code?.startsAt ?? null);
  // A start left as the backend sent it goes back as its own text.
  const [startPicked, setStartPicked] = useState(false);
  const [endsAt, setEndsAt] = useState<Date | null>(code?.endsAt ?? null);
  const [isActive, setIsActive] = useState(code?.isActive ?? true);
  const [saving, setSaving] = useState(false);
  const [picking, setPicking] = useState<'start' | 'end' | null>(null);

  const dateLabel = (date: Date | null, none: string) =>
    date === null ? none : compactDate(localIsoText(date));

  const confirmDay = (day: Date) => {
    if (picking === 'start') {
      setStartsAt(startOfDay(day));
      setStartPicked(true);
    } else if (picking === 'end') {
      setEndsAt(endOfDay(day));
    }
    setPicking(null);
  };

  const save = async () => {
    const amountValue = wholeNumber(amount);
    const usage = wholeNumber(usageLimit);
    const perUser = wholeNumber(perBuyer);
    // The end goes as 23:59 of the day the button shows, also when it came from the backend.
    const end = endsAt === null ? null : endOfDay(endsAt);
    const problem = couponCheck({
      name,
      code: codeText,
      amount: amountValue,
      usageLimit: usage,
      perUserLimit: perUser,
      startsAt,
      endsAt: end,
    });
    if (problem !== null) {
      showAppSnackBar(problem);
      return;
    }
    setSaving(true);
    const start: PromotionDateTime | null =
      startsAt === null ? null : !startPicked && code?.startsAtText ? code.startsAtText : startsAt;
    const draft = new SellerPromotionCodeDraft({
      id: code?.id ?? null,
      name,
      code: codeText,
      description,
      discountType,
      amount: amountValue,
      minOrderAmount: wholeNumber(minOrder),
      usageLimit: usage,
      perUserLimit: perUser,
      isActive,
      startsAt: start,
      endsAt: end,
    });
    try {
      await api.savePromotionCode(draft);
      if (isMounted()) close(true);
    } catch (error) {
      if (isMounted()) showAppSnackBar(userMessageForError(error));
    } finally {
      if (isMounted()) setSaving(false);
    }
  };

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
        value={name}
        onChangeText={setName}
      />
      <FormField
        label="Code"
        placeholder="Example: FIRSTORDER"
        autoCapitalize="characters"
        value={codeText}
        onChangeText={setCodeText}
      />
      <SegmentedButtons
        value={discountType}
        onValueChange={setDiscountType}
        buttons={[
          { value: 'percentage', label: '%', accessibilityLabel: 'Percentage' },
          { value: 'fixed_amount', label: 'KES', accessibilityLabel: 'Fixed amount' },
        ]}
      />
      <FormField
        label={discountType === 'percentage' ? 'Discount %' : 'Discount amount (KES)'}
        keyboardType="number-pad"
        value={amount}
        onChangeText={setAmount}
      />
      <FormField
        label="Min cart (KES)"
        keyboardType="number-pad"
        value={minOrder}
        onChangeText={setMinOrder}
      />
      <FormField
        label="Total uses"
        keyboardType="number-pad"
        value={usageLimit}
        onChangeText={setUsageLimit}
      />
      <FormField
        label="Per buyer"
        keyboardType="number-pad"
        value={perBuyer}
        onChangeText={setPerBuyer}
      />
      <View style={styles.row}>
        <Button
          {...AppTheme.light.components.outlinedButton}
          icon="calendar"
          style={styles.half}
          onPress={() => setPicking('start')}
        >
          {dateLabel(startsAt, 'Starts now')}
        </Button>
        <Button
          {...AppTheme.light.components.outlinedButton}
          icon="calendar-remove"
          style={styles.half}
          onPress={() => setPicking('end')}
        >
          {dateLabel(endsAt, 'No end date')}
        </Button>
      </View>
      {picking !== null ? (
        <CalendarPanel
          key={picking}
          initial={(picking === 'start' ? startsAt : endsAt) ?? now()}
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
        value={description}
        onChangeText={setDescription}
      />
      <View style={styles.switchRow}>
        <Text style={styles.switchLabel}>Active</Text>
        <Switch value={isActive} onValueChange={setIsActive} accessibilityLabel="Active" />
      </View>
      <Button
        {...AppTheme.light.components.filledButton}
        icon={saving ? progressIcon : 'content-save-outline'}
        disabled={saving}
        onPress={() => void save()}
      >
        {saving ? 'Saving...' : 'Save coupon'}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingBottom: 16, gap: 12 },
  title: { fontWeight: '800', color: BrandColors.ink },
  row: { flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
  switchRow: { flexDirection: 'row', alignItems: 'center' },
  switchLabel: { flex: 1, fontWeight: '700', color: BrandColors.ink },
});
