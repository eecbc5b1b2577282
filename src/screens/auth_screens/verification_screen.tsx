import React from 'react';

import type { AuthBloc } from '@/bloc/auth_bloc/auth_bloc';
import { OtpVerifyEvent, RegisterUserEvent, VerifyEmailEvent } from '@/bloc/auth_bloc/auth_event';
import { VerifedOtp } from '@/bloc/auth_bloc/auth_state';
import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import { useBlocListener } from '@/lib/bloc/react';
import { AppNavigator } from '@/utils/app_navigator';
import { useFormSaving } from '@/utils/form_session';
import { CodeEntryPage } from '@/widgets/code_entry_page';

import { CreateNewPasswordScreen } from './create_new_password_screen';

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
  const verifying = useFormSaving(bloc.codeForm);
  const texts = useAppLocalizations();
  useBlocListener(bloc, (next) => {
    if (next instanceof VerifedOtp) AppNavigator.pushReplacement(<CreateNewPasswordScreen bloc={bloc} />);
  });

  const goToNewPasswordScreen = () => {
    if (bloc.otpFormKey.validate()) bloc.add(new OtpVerifyEvent(isRegister));
  };
  const resend = () => bloc.add(isRegister ? new RegisterUserEvent() : new VerifyEmailEvent());

  return (
    <CodeEntryPage
      testIDPrefix="Verification"
      texts={{
        title: texts.authVerification,
        hint: texts.authEnterVerificationCode,
        emptyCode: texts.authEnterFourDigitCode,
        didNotReceive: texts.authDidNotReceiveCode,
        resend: texts.authResend,
        verify: texts.authVerify,
      }}
      formKey={bloc.otpFormKey}
      controller={bloc.otpController}
      verifying={verifying}
      onResend={resend}
      onVerify={goToNewPasswordScreen}
    />
  );
}
