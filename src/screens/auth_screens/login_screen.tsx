import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AuthBloc } from '@/bloc/auth_bloc/auth_bloc';
import { AuthLoginEvent, AuthResetEvent, AuthTogglePasswordVisibilityEvent, RegisterUserEvent } from '@/bloc/auth_bloc/auth_event';
import {
  AuthErrorState,
  AuthRegisterSuccessState,
  AuthSuccessState,
  InvalidEmailState,
  OtpVerificationState,
  PasswordEmptyErrorState,
  RegisterUserVerifedOtp,
} from '@/bloc/auth_bloc/auth_state';
import type { AuthState } from '@/bloc/auth_bloc/auth_state';
import { SettingBloc } from '@/bloc/setting_bloc/setting_bloc';
import { Assets } from '@/gen/assets';
import { useAppLocale, useAppLocalizations } from '@/gen_l10n/app_localizations';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/lib/bloc/react';
import { Form } from '@/lib/form/react';
import { homePageForRole } from '@/screens/home_page_for_role';
import { AppAlerts } from '@/utils/app_alerts';
import { AppConfig } from '@/utils/config';
import { AppNavigator } from '@/utils/app_navigator';
import { AppTextStyle } from '@/utils/app_text_style';
import { useFormSaving } from '@/utils/form_session';
import { MyPref } from '@/utils/my_pref';
import { AppColors, useAppTheme } from '@/utils/theme_service';
import { AppButton } from '@/widgets/app_button';
import { authFormField } from '@/widgets/auth_form_field';
import { ValidationErrorMessage } from '@/widgets/form_field_with_label';

import { ForgetPasswordScreen } from './forget_password_screen';
import { RegisterScreen } from './register_screen';
import { openVerificationScreen } from './verification_screen';
import { textAtStart } from '@/utils/text_align';

/**
 * Reacts to every state of the container, also while the registration, code and password pages
 * lie on top: it shows their errors, drives the registration's code step and routes after sign-in.
 */
function onAuthState(bloc: AuthBloc, settingBloc: SettingBloc, state: AuthState): void {
  if (state instanceof OtpVerificationState) {
    AppAlerts.showSuccessMessage(state.message);
    openVerificationScreen(bloc, true);
  } else if (state instanceof RegisterUserVerifedOtp) {
    bloc.add(new RegisterUserEvent());
  } else if (state instanceof AuthRegisterSuccessState) {
    AppAlerts.showSuccessMessage(state.message);
    AppNavigator.removeAllPreviousAndPush(<LoginScreen />);
  } else if (state instanceof AuthSuccessState) {
    // The app-wide settings outlive sign-ins: nothing typed before this user reaches them.
    settingBloc.clearPasswordFields();
    AppNavigator.removeAllPreviousAndPush(homePageForRole(MyPref.getRoleType()));
  } else if (state instanceof AuthErrorState) {
    AppAlerts.showErrorMessage(state.message);
  }
}

/** Sign-in with e-mail and password; the door to registration and to the password reset. */
export function LoginScreen(): React.JSX.Element {
  return (
    <BlocProvider create={() => new AuthBloc()}>
      <LoginView />
    </BlocProvider>
  );
}

function LoginView(): React.JSX.Element {
  const bloc = useBloc(AuthBloc);
  const settingBloc = useBloc(SettingBloc);
  const state = useBlocState(bloc);
  const signingIn = useFormSaving(bloc.signInForm);
  const texts = useAppLocalizations();
  const { code, isRtl } = useAppLocale();
  const theme = useAppTheme();
  useBlocListener(bloc, (next) => onAuthState(bloc, settingBloc, next));

  const textColor = theme.brightness === 'dark' ? AppColors.white : AppColors.black;
  const align = textAtStart(isRtl);
  const login = () => bloc.add(new AuthLoginEvent(bloc.emailController.text, bloc.passwordController.text));
  const goToRegisterScreen = () => {
    bloc.add(new AuthResetEvent());
    AppNavigator.push(<RegisterScreen bloc={bloc} />);
  };
  const goToForgetPasswordScreen = () => AppNavigator.push(<ForgetPasswordScreen bloc={bloc} />);
  const footer = AppConfig.loginFooter[code];

  return (
    <View testID="LoginScreen" style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={[AppTextStyle.appMediumTextStyle({ color: textColor, size: 30, fontWeight: '700' }), align]}>{texts.authHeyHello}</Text>
        <View style={styles.gap5} />
        <Text style={[AppTextStyle.appMediumTextStyle({ color: textColor, size: 16, fontWeight: '400' }), align]}>
          {texts.authEnterCredentials}
        </Text>
        <View style={styles.gap20} />
        <Form formKey={bloc.loginFormKey}>
          {authFormField(bloc.emailController, false, texts.authEmail, {
            testID: 'LoginEmail',
            validationText: state instanceof InvalidEmailState ? <ValidationErrorMessage text={state.message} /> : undefined,
          })}
          {authFormField(bloc.passwordController, !bloc.isPasswordVisible, texts.authPassword, {
            testID: 'LoginPassword',
            labelTrailing: (
              <Pressable testID="LoginForgotPassword" accessibilityRole="link" onPress={goToForgetPasswordScreen}>
                <Text style={AppTextStyle.appMediumTextStyle({ color: AppColors.blue, fontWeight: '400' })}>{texts.authForgotPassword}</Text>
              </Pressable>
            ),
            suffixIcon: bloc.isPasswordVisible ? Assets.appIcons.eyeOpen : Assets.appIcons.eyeClose,
            suffixIconOnTap: () => bloc.add(new AuthTogglePasswordVisibilityEvent()),
            validationText: state instanceof PasswordEmptyErrorState ? <ValidationErrorMessage text={state.message} /> : undefined,
          })}
          <View style={styles.gap20} />
          <AppButton testID="LoginButton" title={texts.authLogin} onPressed={login} busy={signingIn} />
          <View style={styles.registerLine}>
            <Text style={AppTextStyle.appMediumTextStyle({ color: textColor, fontWeight: '400' })}>{texts.authDontHaveAccount}</Text>
            <Pressable testID="LoginRegister" accessibilityRole="link" onPress={goToRegisterScreen}>
              <Text style={AppTextStyle.appMediumTextStyle({ color: AppColors.primary, fontWeight: '400' })}>{texts.authRegister}</Text>
            </Pressable>
          </View>
        </Form>
      </ScrollView>
      {footer !== '' ? (
        <Text style={[styles.footer, AppTextStyle.appMediumTextStyle({ color: AppColors.grey, size: 12, fontWeight: '400' })]}>{footer}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 60, paddingBottom: 20 },
  gap5: { height: 5 },
  gap20: { height: 20 },
  registerLine: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' },
  footer: { textAlign: 'center', paddingVertical: 10, paddingHorizontal: 20 },
});
