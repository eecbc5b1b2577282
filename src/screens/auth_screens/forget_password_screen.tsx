import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AuthBloc } from '@/bloc/auth_bloc/auth_bloc';
import { VerifyEmailEvent } from '@/bloc/auth_bloc/auth_event';
import { AuthErrorState, VerifedEmail, VerifingEmail } from '@/bloc/auth_bloc/auth_state';
import { useAppLocale, useAppLocalizations } from '@/gen_l10n/app_localizations';
import { useBlocListener, useBlocState } from '@/lib/bloc/react';
import { Form } from '@/lib/form/react';
import { AppAlerts } from '@/utils/app_alerts';
import { AppTextStyle } from '@/utils/app_text_style';
import { AppColors, useAppTheme } from '@/utils/theme_service';
import { AppFormFieldValidator } from '@/utils/validators';
import { AppButton } from '@/widgets/app_button';
import { authFormField } from '@/widgets/auth_form_field';
import { LoadingAnimation } from '@/widgets/loading_animation';
import { MyAppBar } from '@/widgets/my_app_bar';

import { openVerificationScreen } from './verification_screen';

export interface ForgetPasswordScreenProps {
  readonly bloc: AuthBloc;
}

/**
 * Asks for the account's e-mail. Its listener stays live under the code and new-password pages,
 * so it shows the errors of the whole reset flow.
 */
export function ForgetPasswordScreen({ bloc }: ForgetPasswordScreenProps): React.JSX.Element {
  const state = useBlocState(bloc);
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const { isRtl } = useAppLocale();
  useBlocListener(bloc, (next) => {
    if (next instanceof AuthErrorState) {
      AppAlerts.showErrorMessage(next.message);
    } else if (next instanceof VerifedEmail) {
      AppAlerts.showSuccessMessage(next.message);
      openVerificationScreen(bloc, false);
    }
  });

  const verifying = state instanceof VerifingEmail;
  const align = { textAlign: isRtl ? ('right' as const) : ('left' as const) };
  const textColor = theme.brightness === 'dark' ? AppColors.white : AppColors.black;
  const grey = AppTextStyle.appMediumTextStyle({ color: AppColors.grey, size: 14, fontWeight: '400' });

  return (
    <View testID="ForgetPasswordScreen" style={styles.page}>
      <MyAppBar title="" showBack />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={[AppTextStyle.appMediumTextStyle({ color: textColor, size: 25, fontWeight: '700' }), align]}>
          {texts.authForgetYourPassword}
        </Text>
        <View style={styles.gap5} />
        <Text style={[grey, align]}>{texts.authLetsResetIt}</Text>
        <View style={styles.gap20} />
        <Text style={[grey, align]}>{texts.authEnterLinkedEmail}</Text>
        <Form formKey={bloc.forgetPasswordFormKey}>
          {authFormField(bloc.forgetEmailController, false, texts.authEmail, {
            testID: 'ForgetPasswordEmail',
            hintText: texts.authEnterEmail,
            validator: AppFormFieldValidator.emailValidator,
            enable: !verifying,
          })}
        </Form>
        <View style={styles.gap30} />
        {verifying ? (
          <View style={styles.spinner}>
            <LoadingAnimation />
          </View>
        ) : (
          <AppButton testID="ForgetPasswordNext" title={texts.authNext} onPressed={() => bloc.add(new VerifyEmailEvent())} />
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 30, paddingBottom: 20 },
  gap5: { height: 5 },
  gap20: { height: 20 },
  gap30: { height: 30 },
  spinner: { height: 45, alignItems: 'center', justifyContent: 'center' },
});
