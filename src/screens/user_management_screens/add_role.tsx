import React, { useEffect } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { UserManagementBloc } from '@/bloc/user_management_bloc/user_management_bloc';
import { PermissionToggleEvent, RoleAddUpdateEvent } from '@/bloc/user_management_bloc/user_management_event';
import { useAppLocale, useAppLocalizations } from '@/gen_l10n/app_localizations';
import { useBlocState } from '@/lib/bloc/react';
import { Form } from '@/lib/form/react';
import { useStackEntry } from '@/utils/app_navigator';
import { AppTextStyle } from '@/utils/app_text_style';
import { useAppTheme } from '@/utils/theme_service';
import { useFormSaving } from '@/utils/form_session';
import { AppFormFieldValidator } from '@/utils/validators';
import { AppButton } from '@/widgets/app_button';
import { AppTextField } from '@/widgets/app_text_field';
import { LoadingAnimation } from '@/widgets/loading_animation';
import { MyAppBar } from '@/widgets/my_app_bar';

import { FarmChooser } from './farm_chooser';
import { TickRow } from './tick_row';
import { userManagementEnglishTexts } from './user_management_english_texts';
import { textAtStart } from '@/utils/text_align';

export interface AddRoleProps {
  /** The user-management page's container, borrowed and never closed here. */
  readonly bloc: UserManagementBloc;
  /** The role being edited; null adds a role. */
  readonly id: number | null;
}

/** The role form: farm, name and the permissions it grants. */
export function AddRole({ bloc, id }: AddRoleProps): React.JSX.Element {
  // Every state redraws the page; the spinner follows the save alone.
  useBlocState(bloc);
  const saving = useFormSaving(bloc.roleForm);
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const { isRtl } = useAppLocale();
  const entry = useStackEntry();
  // However the page is left, the role form starts empty next time, unless a save may still fail.
  useEffect(() => () => bloc.leaveRoleForm(), [bloc]);

  return (
    <View testID="AddRole" style={[styles.page, { backgroundColor: theme.background }]}>
      <MyAppBar title={id == null ? texts.umAddNewRole : texts.umUpdateRecord} showBack />
      <View style={styles.body}>
        <FarmChooser bloc={bloc} />
        <View style={styles.gap20} />
        <Form formKey={bloc.roleFormKey}>
          <AppTextField
            testID="AddRoleName"
            hintText={texts.umName}
            controller={bloc.roleNameController}
            obscureText={false}
            validator={(value) => AppFormFieldValidator.emptyFieldValidator(value, userManagementEnglishTexts.roleNameRequired)}
          />
        </Form>
        <View style={styles.gap20} />
        <Text style={[styles.heading, AppTextStyle.appMediumTextStyle({ fontWeight: '700', color: theme.titleText.color }), textAtStart(isRtl)]}>
          {userManagementEnglishTexts.permissions}
        </Text>
        <View style={styles.gap10} />
        <FlatList
          style={styles.list}
          data={bloc.permissionList}
          extraData={bloc.permissionChecks}
          keyExtractor={(_permission, index) => String(index)}
          renderItem={({ item, index }) => (
            <TickRow
              testID="PermissionTick"
              label={item.name ?? ''}
              ticked={bloc.permissionChecks[index] ?? false}
              onChanged={(value) => bloc.add(new PermissionToggleEvent(index, value))}
            />
          )}
        />
      </View>
      <View style={styles.bottom}>
        {saving ? (
          <LoadingAnimation />
        ) : (
          <AppButton testID="AddRoleSave" title={id == null ? texts.umSave : texts.umUpdate} onPressed={() => bloc.add(new RoleAddUpdateEvent(id, entry))} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, marginStart: 20, marginEnd: 20 },
  gap20: { height: 20 },
  gap10: { height: 10 },
  heading: { marginStart: 10 },
  list: { flex: 1 },
  bottom: { marginStart: 20, marginEnd: 20, marginTop: 10, marginBottom: 10, minHeight: 45 },
});
