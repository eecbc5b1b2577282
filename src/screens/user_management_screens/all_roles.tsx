import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { UserManagementBloc } from '@/bloc/user_management_bloc/user_management_bloc';
import { RoleEditEvent } from '@/bloc/user_management_bloc/user_management_event';
import { useAppLocale } from '@/gen_l10n/app_localizations';
import { useBlocState } from '@/lib/bloc/react';
import type { RoleModel } from '@/model/role_model';
import { AppNavigator } from '@/utils/app_navigator';
import { AppTextStyle } from '@/utils/app_text_style';
import { capitalizeFirstWord } from '@/utils/routines';
import { useAppTheme } from '@/utils/theme_service';

import { AddRole } from './add_role';
import { FloatingAddButton, IconAction, ListCard } from '@/widgets/list_parts';
import { RoleDeleteDialog } from './role_delete_dialog';
import { userManagementEnglishTexts } from './user_management_english_texts';
import { textAtStart } from '@/utils/text_align';

/** The roles tab: the roles of the chosen farm, each with its edit and delete actions. */
export function AllRoles({ bloc }: { readonly bloc: UserManagementBloc }): React.JSX.Element {
  useBlocState(bloc);
  const theme = useAppTheme();

  // Each opening of the form is a form of its own: a save still running for an earlier one no longer empties it.
  const _goToAddRoleScreen = () => {
    bloc.roleForm.open();
    void AppNavigator.push(<AddRole bloc={bloc} id={null} />);
  };
  const edit = (role: RoleModel) => {
    bloc.roleForm.open();
    bloc.add(new RoleEditEvent(role));
    void AppNavigator.push(<AddRole bloc={bloc} id={role.id ?? null} />);
  };
  const remove = (role: RoleModel) => void AppNavigator.showDialog(<RoleDeleteDialog roleId={role.id} farmId={role.farm?.id} bloc={bloc} />);

  return (
    <View testID="AllRoles" style={styles.page}>
      <View style={styles.gap} />
      {bloc.roleList.length === 0 ? (
        <View style={styles.centre}>
          <Text style={AppTextStyle.appMediumTextStyle({ size: 14, color: theme.titleText.color })}>{userManagementEnglishTexts.noRoleAdded}</Text>
        </View>
      ) : (
        <FlatList
          data={bloc.roleList}
          keyExtractor={(_role, index) => String(index)}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => <RoleCard role={item} onEdit={() => edit(item)} onDelete={() => remove(item)} />}
        />
      )}
      <FloatingAddButton testID="AllRolesAdd" onPress={_goToAddRoleScreen} />
    </View>
  );
}

function RoleCard({ role, onEdit, onDelete }: { readonly role: RoleModel; readonly onEdit: () => void; readonly onDelete: () => void }): React.JSX.Element {
  const theme = useAppTheme();
  const { isRtl } = useAppLocale();
  return (
    <ListCard testID="RoleCard" style={styles.card}>
      <Text style={[styles.name, AppTextStyle.appMediumTextStyle({ size: 14, fontWeight: '500', color: theme.titleText.color }), textAtStart(isRtl)]}>
        {capitalizeFirstWord(role.name ?? '')}
      </Text>
      <IconAction testID="RoleCardEdit" name="edit" onPress={onEdit} />
      <View style={styles.iconGap} />
      <IconAction testID="RoleCardDelete" name="delete" onPress={onDelete} />
    </ListCard>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  gap: { height: 10 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Room under the last card for the add button.
  list: { paddingBottom: 96 },
  card: { flexDirection: 'row', alignItems: 'center', paddingStart: 13, paddingEnd: 13, paddingTop: 14, paddingBottom: 14 },
  name: { flex: 1 },
  iconGap: { width: 8 },
});
