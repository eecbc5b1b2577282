import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import { daysInMonth } from '@/lib/calendar/month_grid';
import type { CalendarDay } from '@/lib/calendar/month_grid';
import { DateTime } from '@/lib/date_time/date_time';
import { AppNavigator, useStackEntry } from '@/utils/app_navigator';
import { AppTextStyle } from '@/utils/app_text_style';
import { AppColors, useAppTheme } from '@/utils/theme_service';
import { AppButton } from '@/widgets/app_button';

const rowHeight = 40;
const shownRows = 5;
/** How long a wheel must rest before it snaps to the nearest row. */
const restMs = 120;
const firstYear = 2000;

const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, index) => from + index);
const months = range(1, 12);

/** The picked day, with the day shrunk to the last of its month (31 becomes 28 in February 2025). */
export function wheelDay(year: number, month: number, day: number): CalendarDay {
  return { year, month, day: Math.min(day, daysInMonth(year, month)) };
}

interface WheelProps {
  readonly testID: string;
  readonly label: string;
  readonly values: readonly number[];
  readonly selected: number;
  readonly onSelect: (value: number) => void;
  /** Each wheel's settle, which stops it at once on the row it is coming to rest on; Submit runs them. */
  readonly settlers: Set<() => void>;
}

/**
 * One wheel: a list that snaps to the row under the band once it rests, in the browser as on
 * the phone; a tap on a row picks it too. Numbers are written in Latin digits in every language.
 */
function Wheel({ testID, label, values, selected, onSelect, settlers }: WheelProps): React.JSX.Element {
  const theme = useAppTheme();
  const list = useRef<ScrollView>(null);
  const resting = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  /** The snap waiting for the wheel to rest, if it is still moving. */
  const pending = useRef<(() => void) | undefined>(undefined);
  const index = Math.max(0, values.indexOf(selected));

  useEffect(() => {
    list.current?.scrollTo({ y: index * rowHeight, animated: false });
  }, [index]);
  useEffect(() => {
    const settle = () => pending.current?.();
    settlers.add(settle);
    return () => {
      clearTimeout(resting.current);
      settlers.delete(settle);
    };
  }, [settlers]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    clearTimeout(resting.current);
    const snap = () => {
      clearTimeout(resting.current);
      pending.current = undefined;
      const nearest = Math.min(values.length - 1, Math.max(0, Math.round(offset / rowHeight)));
      list.current?.scrollTo({ y: nearest * rowHeight, animated: true });
      onSelect(values[nearest]!);
    };
    pending.current = snap;
    resting.current = setTimeout(snap, restMs);
  };

  return (
    <View style={styles.wheel} accessibilityLabel={label}>
      <View pointerEvents="none" style={styles.band} />
      <ScrollView
        ref={list}
        testID={testID}
        showsVerticalScrollIndicator={false}
        snapToInterval={rowHeight}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentContainerStyle={styles.wheelContent}
      >
        {values.map((value) => {
          const chosen = value === selected;
          return (
            <Pressable
              key={value}
              testID={`${testID}-${value}`}
              accessibilityRole="button"
              aria-selected={chosen}
              onPress={() => onSelect(value)}
              style={styles.row}
            >
              <Text style={AppTextStyle.appMediumTextStyle({ size: chosen ? 18 : 15, fontWeight: chosen ? '700' : '400', color: chosen ? AppColors.primary : theme.bodyText.color })}>
                {String(value)}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

interface DateWheelSheetProps {
  readonly initial: CalendarDay;
  readonly lastYear: number;
}

/** The bottom sheet "Date": day, month and year wheels and a submit button; closes with the picked day. */
function DateWheelSheet({ initial, lastYear }: DateWheelSheetProps): React.JSX.Element {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const entry = useStackEntry<CalendarDay>();
  const [picked, setPicked] = useState<CalendarDay>(initial);
  // Wheels may come to rest one right after another, before the sheet has redrawn: each change
  // builds on the latest day, not on the one the sheet last drew.
  const latest = useRef<CalendarDay>(initial);
  const [settlers] = useState(() => new Set<() => void>());
  const dark = theme.brightness === 'dark';
  const set = (change: Partial<CalendarDay>) => {
    const next = { ...latest.current, ...change };
    latest.current = wheelDay(next.year, next.month, next.day);
    setPicked(latest.current);
  };
  // A wheel still moving counts with the row it is stopping on.
  const submit = () => {
    settlers.forEach((settle) => settle());
    entry.close(latest.current);
  };
  return (
    <View testID="DateWheelSheet" style={[styles.sheet, { backgroundColor: dark ? AppColors.black : AppColors.white }]}>
      <Text accessibilityRole="header" style={[styles.title, AppTextStyle.appMediumTextStyle({ size: 16, fontWeight: '700', color: theme.titleText.color })]}>
        {texts.dashboardDate}
      </Text>
      <View style={styles.wheels}>
        <Wheel testID="DateWheelDay" label={texts.dashboardDay} values={range(1, daysInMonth(picked.year, picked.month))} selected={picked.day} onSelect={(day) => set({ day })} settlers={settlers} />
        <Wheel testID="DateWheelMonth" label={texts.dashboardMonth} values={months} selected={picked.month} onSelect={(month) => set({ month })} settlers={settlers} />
        <Wheel testID="DateWheelYear" label={texts.dashboardYear} values={range(firstYear, lastYear)} selected={picked.year} onSelect={(year) => set({ year })} settlers={settlers} />
      </View>
      <AppButton testID="DateWheelSubmit" title={texts.dashboardDateSubmit} onPressed={submit} />
    </View>
  );
}

/**
 * Asks for a day on the wheels of the "Date" sheet, opening on `today`; gives the picked day as
 * local midnight, or nothing when the sheet is dismissed.
 */
export async function pickDayFromWheels(today: Date = new Date()): Promise<DateTime | undefined> {
  const initial = { year: today.getFullYear(), month: today.getMonth() + 1, day: today.getDate() };
  const picked = await AppNavigator.showBottomSheet<CalendarDay>(<DateWheelSheet initial={initial} lastYear={initial.year} />);
  return picked && DateTime.fromDate(new Date(picked.year, picked.month - 1, picked.day));
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 20, borderTopLeftRadius: 16, borderTopRightRadius: 16, gap: 12 },
  title: { textAlign: 'center' },
  wheels: { flexDirection: 'row', gap: 8 },
  wheel: { flex: 1, height: rowHeight * shownRows },
  wheelContent: { paddingVertical: rowHeight * Math.floor(shownRows / 2) },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: rowHeight * Math.floor(shownRows / 2),
    height: rowHeight,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: AppColors.primary,
  },
  row: { height: rowHeight, alignItems: 'center', justifyContent: 'center' },
});
