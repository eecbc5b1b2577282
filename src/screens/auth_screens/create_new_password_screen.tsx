import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AuthBloc } from '@/bloc/auth_bloc/auth_bloc';
import { AuthTogglePasswordVisibilityEvent, ResetPasswordEvent } from '@/bloc/auth_bloc/auth_event';
import { ResetPassword, ResetingPassword } from '@/bloc/auth_bloc/auth_state';
import { Assets } from '@/gen/assets';
import { useAppLocale } from '@/gen_l10n/app_localizations';
import { useBlocListener, useBlocState } from '@/lib/bloc/react';
import { Form } from '@/lib/form/react';
import { AppNavigator } from '@/utils/app_navigator';
import { AppTextStyle } from '@/utils/app_text_style';
import { AppColors, useAppTheme } from '@/utils/theme_service';
import { AppFormFieldValidator } from '@/utils/validators';
import { AppButton } from '@/widgets/app_button';
import { authFormField } from '@/widgets/auth_form_field';
import { LoadingAnimation } from '@/widgets/loading_animation';
import { MyAppBar } from '@/widgets/my_app_bar';

import { authEnglishTexts } from './auth_english_texts';
import { RestDoneScreen } from './rest_done_screen';

export interface CreateNewPasswordScreenProps {
  readonly bloc: AuthBloc;
}

/** The new password, twice; both fields are shown or masked together. */
export function CreateNewPasswordScreen({ bloc }: CreateNewPasswordScreenProps): React.JSX.Element {
  const state = useBlocState(bloc);
  const theme = useAppTheme();
  const { isRtl } = useAppLocale();
  useBlocListener(bloc, (next) => {
    if (next instanceof ResetPassword) AppNavigator.removeAllPreviousAndPush(<RestDoneScreen />);
  });

  const resetting = state instanceof ResetingPassword;
  const align = { textAlign: isRtl ? ('right' as const) : ('left' as const) };
  const textColor = theme.brightness === 'dark' ? AppColors.white : AppColors.black;
  const eye = bloc.isPasswordVisible ? Assets.appIcons.eyeOpen : Assets.appIcons.eyeClose;
  const toggle = () => bloc.add(new AuthTogglePasswordVisibilityEvent());

  return (
    <View testID="CreateNewPasswordScreen" style={styles.page}>
      <MyAppBar title="" showBack />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={[AppTextStyle.appMediumTextStyle({ color: textColor, size: 25, fontWeight: '700' }), align]}>
          {authEnglishTexts.createNewPassword}
        </Text>
        <View style={styles.gap5} />
        <Text style={[AppTextStyle.appMediumTextStyle({ color: AppColors.grey, size: 14, fontWeight: '400' }), align]}>
          {authEnglishTexts.enterNewPasswordBelow}
        </Text>
        <Form formKey={bloc.newPasswordFormKey}>
          {authFormField(bloc.newPasswordController, !bloc.isPasswordVisible, authEnglishTexts.newPassword, {
            testID: 'NewPassword',
            hintText: authEnglishTexts.enterNewPassword,
            validator: AppFormFieldValidator.passwordValidator,
            suffixIcon: eye,
            suffixIconOnTap: toggle,
            enable: !resetting,
          })}
          {authFormField(bloc.confirmPasswordController, !bloc.isPasswordVisible, authEnglishTexts.confirmPassword, {
            testID: 'ConfirmNewPassword',
            hintText: authEnglishTexts.enterConfirmPassword,
            validator: AppFormFieldValidator.passwordValidator,
            suffixIcon: eye,
            suffixIconOnTap: toggle,
            enable: !resetting,
          })}
        </Form>
        <View style={styles.gap30} />
        {resetting ? (
          <View style={styles.spinner}>
            <LoadingAnimation />
          </View>
        ) : (
          <AppButton testID="ResetPasswordButton" title={authEnglishTexts.restPassword} onPressed={() => bloc.add(new ResetPasswordEvent())} />
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 30, paddingBottom: 20 },
  gap5: { height: 5 },
  gap30: { height: 30 },
  spinner: { height: 45, alignItems: 'center', justifyContent: 'center' },
});
