import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ProfileBloc } from '@/bloc/profile_bloc/profile_bloc';
import { OtpVerificationEvent, UpdateProfileEvent } from '@/bloc/profile_bloc/profile_event';
import { OtpVerificationState } from '@/bloc/profile_bloc/profile_state';
import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import { BlocProvider, useBlocState } from '@/lib/bloc/react';
import { Form } from '@/lib/form/react';
import { CodeEntry } from '@/widgets/code_entry';
import { ResendCodeButton } from '@/widgets/resend_code_button';
import { useStackEntry } from '@/utils/app_navigator';
import { AppTextStyle } from '@/utils/app_text_style';
import { AppColors, useAppTheme } from '@/utils/theme_service';
import { AppFormFieldValidator } from '@/utils/validators';
import { AppButton } from '@/widgets/app_button';
import { LoadingAnimation } from '@/widgets/loading_animation';
import { MyAppBar } from '@/widgets/my_app_bar';

export interface OtpVerificationScreenProps {
  /** The profile page's container; the profile page beneath shows every outcome. */
  readonly bloc: ProfileBloc;
}

/** Takes the four-digit code that confirms a profile edit. */
export function OtpVerificationScreen({ bloc }: OtpVerificationScreenProps): React.JSX.Element {
  return (
    <BlocProvider value={bloc}>
      <OtpVerificationView bloc={bloc} />
    </BlocProvider>
  );
}

function OtpVerificationView({ bloc }: OtpVerificationScreenProps): React.JSX.Element {
  const state = useBlocState(bloc);
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const verifying = state instanceof OtpVerificationState;
  const entry = useStackEntry();
  const textColor = theme.brightness === 'dark' ? AppColors.white : AppColors.black;

  return (
    <View testID="OtpVerificationScreen" style={styles.page}>
      <MyAppBar title="" showBack />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={[styles.centred, AppTextStyle.appMediumTextStyle({ color: textColor, size: 25, fontWeight: '700' })]}>{texts.accountVerification}</Text>
        <View style={styles.gap10} />
        <Text style={[styles.centred, AppTextStyle.appMediumTextStyle({ color: AppColors.grey, size: 16, fontWeight: '400' })]}>
          {texts.accountEnterVerificationCode}
        </Text>
        <View style={styles.gap30} />
        <Form formKey={bloc.otpFormKey}>
          <CodeEntry
            testID="OtpVerificationCode"
            controller={bloc.otpController}
            validator={(value) => AppFormFieldValidator.emptyFieldValidator(value, texts.accountEnterFourDigitCode)}
            enabled={!verifying}
            onCompleted={() => bloc.otpFormKey.validate()}
          />
        </Form>
        <View style={styles.gap20} />
        <View style={styles.resendRow}>
          <Text style={AppTextStyle.appMediumTextStyle({ color: textColor, size: 14, fontWeight: '400' })}>{texts.accountDidNotReceiveCode}</Text>
          <ResendCodeButton testID="OtpVerificationResend" label={texts.accountResend} onResend={() => bloc.add(new UpdateProfileEvent())} />
        </View>
        <View style={styles.gap30} />
        {verifying ? (
          <View style={styles.spinner}>
            <LoadingAnimation />
          </View>
        ) : (
          <AppButton testID="OtpVerificationVerify" title={texts.accountVerify} onPressed={() => bloc.add(new OtpVerificationEvent(entry))} />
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
