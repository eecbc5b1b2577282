import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import { useStackEntry } from '@/utils/app_navigator';
import { AppTextStyle } from '@/utils/app_text_style';
import { AppColors } from '@/utils/theme_service';
import { AppButton } from '@/widgets/app_button';

export type AppAlertIcon = React.ComponentProps<typeof MaterialIcons>['name'];

export interface AppAlertDialogProps {
  readonly message: string;
  /** Shown white in the red circle; a warning triangle when not given. */
  readonly icon?: AppAlertIcon;
}

/** A notice shown with `AppNavigator.showDialog`; "OK" closes it. */
export function AppAlertDialog({ message, icon = 'warning' }: AppAlertDialogProps): React.JSX.Element {
  const texts = useAppLocalizations();
  // Closes this dialog itself, so a second quick tap cannot close the page beneath.
  const entry = useStackEntry();
  return (
    <View testID="AppAlertDialog" accessibilityRole="alert" style={styles.dialog}>
      <View style={styles.content}>
        <View style={styles.space10} />
        <View style={styles.circle}>
          <MaterialIcons name={icon} size={50} color={AppColors.white} />
        </View>
        <View style={styles.space6} />
        <Text style={[styles.message, AppTextStyle.appMediumTextStyle({ color: AppColors.black, size: 13, fontWeight: '500' })]}>
          {message}
        </Text>
        <View style={styles.space6} />
        <AppButton
          testID="AppAlertDialogOk"
          title={texts.alertDialogOk}
          onPressed={() => entry.close()}
          width={100}
          height={40}
          color={AppColors.primary}
          borderColor={AppColors.primary}
          textStyle={AppTextStyle.appMediumTextStyle({ color: AppColors.white, size: 14, fontWeight: '500' })}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // As wide as the platform's standard dialog, so a notice of a few words fits on two lines.
  dialog: { width: 280, maxWidth: '100%', padding: 24, borderRadius: 5, backgroundColor: AppColors.white },
  content: { minWidth: 100, height: 190, alignItems: 'center', justifyContent: 'space-between' },
  space10: { height: 10 },
  space6: { height: 6 },
  circle: { width: 60, height: 60, borderRadius: 30, backgroundColor: AppColors.primary, alignItems: 'center', justifyContent: 'center' },
  message: { textAlign: 'center', flexShrink: 1 },
});
