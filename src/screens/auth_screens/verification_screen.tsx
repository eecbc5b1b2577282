import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AuthBloc } from '@/bloc/auth_bloc/auth_bloc';
import { OtpVerifyEvent, RegisterUserEvent, VerifyEmailEvent } from '@/bloc/auth_bloc/auth_event';
import { VerifedOtp, VerifingOtp } from '@/bloc/auth_bloc/auth_state';
import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import { useBlocListener, useBlocState } from '@/lib/bloc/react';
import { Form } from '@/lib/form/react';
import { AppNavigator } from '@/utils/app_navigator';
import { AppTextStyle } from '@/utils/app_text_style';
import { AppColors, useAppTheme } from '@/utils/theme_service';
import { AppFormFieldValidator } from '@/utils/validators';
import { AppButton } from '@/widgets/app_button';
import { LoadingAnimation } from '@/widgets/loading_animation';
import { MyAppBar } from '@/widgets/my_app_bar';

import { CodeEntry } from '@/widgets/code_entry';
import { CreateNewPasswordScreen } from './create_new_password_screen';
import { ResendCodeButton } from '@/widgets/resend_code_button';

export interface VerificationScreenProps {
  readonly bloc: AuthBloc;
  /** True in registration, false in the password reset. */
  readonly isRegister: boolean;
}

/**
 * Opens the code page, unless one is already open: a resend is answered like the first request,
 * and a second page would share the container's one code form.
 */
export function openVerificationScreen(bloc: AuthBloc, isRegister: boolean): void {
  if (!bloc.takeCodeForm()) return;
  void AppNavigator.push(<VerificationScreen bloc={bloc} isRegister={isRegister} />).then(() => bloc.releaseCodeForm());
}

/** Takes the four-digit code of the registration or of the password reset. */
export function VerificationScreen({ bloc, isRegister }: VerificationScreenProps): React.JSX.Element {
  const state = useBlocState(bloc);
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  useBlocListener(bloc, (next) => {
    if (next instanceof VerifedOtp) AppNavigator.pushReplacement(<CreateNewPasswordScreen bloc={bloc} />);
  });

  const verifying = state instanceof VerifingOtp;
  const textColor = theme.brightness === 'dark' ? AppColors.white : AppColors.black;
  const goToNewPasswordScreen = () => {
    if (bloc.otpFormKey.validate()) bloc.add(new OtpVerifyEvent(isRegister));
  };
  const resend = () => bloc.add(isRegister ? new RegisterUserEvent() : new VerifyEmailEvent());

  return (
    <View testID="VerificationScreen" style={styles.page}>
      <MyAppBar title="" showBack />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={[styles.centred, AppTextStyle.appMediumTextStyle({ color: textColor, size: 25, fontWeight: '700' })]}>{texts.authVerification}</Text>
        <View style={styles.gap10} />
        <Text style={[styles.centred, AppTextStyle.appMediumTextStyle({ color: AppColors.grey, size: 16, fontWeight: '400' })]}>
          {texts.authEnterVerificationCode}
        </Text>
        <View style={styles.gap30} />
        <Form formKey={bloc.otpFormKey}>
          <CodeEntry
            testID="VerificationCode"
            controller={bloc.otpController}
            validator={(value) => AppFormFieldValidator.emptyFieldValidator(value, texts.authEnterFourDigitCode)}
            enabled={!verifying}
            onCompleted={() => bloc.otpFormKey.validate()}
          />
        </Form>
        <View style={styles.gap20} />
        <View style={styles.resendRow}>
          <Text style={AppTextStyle.appMediumTextStyle({ color: textColor, size: 14, fontWeight: '400' })}>{texts.authDidNotReceiveCode}</Text>
          <ResendCodeButton testID="VerificationResend" label={texts.authResend} onResend={resend} />
        </View>
        <View style={styles.gap30} />
        {verifying ? (
          <View style={styles.spinner}>
            <LoadingAnimation />
          </View>
        ) : (
          <AppButton testID="VerificationVerify" title={texts.authVerify} onPressed={goToNewPasswordScreen} />
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 30, paddingBottom: 20 },
  centred: { textAlign: 'center' },
  gap10: { height: 10 },
  gap20: { height: 20 },
  gap30: { height: 30 },
  resendRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' },
  spinner: { height: 45, alignItems: 'center', justifyContent: 'center' },
});
