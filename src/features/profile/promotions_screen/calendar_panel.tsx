// A month calendar shown in place, for the coupon's start and end days: the days outside the
// selectable range are disabled; Cancel leaves the date as it was.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';

import { AppColors, AppRadius, AppTheme, BrandColors } from '@/app/theme';

import { startOfDay } from './promotion_rules';

/**
 * Indexed by getMonth(), which counts from 0, so January has to stay first.
 */
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
/**
 * Monday comes first to match the blanks counted in lead; T and S repeat, so the headings are
 * keyed by index and not by letter.
 */
const WEEKDAYS = ['M', 'T', 'W', 'T', 'F', 'S', 'S'];

export interface CalendarPanelProps {
  /** The day shown first; one outside the range opens its month with nothing chosen. */
  readonly initial: Date;
  /**
   * Compared with cells built at local midnight, so it has to be a midnight itself: at 10:00 its
   * own day would be disabled.
   */
  readonly first: Date;
  /**
   * A time later on the last day still lets that day be chosen, since its cell stands at midnight.
   */
  readonly last: Date;
  /**
   * Gets the chosen day at local midnight; the caller adds any other time of day.
   */
  readonly onConfirm: (day: Date) => void;
  /**
   * Hiding the panel is left to the parent, as the panel keeps no visible state of its own.
   */
  readonly onCancel: () => void;
}

/**
 * The month on view and the chosen day are separate state: paging leaves the choice alone, so OK
 * can confirm a day of a month no longer shown. Both are read from initial at mount only, so a new
 * initial needs a new key.
 */
export function CalendarPanel({ initial, first, last, onConfirm, onCancel }: CalendarPanelProps) {
  // Cut to the day so that its getTime() can equal that of a cell, which is how the selected day
  // is found.
  const start = startOfDay(initial);
  const inRange = (day: Date) => day >= first && day <= last;
  const [month, setMonth] = useState(() => new Date(start.getFullYear(), start.getMonth(), 1));
  const [chosen, setChosen] = useState<Date | null>(inRange(start) ? start : null);

  // Day 0 of the next month is the last day of this one: for February 2028 it gives 29.
  const daysInMonth = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  // getDay() counts from Sunday as 0. December 2026 starts on a Tuesday, so (2 + 6) % 7 leaves 1
  // blank; a month starting on Sunday leaves 6.
  const lead = (month.getDay() + 6) % 7; // Monday first
  // Blanks first, then the days; the last row just ends early. December 2026 makes 1 + 31 = 32
  // cells.
  const cells: (Date | null)[] = [
    ...Array.from({ length: lead }, () => null),
    ...Array.from(
      { length: daysInMonth },
      (_, i) => new Date(month.getFullYear(), month.getMonth(), i + 1),
    ),
  ];
  // Date carries month 12 or -1 into the next or previous year, and day 1 keeps a short month from
  // being skipped.
  const shift = (by: number) => setMonth(new Date(month.getFullYear(), month.getMonth() + by, 1));
  // Back is open if the last day of the previous month is in reach, forward if the first day of
  // the next one is; paging so stops at the months that hold first and last.
  const canBack = new Date(month.getFullYear(), month.getMonth(), 0) >= first;
  const canForward = new Date(month.getFullYear(), month.getMonth() + 1, 1) <= last;

  return (
    <View style={styles.panel} testID="calendar">
      <View style={styles.header}>
        <IconButton
          icon="chevron-left"
          accessibilityLabel="Previous month"
          disabled={!canBack}
          onPress={() => shift(-1)}
        />
        <Text style={styles.month}>
          {MONTHS[month.getMonth()]} {month.getFullYear()}
        </Text>
        <IconButton
          icon="chevron-right"
          accessibilityLabel="Next month"
          disabled={!canForward}
          onPress={() => shift(1)}
        />
      </View>
      <View style={styles.grid}>
        {WEEKDAYS.map((d, i) => (
          <Text key={`w${i}`} style={[styles.cell, styles.weekday]}>
            {d}
          </Text>
        ))}
        {cells.map((day, i) =>
          day === null ? (
            <View key={`e${i}`} style={styles.cell} />
          ) : (
            <Pressable
              key={day.getDate()}
              accessibilityRole="button"
              accessibilityLabel={`${day.getDate()} ${MONTHS[day.getMonth()]} ${day.getFullYear()}`}
              accessibilityState={{
                disabled: !inRange(day),
                selected: chosen?.getTime() === day.getTime(),
              }}
              disabled={!inRange(day)}
              onPress={() => setChosen(day)}
              style={[styles.cell, chosen?.getTime() === day.getTime() ? styles.chosen : null]}
            >
              <Text
                style={[
                  styles.dayText,
                  !inRange(day) ? styles.disabled : null,
                  chosen?.getTime() === day.getTime() ? styles.chosenText : null,
                ]}
              >
                {day.getDate()}
              </Text>
            </Pressable>
          ),
        )}
      </View>
      <View style={styles.actions}>
        <Button onPress={onCancel}>Cancel</Button>
        <Button
          mode="contained"
          disabled={chosen === null}
          onPress={() => chosen && onConfirm(chosen)}
        >
          OK
        </Button>
      </View>
    </View>
  );
}

/**
 * A cell is a seventh of the row wide, so the wrapping grid breaks after each week; the radius of
 * 19 is half the cell height of 38.
 */
const styles = StyleSheet.create({
  panel: {
    borderWidth: 1,
    borderColor: AppColors.warmBorder,
    borderRadius: AppRadius,
    padding: 8,
    backgroundColor: BrandColors.white,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  month: { fontWeight: '800', color: BrandColors.ink },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / 7}%`, height: 38, alignItems: 'center', justifyContent: 'center' },
  weekday: { textAlign: 'center', textAlignVertical: 'center', color: AppColors.slate },
  dayText: { color: BrandColors.ink, fontWeight: '700' },
  disabled: { color: AppColors.dotIdle },
  chosen: { backgroundColor: AppTheme.light.colors.primary, borderRadius: 19 },
  chosenText: { color: BrandColors.white },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 4 },
});
