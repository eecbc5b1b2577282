import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppLocale, useAppLocalizations } from '@/gen_l10n/app_localizations';
import { addMonths, clampDay, compareDays, monthTitle, monthWeeks, weekdayInitials } from '@/lib/calendar/month_grid';
import type { CalendarDay } from '@/lib/calendar/month_grid';
import { DateTime } from '@/lib/date_time/date_time';
import { AppNavigator, useStackEntry } from '@/utils/app_navigator';
import { AppTextStyle } from '@/utils/app_text_style';
import { AppColors } from '@/utils/theme_service';
import { PickerButtons } from '@/widgets/picker_buttons';

export interface DatePickerDialogProps {
  /** The day shown chosen when the dialog opens. */
  readonly initial: CalendarDay;
  readonly first: CalendarDay;
  readonly last: CalendarDay;
}

/**
 * A month calendar shown as a dialog; it closes with the chosen day, or with nothing when it is
 * cancelled. Days outside `first` to `last` cannot be chosen.
 */
export function DatePickerDialog({ initial, first, last }: DatePickerDialogProps): React.JSX.Element {
  const entry = useStackEntry<CalendarDay>();
  const { code, isRtl } = useAppLocale();
  const texts = useAppLocalizations();
  const start = clampDay(initial, first, last);
  const [chosen, setChosen] = useState<CalendarDay>(start);
  const [shown, setShown] = useState({ year: start.year, month: start.month });

  const canGo = (delta: number) => {
    const next = addMonths(shown.year, shown.month, delta);
    return delta < 0
      ? compareDays({ ...next, day: 31 }, first) >= 0
      : compareDays({ ...next, day: 1 }, last) <= 0;
  };
  const go = (delta: number) => {
    if (canGo(delta)) setShown(addMonths(shown.year, shown.month, delta));
  };
  const text = (size: number, fontWeight: '400' | '500' | '700', color: string) => AppTextStyle.appMediumTextStyle({ size, fontWeight, color });
  // The arrows point the way the months run in the reading direction.
  const arrow = isRtl ? styles.mirrored : null;

  return (
    <View testID="DatePickerDialog" style={styles.dialog}>
      <View style={styles.header}>
        <Pressable
          testID="DatePickerPrevious"
          accessibilityRole="button"
          accessibilityLabel={texts.datePickerPreviousMonth}
          hitSlop={8}
          onPress={() => go(-1)}
          disabled={!canGo(-1)}
        >
          <MaterialIcons name="chevron-left" size={28} color={canGo(-1) ? AppColors.black : AppColors.grey} style={arrow} />
        </Pressable>
        <Text testID="DatePickerMonth" style={text(15, '700', AppColors.black)}>
          {monthTitle(shown.year, shown.month, code)}
        </Text>
        <Pressable
          testID="DatePickerNext"
          accessibilityRole="button"
          accessibilityLabel={texts.datePickerNextMonth}
          hitSlop={8}
          onPress={() => go(1)}
          disabled={!canGo(1)}
        >
          <MaterialIcons name="chevron-right" size={28} color={canGo(1) ? AppColors.black : AppColors.grey} style={arrow} />
        </Pressable>
      </View>
      <View style={styles.week}>
        {weekdayInitials(code).map((initialLetter, index) => (
          <Text key={index} style={[styles.cell, styles.cellText, text(12, '500', AppColors.grey)]}>
            {initialLetter}
          </Text>
        ))}
      </View>
      {monthWeeks(shown.year, shown.month).map((week, row) => (
        <View key={row} style={styles.week}>
          {week.map((day, column) => {
            if (day === null) return <View key={column} style={styles.cell} />;
            const value = { year: shown.year, month: shown.month, day };
            const allowed = compareDays(value, first) >= 0 && compareDays(value, last) <= 0;
            const selected = compareDays(value, chosen) === 0;
            return (
              <Pressable
                key={column}
                testID={`DatePickerDay-${day}`}
                accessibilityRole="button"
                accessibilityState={{ selected, disabled: !allowed }}
                disabled={!allowed}
                onPress={() => setChosen(value)}
                style={[styles.cell, selected ? styles.selected : null]}
              >
                <Text style={[styles.cellText, text(13, '500', selected ? AppColors.white : allowed ? AppColors.black : AppColors.grey)]}>{day}</Text>
              </Pressable>
            );
          })}
        </View>
      ))}
      <PickerButtons testPrefix="DatePicker" onCancel={() => entry.close()} onOk={() => entry.close(chosen)} />
    </View>
  );
}

export interface PickDateOptions {
  /** The day chosen when the dialog opens; today (the phone's calendar day) when not given. */
  readonly initial?: DateTime;
  /** The earliest day that can be chosen; 1 January 1970 when not given. */
  readonly first?: DateTime;
  /** The latest day that can be chosen; 1 January 2050 when not given. */
  readonly last?: DateTime;
}

const defaultFirst: CalendarDay = { year: 1970, month: 1, day: 1 };
const defaultLast: CalendarDay = { year: 2050, month: 1, day: 1 };

function calendarDay(date: DateTime): CalendarDay {
  return { year: date.year, month: date.month, day: date.day };
}

/** Local midnight of a calendar day. */
function localMidnight(day: CalendarDay): DateTime {
  const date = new Date(0);
  date.setFullYear(day.year, day.month - 1, day.day);
  date.setHours(0, 0, 0, 0);
  return DateTime.fromDate(date);
}

/**
 * Opens the calendar dialog and settles with the picked day at local midnight, or undefined when
 * the dialog is cancelled or dismissed. The days of the given dates are taken as they read.
 */
export async function pickDate(options: PickDateOptions = {}): Promise<DateTime | undefined> {
  const initial = options.initial ? calendarDay(options.initial) : calendarDay(DateTime.fromDate(new Date()));
  const picked = await AppNavigator.showDialog<CalendarDay>(
    <DatePickerDialog
      initial={initial}
      first={options.first ? calendarDay(options.first) : defaultFirst}
      last={options.last ? calendarDay(options.last) : defaultLast}
    />,
  );
  return picked ? localMidnight(picked) : undefined;
}

const styles = StyleSheet.create({
  dialog: { width: 320, maxWidth: '100%', padding: 16, borderRadius: 20, backgroundColor: AppColors.white },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  week: { flexDirection: 'row' },
  cell: { flex: 1, height: 38, alignItems: 'center', justifyContent: 'center', borderRadius: 19 },
  cellText: { textAlign: 'center' },
  selected: { backgroundColor: AppColors.primary },
  mirrored: { transform: [{ scaleX: -1 }] },
});
