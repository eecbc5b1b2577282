import { MaterialIcons } from '@expo/vector-icons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppLocale } from '@/gen_l10n/app_localizations';
import { addMonths, clampDay, compareDays, monthTitle, monthWeeks, weekdayInitials } from '@/lib/calendar/month_grid';
import type { CalendarDay } from '@/lib/calendar/month_grid';
import { useStackEntry } from '@/utils/app_navigator';
import { AppTextStyle } from '@/utils/app_text_style';
import { AppColors } from '@/utils/theme_service';
import { AppButton } from '@/widgets/app_button';
import { farmEnglishTexts } from '@/utils/farm_english_texts';

export interface FloorDatePickerProps {
  /** The day shown chosen when the picker opens. */
  readonly initial: CalendarDay;
  readonly first: CalendarDay;
  readonly last: CalendarDay;
}

/**
 * A month calendar shown as a dialog; it closes with the chosen day, or with nothing when it is
 * cancelled. Days outside `first` to `last` cannot be chosen.
 */
export function FloorDatePicker({ initial, first, last }: FloorDatePickerProps): React.JSX.Element {
  const entry = useStackEntry<CalendarDay>();
  const { code, isRtl } = useAppLocale();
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

  return (
    <View testID="FloorDatePicker" style={styles.dialog}>
      <View style={styles.header}>
        <Pressable testID="FloorDatePickerPrevious" accessibilityRole="button" hitSlop={8} onPress={() => go(-1)} disabled={!canGo(-1)}>
          <MaterialIcons name="chevron-left" size={28} color={canGo(-1) ? AppColors.black : AppColors.grey} style={isRtl ? styles.mirrored : null} />
        </Pressable>
        <Text testID="FloorDatePickerMonth" style={text(15, '700', AppColors.black)}>
          {monthTitle(shown.year, shown.month, code)}
        </Text>
        <Pressable testID="FloorDatePickerNext" accessibilityRole="button" hitSlop={8} onPress={() => go(1)} disabled={!canGo(1)}>
          <MaterialIcons name="chevron-right" size={28} color={canGo(1) ? AppColors.black : AppColors.grey} style={isRtl ? styles.mirrored : null} />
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
                testID={`FloorDatePickerDay-${day}`}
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
      <View style={styles.buttons}>
        <AppButton
          testID="FloorDatePickerCancel"
          title={farmEnglishTexts.cancel}
          onPressed={() => entry.close()}
          width={100}
          height={40}
          color={AppColors.white}
          borderColor={AppColors.primary}
          textStyle={text(14, '500', AppColors.grey)}
        />
        <AppButton
          testID="FloorDatePickerOk"
          title={farmEnglishTexts.ok}
          onPressed={() => entry.close(chosen)}
          width={100}
          height={40}
          textStyle={text(14, '500', AppColors.white)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { width: 320, maxWidth: '100%', padding: 16, borderRadius: 20, backgroundColor: AppColors.white },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  week: { flexDirection: 'row' },
  cell: { flex: 1, height: 38, alignItems: 'center', justifyContent: 'center', borderRadius: 19 },
  cellText: { textAlign: 'center' },
  selected: { backgroundColor: AppColors.primary },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12, marginTop: 12 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
