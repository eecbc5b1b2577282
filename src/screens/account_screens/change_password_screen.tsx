import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { SettingBloc } from '@/bloc/setting_bloc/setting_bloc';
import { ChangePasswordEvent } from '@/bloc/setting_bloc/setting_event';
import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import { BlocProvider } from '@/lib/bloc/react';
import { Form } from '@/lib/form/react';
import { useStackEntry } from '@/utils/app_navigator';
import { useFormSaving } from '@/utils/form_session';
import { AppFormFieldValidator } from '@/utils/validators';
import { AppButton } from '@/widgets/app_button';
import { authFormField } from '@/widgets/auth_form_field';
import { MyAppBar } from '@/widgets/my_app_bar';

export interface ChangePasswordScreenProps {
  /** The app-wide settings container; the page uses it and never closes it. */
  readonly settingBloc: SettingBloc;
}

/**
 * The old password and the new one twice, bound to the settings container's form, so the typed
 * texts outlive the page until a change succeeds. The account page beneath shows the outcome.
 */
export function ChangePasswordScreen({ settingBloc }: ChangePasswordScreenProps): React.JSX.Element {
  return (
    <BlocProvider value={settingBloc}>
      <ChangePasswordView bloc={settingBloc} />
    </BlocProvider>
  );
}

function ChangePasswordView({ bloc }: { readonly bloc: SettingBloc }): React.JSX.Element {
  const texts = useAppLocalizations();
  const changing = useFormSaving(bloc.passwordForm);
  const entry = useStackEntry();
  const field = (controller: SettingBloc['oldPasswordController'], label: string, hint: string, testID: string) =>
    authFormField(controller, true, label, { hintText: hint, enable: !changing, validator: AppFormFieldValidator.passwordValidator, testID });

  return (
    <View testID="ChangePasswordScreen" style={styles.page}>
      <MyAppBar title={texts.accountChangePassword} showBack />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Form formKey={bloc.formKey}>
          {field(bloc.oldPasswordController, texts.accountOldPassword, texts.accountEnterOldPassword, 'ChangePasswordOld')}
          {field(bloc.newPasswordController, texts.accountNewPassword, texts.accountEnterNewPassword, 'ChangePasswordNew')}
          {field(bloc.confirmPasswordController, texts.accountConfirmPassword, texts.accountConfirmPassword, 'ChangePasswordConfirm')}
        </Form>
        <View style={styles.gap} />
        <AppButton testID="ChangePasswordButton" title={texts.accountChangePassword} onPressed={() => bloc.add(new ChangePasswordEvent(entry))} busy={changing} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 30 },
  gap: { height: 30 },
});
