import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { UserManagementBloc } from '@/bloc/user_management_bloc/user_management_bloc';
import { addUpdateRoleUserEvent, FarmToggleEvent, ResetAddUserFormEvent, SetUserImageEvent } from '@/bloc/user_management_bloc/user_management_event';
import { useAppLocale, useAppLocalizations } from '@/gen_l10n/app_localizations';
import { useBlocState } from '@/lib/bloc/react';
import { Form } from '@/lib/form/react';
import { RoleModel } from '@/model/role_model';
import { PictureBox } from '@/widgets/picture_box';
import { useStackEntry } from '@/utils/app_navigator';
import { AppTextStyle } from '@/utils/app_text_style';
import { capitalizeFirstLetter } from '@/utils/routines';
import { useAppTheme } from '@/utils/theme_service';
import { useFormSaving } from '@/utils/form_session';
import { AppFormFieldValidator } from '@/utils/validators';
import { AppButton } from '@/widgets/app_button';
import { AppDropdown } from '@/widgets/app_dropdown';
import { AppTextField, TextInputFormatters } from '@/widgets/app_text_field';
import { LoadingAnimation } from '@/widgets/loading_animation';
import { MyAppBar } from '@/widgets/my_app_bar';

import { TickRow } from './tick_row';
import { userManagementEnglishTexts } from './user_management_english_texts';
import { textAtStart } from '@/utils/text_align';

export interface AddUserProps {
  /** The user-management page's container, borrowed and never closed here. */
  readonly bloc: UserManagementBloc;
  /** The sub-user being edited; null adds one. */
  readonly id: number | null;
}

const phoneFormatters = [TextInputFormatters.digitsOnly, TextInputFormatters.lengthLimit(11)];

/** The sub-user form: role, name, phone, e-mail, password, farms and picture. */
export function AddUser({ bloc, id }: AddUserProps): React.JSX.Element {
  // Every state redraws the page; the spinner follows the save alone.
  useBlocState(bloc);
  const saving = useFormSaving(bloc.userForm);
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const { isRtl } = useAppLocale();
  // Shown while no role is chosen; never one of the choices.
  const [noRole] = useState(() => new RoleModel({ name: userManagementEnglishTexts.selectRole }));
  const entry = useStackEntry();
  // However the page is left, the sub-user form starts empty next time, unless a save may still fail.
  useEffect(() => () => bloc.add(new ResetAddUserFormEvent()), [bloc]);

  const heading = [styles.heading, AppTextStyle.appMediumTextStyle({ fontWeight: '700', color: theme.titleText.color }), textAtStart(isRtl)];
  return (
    <View testID="AddUser" style={[styles.page, { backgroundColor: theme.background }]}>
      <MyAppBar title={id == null ? texts.umAddUser : texts.umUpdateUser} showBack />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <AppDropdown
          testID="AddUserRole"
          items={bloc.roleList}
          selectedItem={bloc.selectedRole ?? noRole}
          hintText={bloc.roleHint}
          showSearchBox={false}
          itemAsString={(role) => capitalizeFirstLetter(role.name ?? '')}
          onChanged={(role) => {
            bloc.selectedRole = role;
          }}
        />
        <View style={styles.gap15} />
        <Form formKey={bloc.userFormKey}>
          <AppTextField
            testID="AddUserName"
            hintText={texts.umName}
            controller={bloc.nameController}
            keyboardType="name"
            validator={(value) => AppFormFieldValidator.emptyFieldValidator(value, texts.umNameIsRequired)}
          />
          <View style={styles.gap15} />
          <AppTextField
            testID="AddUserPhone"
            hintText={texts.umPhone}
            controller={bloc.phoneController}
            keyboardType="number-pad"
            inputFormatters={phoneFormatters}
            validator={(value) => AppFormFieldValidator.emptyFieldValidator(value, texts.umPhoneNumberIsRequired)}
          />
          <View style={styles.gap15} />
          <AppTextField
            testID="AddUserEmail"
            hintText={texts.umEmail}
            controller={bloc.emailController}
            keyboardType="email-address"
            validator={(value) => AppFormFieldValidator.emailValidator(value)}
          />
          <View style={styles.gap15} />
          {/* Always masked, also when it holds the stored password of an edited sub-user. */}
          <AppTextField
            testID="AddUserPassword"
            hintText={texts.umPassword}
            controller={bloc.passwordController}
            obscureText
            validator={(value) => AppFormFieldValidator.passwordValidator(value)}
          />
          <View style={styles.gap15} />
        </Form>
        <Text style={heading}>{texts.umSelectFarm}</Text>
        <View style={styles.gap10} />
        <View style={styles.farmBox}>
          <ScrollView nestedScrollEnabled>
            {bloc.ownerFarmList.map((farm, index) =>
              index < bloc.farmChecks.length ? (
                <TickRow
                  key={index}
                  testID="FarmTick"
                  label={farm.name ?? ''}
                  ticked={bloc.farmChecks[index]!}
                  onChanged={(value) => bloc.add(new FarmToggleEvent(index, value))}
                />
              ) : null,
            )}
          </ScrollView>
        </View>
        <View style={styles.gap30} />
        <PictureBox testID="AddUserPicture" image={bloc.userImage} caption={texts.umUploadImage} onPicked={(file) => bloc.add(new SetUserImageEvent(file))} />
      </ScrollView>
      <View style={styles.bottom}>
        {saving ? (
          <LoadingAnimation />
        ) : (
          <AppButton testID="AddUserSave" title={id == null ? texts.umSave : texts.umUpdate} onPressed={() => bloc.add(new addUpdateRoleUserEvent(id, entry))} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingStart: 20, paddingEnd: 20, paddingTop: 10, paddingBottom: 20 },
  gap10: { height: 10 },
  gap15: { height: 15 },
  gap30: { height: 30 },
  heading: { marginStart: 10 },
  farmBox: { height: 250 },
  bottom: { marginStart: 20, marginEnd: 20, marginTop: 10, marginBottom: 10, minHeight: 45 },
});
