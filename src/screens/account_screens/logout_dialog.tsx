import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AuthBloc } from '@/bloc/auth_bloc/auth_bloc';
import { AuthLogOutEvent } from '@/bloc/auth_bloc/auth_event';
import { AuthErrorState, AuthLogoutState } from '@/bloc/auth_bloc/auth_state';
import { SettingBloc } from '@/bloc/setting_bloc/setting_bloc';
import { BlocProvider, useBloc, useBlocListener } from '@/lib/bloc/react';
import { LoginScreen } from '@/screens/auth_screens/login_screen';
import { AppAlerts } from '@/utils/app_alerts';
import { AppNavigator, useEntryBackHandler, useStackEntry } from '@/utils/app_navigator';
import { AppTextStyle } from '@/utils/app_text_style';
import { useFormSaving } from '@/utils/form_session';
import { AppColors } from '@/utils/theme_service';
import { AppButton } from '@/widgets/app_button';
import { LoadingAnimation } from '@/widgets/loading_animation';

import { accountEnglishTexts } from './account_english_texts';

/** Shows the sign-out question as a dialog that a tap outside does not close. */
export function showLogoutDialog(): void {
  void AppNavigator.showDialog(<LogoutDialog />, { barrierDismissible: false });
}

/** Asks to confirm signing out; signs out through a container of its own. */
export function LogoutDialog(): React.JSX.Element {
  return (
    <BlocProvider create={() => new AuthBloc()}>
      <LogoutDialogView />
    </BlocProvider>
  );
}

function LogoutDialogView(): React.JSX.Element {
  const bloc = useBloc(AuthBloc);
  const signingOut = useFormSaving(bloc.logoutForm);
  const settingBloc = useBloc(SettingBloc);
  const entry = useStackEntry();
  // While the sign-out runs the dialog stays: closing it would drop the outcome, leaving the user
  // signed out on the account page. A tap outside never closes it.
  useEntryBackHandler(() => bloc.logoutForm.isSaving);
  useBlocListener(bloc, (next) => {
    if (next instanceof AuthErrorState) AppAlerts.showErrorMessage(next.message);
    else if (next instanceof AuthLogoutState) {
      settingBloc.clearPasswordFields();
      // The sign-in page replaces every page, this dialog included, so back leads nowhere.
      AppNavigator.removeAllPreviousAndPush(<LoginScreen />);
    }
  });

  return (
    <View testID="LogoutDialog" style={styles.dialog}>
      {signingOut ? (
        <LoadingAnimation />
      ) : (
        <>
          <View style={styles.badge}>
            <MaterialIcons name="delete" size={40} color={AppColors.white} />
          </View>
          <Text style={[styles.question, AppTextStyle.appMediumTextStyle({ color: AppColors.black, size: 16, fontWeight: '500' })]}>
            {accountEnglishTexts.logoutQuestion}
          </Text>
          <View style={styles.buttons}>
            <AppButton
              testID="LogoutDialogCancel"
              title={accountEnglishTexts.cancel}
              color={AppColors.white}
              borderColor={AppColors.primary}
              textStyle={AppTextStyle.appMediumTextStyle({ color: AppColors.grey, size: 14, fontWeight: '500' })}
              width={100}
              height={40}
              onPressed={() => entry.close()}
            />
            <AppButton
              testID="LogoutDialogYes"
              title={accountEnglishTexts.yes}
              textStyle={AppTextStyle.appMediumTextStyle({ color: AppColors.white, size: 14, fontWeight: '500' })}
              width={100}
              height={40}
              onPressed={() => bloc.add(new AuthLogOutEvent())}
            />
          </View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // 190 high; wide enough for the two 100-wide buttons side by side.
  dialog: {
    width: 280,
    maxWidth: '100%',
    height: 190 + 48,
    padding: 24,
    borderRadius: 20,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  badge: { width: 64, height: 64, borderRadius: 32, backgroundColor: AppColors.primary, alignItems: 'center', justifyContent: 'center' },
  question: { textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 16 },
});
