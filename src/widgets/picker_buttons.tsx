import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import { AppTextStyle } from '@/utils/app_text_style';
import { AppColors } from '@/utils/theme_service';
import { AppButton } from '@/widgets/app_button';

export interface PickerButtonsProps {
  /** Starts the buttons' test ids: `${testPrefix}Cancel`, `${testPrefix}Ok`. */
  readonly testPrefix: string;
  readonly onCancel: () => void;
  readonly onOk: () => void;
}

/** The cancel and OK buttons at the foot of the calendar and clock dialogs. */
export function PickerButtons({ testPrefix, onCancel, onOk }: PickerButtonsProps): React.JSX.Element {
  const texts = useAppLocalizations();
  const text = (color: string) => AppTextStyle.appMediumTextStyle({ size: 14, fontWeight: '500', color });
  return (
    <View style={styles.buttons}>
      <AppButton
        testID={`${testPrefix}Cancel`}
        title={texts.pickerCancel}
        onPressed={onCancel}
        width={100}
        height={40}
        color={AppColors.white}
        borderColor={AppColors.primary}
        textStyle={text(AppColors.grey)}
      />
      <AppButton testID={`${testPrefix}Ok`} title={texts.pickerOk} onPressed={onOk} width={100} height={40} textStyle={text(AppColors.white)} />
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12, marginTop: 12 },
});
