import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Assets } from '@/gen/assets';
import { AppNavigator } from '@/utils/app_navigator';
import { AppTextStyle } from '@/utils/app_text_style';
import { AppColors, useAppTheme } from '@/utils/theme_service';
import { AppButton } from '@/widgets/app_button';

import { authEnglishTexts } from './auth_english_texts';
import { LoginScreen } from './login_screen';

/** Confirms the reset; the only page on the stack, so back cannot return to the flow. */
export function RestDoneScreen(): React.JSX.Element {
  const theme = useAppTheme();
  const textColor = theme.brightness === 'dark' ? AppColors.white : AppColors.black;
  return (
    <View testID="RestDoneScreen" style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        {Assets.appIcons.resetDone.svg({ width: 160, height: 160 })}
        <View style={styles.gap30} />
        <Text style={[styles.centred, AppTextStyle.appMediumTextStyle({ color: textColor, size: 25, fontWeight: '700' })]}>
          {authEnglishTexts.reset}
        </Text>
        <View style={styles.gap10} />
        <Text style={[styles.centred, AppTextStyle.appMediumTextStyle({ color: AppColors.grey, size: 16, fontWeight: '400' })]}>
          {authEnglishTexts.passwordResetDone}
        </Text>
        <View style={styles.gap30} />
        {/* A new sign-in page, with a new container and empty fields. */}
        <AppButton testID="RestDoneButton" title={authEnglishTexts.done} onPressed={() => AppNavigator.pushReplacement(<LoginScreen />)} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  centred: { textAlign: 'center' },
  gap10: { height: 10 },
  gap30: { height: 30 },
});
