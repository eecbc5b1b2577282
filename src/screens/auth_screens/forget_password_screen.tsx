import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AuthBloc } from '@/bloc/auth_bloc/auth_bloc';
import { VerifyEmailEvent } from '@/bloc/auth_bloc/auth_event';
import { AuthErrorState, VerifedEmail } from '@/bloc/auth_bloc/auth_state';
import { useAppLocale, useAppLocalizations } from '@/gen_l10n/app_localizations';
import { useBlocListener } from '@/lib/bloc/react';
import { Form } from '@/lib/form/react';
import { AppAlerts } from '@/utils/app_alerts';
import { AppTextStyle } from '@/utils/app_text_style';
import { useFormSaving } from '@/utils/form_session';
import { AppColors } from '@/utils/theme_service';
import { AppFormFieldValidator } from '@/utils/validators';
import { authFormField } from '@/widgets/auth_form_field';

import { ResetPage } from './reset_page';
import { openVerificationScreen } from './verification_screen';
import { textAtStart } from '@/utils/text_align';

export interface ForgetPasswordScreenProps {
  readonly bloc: AuthBloc;
}

/**
 * Asks for the account's e-mail. Its listener stays live under the code and new-password pages,
 * so it shows the errors of the whole reset flow.
 */
export function ForgetPasswordScreen({ bloc }: ForgetPasswordScreenProps): React.JSX.Element {
  const verifying = useFormSaving(bloc.resetEmailForm);
  const texts = useAppLocalizations();
  const { isRtl } = useAppLocale();
  useBlocListener(bloc, (next) => {
    if (next instanceof AuthErrorState) {
      AppAlerts.showErrorMessage(next.message);
    } else if (next instanceof VerifedEmail) {
      AppAlerts.showSuccessMessage(next.message);
      openVerificationScreen(bloc, false);
    }
  });

  const align = textAtStart(isRtl);

  return (
    <ResetPage
      testID="ForgetPasswordScreen"
      title={texts.authForgetYourPassword}
      subtitle={texts.authLetsResetIt}
      busy={verifying}
      buttonTestID="ForgetPasswordNext"
      buttonTitle={texts.authNext}
      onPressed={() => bloc.add(new VerifyEmailEvent())}
    >
      <View style={styles.gap20} />
      <Text style={[AppTextStyle.appMediumTextStyle({ color: AppColors.grey, size: 14, fontWeight: '400' }), align]}>{texts.authEnterLinkedEmail}</Text>
      <Form formKey={bloc.forgetPasswordFormKey}>
        {authFormField(bloc.forgetEmailController, false, texts.authEmail, {
          testID: 'ForgetPasswordEmail',
          hintText: texts.authEnterEmail,
          validator: AppFormFieldValidator.emailValidator,
          enable: !verifying,
        })}
      </Form>
    </ResetPage>
  );
}

const styles = StyleSheet.create({
  gap20: { height: 20 },
});
