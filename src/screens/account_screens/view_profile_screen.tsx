import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ProfileBloc } from '@/bloc/profile_bloc/profile_bloc';
import { CountryPickedEvent, GetProfileEvent, UpdateProfileEvent } from '@/bloc/profile_bloc/profile_event';
import { OtpState, OtpVerifedState, ProfileErrorState, ProfileLoadingState, ProfileSuccessState } from '@/bloc/profile_bloc/profile_state';
import { useAppLocale, useAppLocalizations } from '@/gen_l10n/app_localizations';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/lib/bloc/react';
import { Form } from '@/lib/form/react';
import type { TextEditingController } from '@/lib/form/text_controller';
import type { CountryModel } from '@/model/auth/country_model';
import { pickedCountryOf } from '@/model/profile/picked_country';
import { isPhoneNumberMissing } from '@/model/profile/profile_phone';
import { CountryPickerSheet } from '@/widgets/country_picker';
import { AppAlerts } from '@/utils/app_alerts';
import { AppNavigator } from '@/utils/app_navigator';
import { AppTextStyle } from '@/utils/app_text_style';
import { useFormSaving } from '@/utils/form_session';
import { capitalizeFirstLetter } from '@/utils/routines';
import { AppColors, useAppTheme } from '@/utils/theme_service';
import { AppButton } from '@/widgets/app_button';
import { AppTextField } from '@/widgets/app_text_field';
import { LoadingAnimation } from '@/widgets/loading_animation';
import { MyAppBar } from '@/widgets/my_app_bar';
import { PhoneRulesGate } from '@/widgets/phone_rules_gate';

import { AccountScreen } from './account_screen';
import { OtpVerificationScreen } from './otp_verification_screen';
import { ProfilePhoneField } from './profile_phone_field';
import { textAtStart } from '@/utils/text_align';

/** The phone field's country before a number is loaded. */
const defaultPhoneCountry = 'GB';
const avatarSize = 110;

export interface ViewProfileScreenProps {
  /** True: the fields can be edited and saved; false: the profile is shown only. */
  readonly isEdit: boolean;
}

/** The signed-in user's profile; in edit mode it saves changes, confirmed by a code when asked. */
export function ViewProfileScreen({ isEdit }: ViewProfileScreenProps): React.JSX.Element {
  return (
    <BlocProvider create={() => new ProfileBloc()}>
      <ViewProfileView isEdit={isEdit} />
    </BlocProvider>
  );
}

