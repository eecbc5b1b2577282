import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppLocale, useAppLocalizations } from '@/gen_l10n/app_localizations';
import { AppNavigator, useStackEntry } from '@/utils/app_navigator';
import { AppTextStyle } from '@/utils/app_text_style';
import type { TimeOfDay } from '@/utils/routines';
import { AppColors } from '@/utils/theme_service';
import { PickerButtons } from '@/widgets/picker_buttons';

const pad = (value: number) => String(value).padStart(2, '0');

/**
 * The value after typing into a two-digit box: the last two digits typed, or the last one alone
 * when those two are past `max`, so typing two digits over any shown value gives them.
 */
function typedValue(text: string, current: number, max: number): number {
  const digits = text.replace(/[^0-9]/g, '').slice(-2);
  if (digits === '') return current;
  const both = Number(digits);
  return both <= max ? both : Number(digits.slice(-1));
}

interface UnitColumnProps {
  readonly name: 'Hour' | 'Minute';
  readonly label: string;
  readonly value: number;
  /** The values run from 0 to `max` and wrap around at both ends. */
  readonly max: number;
  readonly onChange: (value: number) => void;
}

function UnitColumn({ name, label, value, max, onChange }: UnitColumnProps): React.JSX.Element {
  const step = (delta: number) => onChange((value + delta + max + 1) % (max + 1));
  return (
    <View style={styles.column}>
      <Pressable testID={`TimePicker${name}Up`} accessibilityRole="button" accessibilityLabel={`${label} +`} hitSlop={8} onPress={() => step(1)}>
        <MaterialIcons name="keyboard-arrow-up" size={32} color={AppColors.black} />
      </Pressable>
      <TextInput
        testID={`TimePicker${name}`}
        accessibilityLabel={label}
        value={pad(value)}
        onChangeText={(text) => onChange(typedValue(text, value, max))}
        keyboardType="number-pad"
        selectTextOnFocus
        style={[styles.value, AppTextStyle.appMediumTextStyle({ size: 32, fontWeight: '700', color: AppColors.primary })]}
      />
      <Pressable testID={`TimePicker${name}Down`} accessibilityRole="button" accessibilityLabel={`${label} -`} hitSlop={8} onPress={() => step(-1)}>
        <MaterialIcons name="keyboard-arrow-down" size={32} color={AppColors.black} />
      </Pressable>
    </View>
  );
}

export interface TimePickerDialogProps {
  /** The time shown when the dialog opens. */
  readonly initial: TimeOfDay;
}

/**
 * A 24-hour clock shown as a dialog, in the calendar dialog's look: the hour and the minute, each
 * stepped with its arrows (wrapping around) or typed. It closes with the time shown, or with
 * nothing when it is cancelled.
 */
export function TimePickerDialog({ initial }: TimePickerDialogProps): React.JSX.Element {
  const entry = useStackEntry<TimeOfDay>();
  const { isRtl } = useAppLocale();
  const texts = useAppLocalizations();
  const [hour, setHour] = useState(initial.hour);
  const [minute, setMinute] = useState(initial.minute);
  return (
    <View testID="TimePickerDialog" style={styles.dialog}>
      {/* A clock reads hour first from the left in every language. */}
      <View testID="TimePickerClock" style={[styles.clock, { flexDirection: isRtl ? 'row-reverse' : 'row' }]}>
        <UnitColumn name="Hour" label={texts.timePickerHour} value={hour} max={23} onChange={setHour} />
        <Text style={AppTextStyle.appMediumTextStyle({ size: 32, fontWeight: '700', color: AppColors.black })}>:</Text>
        <UnitColumn name="Minute" label={texts.timePickerMinute} value={minute} max={59} onChange={setMinute} />
      </View>
      <PickerButtons testPrefix="TimePicker" onCancel={() => entry.close()} onOk={() => entry.close({ hour, minute })} />
    </View>
  );
}

/**
 * Opens the clock dialog at `initial`, or at the phone's current local time when not given;
 * settles with the time picked, or undefined when cancelled or dismissed.
 */
export async function pickTime(initial?: TimeOfDay): Promise<TimeOfDay | undefined> {
  const now = new Date();
  return AppNavigator.showDialog<TimeOfDay>(<TimePickerDialog initial={initial ?? { hour: now.getHours(), minute: now.getMinutes() }} />);
}

const styles = StyleSheet.create({
  dialog: { width: 320, maxWidth: '100%', padding: 16, borderRadius: 20, backgroundColor: AppColors.white },
  clock: { alignItems: 'center', justifyContent: 'center', gap: 12 },
  column: { alignItems: 'center' },
  value: { width: 72, textAlign: 'center', padding: 0, borderRadius: 10.7, backgroundColor: AppColors.shimmerHighlight, outlineWidth: 0 },
});
