import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { cardDate } from '@/bloc/user_management_bloc/sub_user_dates';
import type { UserManagementBloc } from '@/bloc/user_management_bloc/user_management_bloc';
import { EditRoleUserEvent } from '@/bloc/user_management_bloc/user_management_event';
import { useAppLocale, useAppLocalizations } from '@/gen_l10n/app_localizations';
import { useBlocState } from '@/lib/bloc/react';
import type { RoleUserModel } from '@/model/user_management/role_user_model';
import { AppAlerts } from '@/utils/app_alerts';
import { AppNavigator } from '@/utils/app_navigator';
import { AppTextStyle } from '@/utils/app_text_style';
import { capitalizeFirstWord } from '@/utils/routines';
import { AppColors, useAppTheme } from '@/utils/theme_service';

import { AddUser } from './add_user';
import { FloatingAddButton, IconAction, ListCard } from '@/widgets/list_parts';
import { RoleUserDeleteDialog } from './role_user_delete_dialog';
import { userManagementEnglishTexts } from './user_management_english_texts';
import { ViewUserRecord } from './view_user_record';
import { textAtEnd, textAtStart } from '@/utils/text_align';

/** The sub-users tab: the sub-users of the chosen farm, each with its view, edit and delete actions. */
export function AllUsers({ bloc }: { readonly bloc: UserManagementBloc }): React.JSX.Element {
  useBlocState(bloc);
  const texts = useAppLocalizations();
  const theme = useAppTheme();

  const add = () => {
    if (bloc.roleList.length === 0) {
      AppAlerts.showErrorMessage(texts.umAddAtleastOneRole);
      return;
    }
    // Each opening of the form is a form of its own: a save still running for an earlier one no longer empties it.
    bloc.userForm.open();
    void AppNavigator.push(<AddUser bloc={bloc} id={null} />);
  };
  const edit = (user: RoleUserModel) => {
    bloc.userForm.open();
    bloc.add(new EditRoleUserEvent(user));
    void AppNavigator.push(<AddUser bloc={bloc} id={user.id ?? null} />);
  };

  return (
    <View testID="AllUsers" style={styles.page}>
      <View style={styles.gap} />
      {bloc.roleUserList.length === 0 ? (
        <View style={styles.centre}>
          <Text style={AppTextStyle.appMediumTextStyle({ size: 14, color: theme.titleText.color })}>{texts.umNoUserAdded}</Text>
        </View>
      ) : (
        <FlatList
          data={bloc.roleUserList}
          keyExtractor={(_user, index) => String(index)}
          contentContainerStyle={styles.list}
          renderItem={({ item, index }) => (
            <SubUserCard
              user={item}
              onView={() => void AppNavigator.push(<ViewUserRecord user={item} index={index} />)}
              onEdit={() => edit(item)}
              onDelete={() => void AppNavigator.showDialog(<RoleUserDeleteDialog subUserId={item.id} bloc={bloc} />)}
            />
          )}
        />
      )}
      <FloatingAddButton testID="AllUsersAdd" onPress={add} />
    </View>
  );
}

interface SubUserCardProps {
  readonly user: RoleUserModel;
  readonly onView: () => void;
  readonly onEdit: () => void;
  readonly onDelete: () => void;
}

function SubUserCard({ user, onView, onEdit, onDelete }: SubUserCardProps): React.JSX.Element {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const { isRtl } = useAppLocale();
  const ink = theme.brightness === 'dark' ? AppColors.white : AppColors.black;
  const small = AppTextStyle.appMediumTextStyle({ size: 13, fontWeight: '400', color: ink });
  const start = textAtStart(isRtl);
  const end = textAtEnd(isRtl);
  return (
    <ListCard testID="SubUserCard" style={styles.card}>
      <View style={styles.left}>
        <Text style={[AppTextStyle.appMediumTextStyle({ size: 14, fontWeight: '400', color: ink }), start]}>{capitalizeFirstWord(user.name ?? '')}</Text>
        <View style={styles.gap5} />
        <Text style={[small, start]}>{`${texts.umPhone} ${user.phoneNo ?? ''}`}</Text>
        <View style={styles.gap5} />
        <Text style={[small, start]}>{`${userManagementEnglishTexts.rolePrefix}${user.roleDetail?.name ?? ''}`}</Text>
      </View>
      <View style={styles.right}>
        <View style={styles.icons}>
          <IconAction testID="SubUserCardView" name="visibility" onPress={onView} />
          <IconAction testID="SubUserCardEdit" name="edit" onPress={onEdit} />
          <IconAction testID="SubUserCardDelete" name="delete" onPress={onDelete} />
        </View>
        <View style={styles.gap8} />
        <Text style={[small, end]}>{user.email ?? ''}</Text>
        <View style={styles.gap8} />
        <Text style={[small, end]}>{cardDate(user.createdAt)}</Text>
      </View>
    </ListCard>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  gap: { height: 20 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingBottom: 96 },
  card: { flexDirection: 'row', paddingStart: 13, paddingEnd: 13, paddingTop: 10, paddingBottom: 10 },
  left: { flex: 3 },
  right: { flex: 2, alignItems: 'flex-end', justifyContent: 'center' },
  icons: { flexDirection: 'row', gap: 8 },
  gap5: { height: 5 },
  gap8: { height: 8 },
});