function ViewProfileView({ isEdit }: ViewProfileScreenProps): React.JSX.Element {
  const bloc = useBloc(ProfileBloc);
  const state = useBlocState(bloc);
  const saving = useFormSaving(bloc.profileForm);
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const { isRtl } = useAppLocale();
  // The container has one code form: at most one code page is open at a time (a resent code
  // comes back as another code state).
  const codePageOpen = useRef(false);

  function openCodePage(): void {
    if (codePageOpen.current) return;
    codePageOpen.current = true;
    void AppNavigator.push(<OtpVerificationScreen bloc={bloc} />).then(() => {
      codePageOpen.current = false;
    });
  }

  useBlocListener(bloc, (next) => {
    if (next instanceof ProfileErrorState) AppAlerts.showErrorMessage(next.message);
    else if (next instanceof OtpState) {
      AppAlerts.showSuccessMessage(next.message);
      openCodePage();
    } else if (next instanceof ProfileSuccessState) {
      AppAlerts.showSuccessMessage(next.message);
      bloc.add(new GetProfileEvent());
    } else if (next instanceof OtpVerifedState) {
      bloc.add(new UpdateProfileEvent());
      bloc.add(new GetProfileEvent());
      // The account page takes the place of the code page the code came from: it opens on top
      // and that page closes, wherever it lies; nothing else closes should it be gone.
      void AppNavigator.push(<AccountScreen />);
      next.origin.close();
    }
  });

  async function pickCountry(): Promise<void> {
    const picked = await AppNavigator.showBottomSheet<CountryModel>(<CountryPickerSheet />);
    if (picked) bloc.add(new CountryPickedEvent(pickedCountryOf(picked)));
  }

  const foreground = theme.brightness === 'dark' ? AppColors.white : AppColors.black;
  const labelStyle = [styles.label, AppTextStyle.appMediumTextStyle({ color: foreground, size: 14, fontWeight: '500' }), textAtStart(isRtl)];
  const profileListTile = (label: string, controller: TextEditingController, testID: string) => (
    <View style={styles.tile}>
      <Text style={labelStyle}>{label}</Text>
      <AppTextField testID={testID} controller={controller} hintText={label} enabled={isEdit} maxLines={1} />
    </View>
  );

  return (
    <View testID="ViewProfileScreen" style={styles.page}>
      <MyAppBar title={texts.accountViewProfile} showBack />
      {state instanceof ProfileLoadingState ? (
        <LoadingAnimation />
      ) : (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Form formKey={bloc.profileFormKey}>
            <View style={styles.avatar}>
              <View style={styles.photo}>
                <MaterialIcons name="person" size={avatarSize * 0.7} color={AppColors.grey} />
              </View>
              {isEdit ? (
                <View testID="ViewProfileCameraBadge" style={styles.camera}>
                  <MaterialIcons name="photo-camera" size={16} color={AppColors.white} />
                </View>
              ) : null}
            </View>
            {profileListTile(texts.accountFirstName, bloc.firstNameController, 'ViewProfileFirstName')}
            {profileListTile(texts.accountLastName, bloc.lastNameController, 'ViewProfileLastName')}
            {profileListTile(texts.accountEmail, bloc.emailController, 'ViewProfileEmail')}
            <View style={styles.tile}>
              <Text style={labelStyle}>{texts.accountCountry}</Text>
              <Pressable
                testID="ViewProfileCountry"
                accessibilityRole="button"
                onPress={() => void pickCountry()}
                style={[styles.countryBox, { borderColor: theme.brightness === 'dark' ? AppColors.white : AppColors.fieldOutline }]}
              >
                <Text style={[AppTextStyle.appMediumTextStyle({ color: AppColors.fieldText, size: 14, fontWeight: '500' }), textAtStart(isRtl)]}>
                  {capitalizeFirstLetter(bloc.selectedCountry?.name ?? '')}
                </Text>
              </Pressable>
            </View>
            <View style={styles.tile}>
              <Text style={labelStyle}>{texts.accountMobileNumber}</Text>
              <PhoneRulesGate>
                {() => (
                  <ProfilePhoneField
                    testID="ViewProfilePhone"
                    controller={bloc.phoneController}
                    initialCountryCode={bloc.phoneNumber?.countryISOCode || defaultPhoneCountry}
                    enabled={isEdit}
                    onChanged={(number) => (bloc.phoneNumber = number)}
                    onCountryChanged={(country) => bloc.phoneCountryChanged(country.isoCode, country.dialCode)}
                    check={(number) => (isPhoneNumberMissing(number) ? texts.accountPhoneNumberRequired : null)}
                  />
                )}
              </PhoneRulesGate>
            </View>
          </Form>
          {isEdit ? (
            <View style={styles.save}>
              <AppButton testID="ViewProfileSave" title={texts.accountSave} onPressed={() => bloc.add(new UpdateProfileEvent())} busy={saving} />
            </View>
          ) : null}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 30 },
  avatar: { alignSelf: 'center', width: avatarSize, height: avatarSize, marginBottom: 10 },
  photo: {
    width: avatarSize,
    height: avatarSize,
    borderRadius: avatarSize / 2,
    overflow: 'hidden',
    backgroundColor: AppColors.shimmerBase,
    alignItems: 'center',
    justifyContent: 'center',
  },
  camera: {
    position: 'absolute',
    end: 4,
    bottom: 4,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tile: { marginTop: 14 },
  label: { marginBottom: 6 },
  countryBox: { minHeight: 48, borderWidth: 1, borderRadius: 10.7, paddingHorizontal: 20, justifyContent: 'center' },
  save: { marginTop: 30 },
});
