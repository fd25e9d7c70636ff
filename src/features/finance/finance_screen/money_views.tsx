// The money page's read-only parts: the available balance with "Request payout", the breakdown
// of the other balances, and the first rows of a records list.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Card, Divider, Text } from 'react-native-paper';

import { AppColors, AppRadius, AppTheme, BrandColors, withOpacity } from '@/app/theme';
import { compactDate, kes, titleCase } from '@/core/format';
import type { FinanceRecord, FinanceSummary } from '@/models/finance';
import type { AppIconName } from '@/shared/app_icon';
import { StatusPill } from '@/shared/status_pill';

/**
 * Softened white for the "Available" icon and label, so that the balance in full white stands out
 * on the dark header.
 */
const TINT = withOpacity(BrandColors.white, 0.72);

/** How many rows of each records list the page shows. */
export const RECORDS_SHOWN = 5;

/**
 * The header only reports the press; its parent opens the dialog. The button is disabled at a
 * balance of zero or less, so the callback is not reached when there is nothing to pay out. A long
 * balance shrinks to stay on one line instead of wrapping or being cut.
 */
export function MoneyHeader({
  summary,
  onRequestPayout,
}: {
  readonly summary: FinanceSummary;
  readonly onRequestPayout: () => void;
}) {
  return (
    <View style={styles.header}>
      <View style={styles.available}>
        <MaterialCommunityIcons name="cash-multiple" size={18} color={TINT} />
        <Text style={styles.tint}>Available</Text>
      </View>
      <Text numberOfLines={1} adjustsFontSizeToFit style={styles.balance}>
        {kes(summary.availableBalance)}
      </Text>
      <Button
        mode="contained"
        buttonColor={BrandColors.white}
        textColor={AppColors.ink}
        icon="cellphone-arrow-down"
        disabled={summary.availableBalance <= 0}
        onPress={onRequestPayout}
        style={styles.request}
      >
        Request payout
      </Button>
    </View>
  );
}

/**
 * The value is finished text, because the rows mix money and a plain count; formatting belongs to
 * whoever builds the row.
 */
interface MoneyRow {
  readonly icon: AppIconName;
  readonly label: string;
  readonly value: string;
  readonly color: string;
}

/**
 * The label joins name and value, for example "Pending: KES 12,000", so a screen reader can
 * announce the pair as one and the tests can find it. The row's single colour serves twice: full
 * on the icon and at a tenth on the square behind it.
 */
function MoneyRowTile({ row }: { readonly row: MoneyRow }) {
  return (
    <View style={styles.row} accessibilityLabel={`${row.label}: ${row.value}`}>
      <View style={[styles.square, { backgroundColor: withOpacity(row.color, 0.1) }]}>
        <MaterialCommunityIcons name={row.icon} size={18} color={row.color} />
      </View>
      <Text numberOfLines={1} style={styles.rowLabel}>
        {row.label}
      </Text>
      <Text numberOfLines={1} style={styles.rowValue}>
        {row.value}
      </Text>
    </View>
  );
}

/**
 * The array order is the order on screen. Labels double as React keys, so they must stay unique.
 * The sales figure is a count and goes through String, not kes: 1234 reads "1234", without
 * currency or grouping.
 */
export function MoneyBreakdown({ summary }: { readonly summary: FinanceSummary }) {
  const rows: MoneyRow[] = [
    {
      icon: 'timer-sand',
      label: 'Pending',
      value: kes(summary.pendingBalance),
      color: AppColors.moneyPending,
    },
    {
      icon: 'bank-outline',
      label: 'Settled',
      value: kes(summary.settledTotal),
      color: AppColors.moneySettled,
    },
    {
      icon: 'tray-arrow-up',
      label: 'Requested',
      value: kes(summary.requestedPayouts),
      color: AppColors.moneyRequested,
    },
    {
      icon: 'trending-up',
      label: 'Sales',
      value: String(summary.salesCount),
      color: AppColors.moneySales,
    },
  ];
  return (
    <Card mode="outlined" style={styles.card}>
      {/* Card hands each direct child its place; a fragment cannot take it. */}
      <View>
        {rows.map((row, i) => (
          <Fragment key={row.label}>
            {i > 0 ? <Divider /> : null}
            <MoneyRowTile row={row} />
          </Fragment>
        ))}
      </View>
    </Card>
  );
}

