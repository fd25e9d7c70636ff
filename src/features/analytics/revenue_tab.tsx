// Revenue over a chosen period: the period chips, the period's totals and the daily chart.
import { memo, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Chip, Text } from 'react-native-paper';

import { AppColors } from '@/app/theme';
import { kes } from '@/core/format';
import type { RevenueTimeseries } from '@/models/analytics';

import { RevenueChart } from './revenue_chart';

/**
 * Lengths in days, sent unchanged to the screen and shown as "7D", "30D" and "90D". The screen
 * starts at 30, so that value must stay in the list for a chip to be selected at first.
 */
export const REVENUE_PERIODS = [7, 30, 90] as const;

export interface RevenueTabProps {
  readonly series: RevenueTimeseries;
  /**
   * The chosen period, which may be ahead of the series while its reload is running.
   */
  readonly days: number;
  readonly onDaysChanged: (days: number) => void;
  readonly refreshControl: ReactElement<any>;
}

/**
 * Holds no state of its own: a chip press goes up to the screen, and the new days and series come
 * back as props.
 */
export const RevenueTab = memo(function RevenueTab({
  series,
  days,
  onDaysChanged,
  refreshControl,
}: RevenueTabProps) {
  // The totals are taken from the reply, not added up from the points. The points array is passed
  // on as it is because the chart recognises a new series by identity; a copy made here would
  // restart its fade and drop the touched mark on each render.
  return (
    <ScrollView contentContainerStyle={styles.column} refreshControl={refreshControl}>
      <View style={styles.header}>
        <Text variant="titleMedium" style={styles.title}>
          Revenue over time
        </Text>
        <PeriodSelector days={days} onChanged={onDaysChanged} />
      </View>
      <View style={styles.stats}>
        <MiniStat label="Total" value={kes(series.totalRevenue)} />
        <MiniStat label="Orders" value={String(series.totalOrders)} />
      </View>
      <RevenueChart points={series.points} />
    </ScrollView>
  );
});

/**
 * Pressing the selected chip still calls onChanged.
 */
function PeriodSelector({ days, onChanged }: { days: number; onChanged: (days: number) => void }) {
  return (
    <View style={styles.periods}>
      {REVENUE_PERIODS.map((period) => (
        <Chip
          key={period}
          compact
          mode="outlined"
          selected={period === days}
          showSelectedCheck={false}
          accessibilityState={{ selected: period === days }}
          onPress={() => onChanged(period)}
        >
          {`${period}D`}
        </Chip>
      ))}
    </View>
  );
}

/**
 * Nested texts flow as one line, with the outer one setting the size for both.
 */
function MiniStat({ label, value }: { label: string; value: string }) {
  return (
    <Text style={styles.mini}>
      <Text style={styles.miniLabel}>{`${label}: `}</Text>
      <Text style={styles.miniValue}>{value}</Text>
    </Text>
  );
}

/**
 * The title's minimum width and the header's wrapping move the chips to a second line on narrow
 * screens instead of squeezing the title.
 */
const styles = StyleSheet.create({
  column: { padding: 16, gap: 16, paddingBottom: 32 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  title: { flex: 1, fontWeight: '800', minWidth: 150 },
  periods: { flexDirection: 'row', gap: 6 },
  stats: { flexDirection: 'row', gap: 20 },
  mini: { fontSize: 13 },
  miniLabel: { color: AppColors.statGrey },
  miniValue: { fontWeight: '800' },
});
