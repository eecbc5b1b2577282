import React, { useCallback, useEffect } from 'react';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AuthBloc } from '@/bloc/auth_bloc/auth_bloc';
import { AuthConfirmPasswordVisibilityEvent, AuthResetEvent, AuthTogglePasswordVisibilityEvent, CountryPickedEvent, RegisterUserEvent } from '@/bloc/auth_bloc/auth_event';
import {
  ConfirmPasswordState,
  FirstNameState,
  InvalidEmailState,
  LastNameState,
  PasswordEmptyErrorState,
} from '@/bloc/auth_bloc/auth_state';
import type { AuthState } from '@/bloc/auth_bloc/auth_state';
import { Assets } from '@/gen/assets';
import { useAppLocale, useAppLocalizations } from '@/gen_l10n/app_localizations';
import { useBlocState } from '@/lib/bloc/react';
import { Form } from '@/lib/form/react';
import type { CountryModel } from '@/model/auth/country_model';
import type { PhoneNumber } from '@/model/auth/phone_number';
import { AppNavigator, useStackEntry } from '@/utils/app_navigator';
import { AppTextStyle } from '@/utils/app_text_style';
import { useFormSaving } from '@/utils/form_session';
import { AppColors, useAppTheme } from '@/utils/theme_service';
import { AppButton } from '@/widgets/app_button';
import { authFormField } from '@/widgets/auth_form_field';
import { ValidationErrorMessage } from '@/widgets/form_field_with_label';
import { MyAppBar } from '@/widgets/my_app_bar';
import { PhoneRulesGate } from '@/widgets/phone_rules_gate';

import { CountryPickerSheet } from '@/widgets/country_picker';
import { PhoneNumberField } from './phone_number_field';
import { textAtStart } from '@/utils/text_align';

export interface RegisterScreenProps {
  readonly bloc: AuthBloc;
}

/** The error line of a field while a state of the given class is current. */
function errorLine(state: AuthState, type: new (message: string) => AuthState & { message: string }): ReactNode {
  return state instanceof type ? <ValidationErrorMessage text={state.message} /> : undefined;
}

/**
 * A new account. The checks, the request and the code step are the container's; the sign-in page
 * beneath reacts to their results.
 */
export function RegisterScreen({ bloc }: RegisterScreenProps): React.JSX.Element {
  const state = useBlocState(bloc);
  const registering = useFormSaving(bloc.registerForm);
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const { isRtl } = useAppLocale();
  const entry = useStackEntry();
  // However the page is left, the form texts are cleared; the container lives on.
  useEffect(() => () => bloc.add(new AuthResetEvent()), [bloc]);
  const reportPhoneNumber = useCallback((number: PhoneNumber) => {
    bloc.phoneNumber = number;
  }, [bloc]);

  const textColor = theme.brightness === 'dark' ? AppColors.white : AppColors.black;
  const align = textAtStart(isRtl);
  const label = AppTextStyle.appMediumTextStyle({ color: textColor, fontWeight: '400' });
  const pickCountry = async () => {
    const country = await AppNavigator.showBottomSheet<CountryModel>(<CountryPickerSheet />);
    if (country) bloc.add(new CountryPickedEvent(country));
  };
  const eye = (visible: boolean) => (visible ? Assets.appIcons.eyeOpen : Assets.appIcons.eyeClose);

  return (
    <View testID="RegisterScreen" style={styles.page}>
      <MyAppBar title="" showBack />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={[AppTextStyle.appMediumTextStyle({ color: textColor, size: 25, fontWeight: '700' }), align]}>{texts.authWelcome}</Text>
        <View style={styles.gap5} />
        <Text style={[AppTextStyle.appMediumTextStyle({ color: textColor, size: 16, fontWeight: '400' }), align]}>{texts.authCreateAccount}</Text>
        <View style={styles.gap20} />
        <Form formKey={bloc.registerFormKey}>
          <View style={styles.nameRow}>
            <View style={styles.nameField}>
              {authFormField(bloc.firstNameController, false, texts.authFirstName, {
                testID: 'RegisterFirstName',
                validationText: errorLine(state, FirstNameState),
              })}
            </View>
            <View style={styles.nameField}>
              {authFormField(bloc.lastNameController, false, texts.authLastName, {
                testID: 'RegisterLastName',
                validationText: errorLine(state, LastNameState),
              })}
            </View>
          </View>
          {authFormField(bloc.emailController, false, texts.authEmail, { testID: 'RegisterEmail', validationText: errorLine(state, InvalidEmailState) })}
          <View style={styles.gap20} />
          <Text style={[label, align]}>{texts.authMobileNumber}</Text>
          <View style={styles.gap10} />
          <PhoneRulesGate>
            {() => <PhoneNumberField testID="RegisterPhone" controller={bloc.phoneController} initialCountryCode="GB" onChanged={reportPhoneNumber} />}
          </PhoneRulesGate>
          <Text style={[label, align]}>{texts.authCountry}</Text>
          <View style={styles.gap10} />
          <Pressable
            testID="RegisterCountry"
            accessibilityRole="button"
            onPress={pickCountry}
            style={[styles.countryBox, { backgroundColor: theme.background }]}
          >
            <Text style={[AppTextStyle.appMediumTextStyle({ color: AppColors.grey, size: 14, fontWeight: '400' }), align]}>
              {bloc.selectedCountry?.name ?? texts.authSelectCountry}
            </Text>
          </Pressable>
          {authFormField(bloc.passwordController, !bloc.isPasswordVisible, texts.authPassword, {
            testID: 'RegisterPassword',
            hintText: texts.authPassword,
            suffixIcon: eye(bloc.isPasswordVisible),
            suffixIconOnTap: () => bloc.add(new AuthTogglePasswordVisibilityEvent()),
            validationText: errorLine(state, PasswordEmptyErrorState),
          })}
          {authFormField(bloc.confirmPasswordController, !bloc.isConfirmPasswordVisible, texts.authConfirmPassword, {
            testID: 'RegisterConfirmPassword',
            hintText: texts.authConfirmPassword,
            suffixIcon: eye(bloc.isConfirmPasswordVisible),
            suffixIconOnTap: () => bloc.add(new AuthConfirmPasswordVisibilityEvent()),
            validationText: errorLine(state, ConfirmPasswordState),
          })}
          <View style={styles.gap30} />
          <AppButton testID="RegisterButton" title={texts.authRegister} onPressed={() => bloc.add(new RegisterUserEvent())} busy={registering} />
        </Form>
      </ScrollView>
      <View style={styles.loginLine}>
        <Text style={AppTextStyle.appMediumTextStyle({ color: textColor, fontWeight: '400' })}>{texts.authAlreadyHaveAccount}</Text>
        <Pressable testID="RegisterLogin" accessibilityRole="link" onPress={() => entry.close()}>
          <Text style={AppTextStyle.appMediumTextStyle({ color: AppColors.primary, fontWeight: '400' })}>{texts.authLogin}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 30, paddingBottom: 20 },
  gap5: { height: 5 },
  gap10: { height: 10 },
  gap20: { height: 20 },
  gap30: { height: 30 },
  nameRow: { flexDirection: 'row', gap: 10 },
  nameField: { width: 155, maxWidth: '48%' },
  countryBox: { height: 48, justifyContent: 'center', paddingHorizontal: 16, borderWidth: 1, borderColor: AppColors.fieldOutline, borderRadius: 10.7 },
  loginLine: { height: 30, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