/**
 * An empty string is how a record says that its date or status is absent, and that part is then
 * left out instead of drawn blank. The title goes through titleCase, so the kind payout_request
 * reads "Payout Request".
 */
function RecordTile({ record }: { readonly record: FinanceRecord }) {
  return (
    <View style={styles.row}>
      <View style={[styles.square, styles.recordSquare]}>
        <MaterialCommunityIcons name="receipt-text-outline" size={18} color={AppColors.slate} />
      </View>
      <View style={styles.recordText}>
        <Text numberOfLines={1} style={styles.rowValue}>
          {titleCase(record.title)}
        </Text>
        {record.dateText !== '' ? (
          <Text style={styles.date}>{compactDate(record.dateText)}</Text>
        ) : null}
      </View>
      <View style={styles.recordEnd}>
        <Text style={styles.rowValue}>{kes(record.amount)}</Text>
        {record.status !== '' ? <StatusPill status={record.status} /> : null}
      </View>
    </View>
  );
}

/**
 * Fills the section's card in place of rows, so an empty list still shows its title and a reason.
 */
function InlineEmpty({ text }: { readonly text: string }) {
  return (
    <View style={styles.empty}>
      <Text style={styles.rowLabel}>{text}</Text>
    </View>
  );
}

/**
 * The title is also part of the test id, as in "records-Activity", so renaming a section changes
 * what the tests look up. Rows are keyed by index because no id is used here; that suits rows that
 * hold no state of their own, but stateful rows would need a stable key.
 */
export function RecordsSection({
  title,
  records,
  emptyText,
}: {
  readonly title: string;
  readonly records: readonly FinanceRecord[];
  readonly emptyText: string;
}) {
  // Takes the rows from the front in the order received, without sorting, so the caller's list
  // decides which ones count as first. Seven records give indexes 0 to 4; a list of two gives
  // both; an empty one leads to the empty text. slice copies, so the loaded list is not changed.
  const shown = records.slice(0, RECORDS_SHOWN);
  return (
    <Card mode="outlined" style={styles.card} testID={`records-${title}`}>
      <View style={styles.section}>
        <Text variant="titleMedium" style={styles.sectionTitle} accessibilityRole="header">
          {title}
        </Text>
        {shown.length === 0 ? (
          <InlineEmpty text={emptyText} />
        ) : (
          shown.map((record, i) => (
            <Fragment key={i}>
              {i > 0 ? <Divider /> : null}
              <RecordTile record={record} />
            </Fragment>
          ))
        )}
      </View>
    </Card>
  );
}

/**
 * The row and square styles are shared by the breakdown and the record rows, so a change to either
 * moves both. The flexible middle column takes the spare width, which pushes the amounts to the
 * right edge.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: AppColors.ink, borderRadius: AppRadius, padding: 18, gap: 8 },
  available: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  tint: { color: TINT, fontWeight: '700' },
  balance: { color: BrandColors.white, fontSize: 34, fontWeight: '900' },
  request: { marginTop: 6, borderRadius: AppRadius },
  card: { backgroundColor: AppTheme.light.colors.surface, borderRadius: AppRadius },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  square: {
    width: 36,
    height: 36,
    borderRadius: AppRadius,
    alignItems: 'center',
    justifyContent: 'center',
  },
  recordSquare: { backgroundColor: AppColors.optionFill },
  rowLabel: { flex: 1, fontWeight: '700' },
  rowValue: { fontWeight: '900' },
  recordText: { flex: 1, gap: 2 },
  date: { color: AppColors.slate, fontWeight: '700', fontSize: 12 },
  recordEnd: { alignItems: 'flex-end', gap: 4 },
  section: { paddingVertical: 8 },
  sectionTitle: { fontWeight: '900', paddingHorizontal: 12, paddingVertical: 4 },
  empty: {
    marginHorizontal: 12,
    marginVertical: 8,
    padding: 12,
    backgroundColor: AppColors.optionFill,
    borderColor: AppColors.optionBorder,
    borderWidth: 1,
    borderRadius: AppRadius,
  },
});
