import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppLocale } from '@/gen_l10n/app_localizations';
import { AppTextStyle } from '@/utils/app_text_style';
import { AppColors, useAppTheme } from '@/utils/theme_service';
import { textAtStart } from '@/utils/text_align';

export interface TickRowProps {
  readonly label: string;
  readonly ticked: boolean;
  /** Called with the new tick. */
  readonly onChanged: (value: boolean) => void;
  readonly testID?: string;
}

/** A row with a label at the start and a tick box at the end; a tap anywhere on it flips the tick. */
export function TickRow({ label, ticked, onChanged, testID }: TickRowProps): React.JSX.Element {
  const theme = useAppTheme();
  const { isRtl } = useAppLocale();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: ticked }}
      onPress={() => onChanged(!ticked)}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <Text style={[styles.label, AppTextStyle.appMediumTextStyle({ size: 14, fontWeight: '400', color: theme.titleText.color }), textAtStart(isRtl)]}>
        {label}
      </Text>
      <MaterialIcons name={ticked ? 'check-box' : 'check-box-outline-blank'} size={24} color={ticked ? AppColors.primary : theme.listRow.iconColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', paddingStart: 16, paddingEnd: 16 },
  pressed: { backgroundColor: AppColors.pressedRow },
  label: { flex: 1 },
});
