import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { UserManagementBloc } from '@/bloc/user_management_bloc/user_management_bloc';
import { GetRollEvent, RoleUserGetEvent, SetIndexEvent } from '@/bloc/user_management_bloc/user_management_event';
import {
  PermissionGettingState,
  RoleAddedState,
  RoleDeletedState,
  RoleGettingState,
  RoleUserAddedState,
  RoleUserDeletedState,
  RoleUserGettingState,
  UserManagementErrorState,
} from '@/bloc/user_management_bloc/user_management_state';
import type { UserManagementState } from '@/bloc/user_management_bloc/user_management_state';
import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/lib/bloc/react';
import { AppAlerts } from '@/utils/app_alerts';
import { AppTextStyle } from '@/utils/app_text_style';
import { useAppTheme } from '@/utils/theme_service';
import { LoadingAnimation } from '@/widgets/loading_animation';
import { MyAppBar } from '@/widgets/my_app_bar';
import { SwipePager } from '@/widgets/swipe_pager';
import { TabBar } from '@/widgets/tab_bar';

import { AllRoles } from './all_roles';
import { AllUsers } from './all_users';
import { FarmChooser } from './farm_chooser';

/** Where an owner manages the sub-users and roles of a farm; its container serves every form and dialog it opens. */
export function UserManagement(): React.JSX.Element {
  return (
    <BlocProvider create={() => new UserManagementBloc()}>
      <UserManagementPage />
    </BlocProvider>
  );
}

const isLoading = (state: UserManagementState): boolean =>
  state instanceof PermissionGettingState || state instanceof RoleGettingState || state instanceof RoleUserGettingState;

function UserManagementPage(): React.JSX.Element {
  const bloc = useBloc(UserManagementBloc);
  const state = useBlocState(bloc);
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  // The tab control is made once with the page and keeps its tab across the loading view.
  const [tab, setTab] = useState(() => bloc.tabIndex);

  useBlocListener(bloc, (next) => {
    if (next instanceof RoleUserAddedState || next instanceof RoleUserDeletedState) {
      AppAlerts.showSuccessMessage(next.message ?? '');
      // The form page or delete dialog the request came from, if it is still open.
      next.origin.close();
      bloc.add(new RoleUserGetEvent());
    } else if (next instanceof RoleAddedState || next instanceof RoleDeletedState) {
      AppAlerts.showSuccessMessage(next.message ?? '');
      next.origin.close();
      bloc.add(new GetRollEvent());
    } else if (next instanceof UserManagementErrorState) {
      AppAlerts.showErrorMessage(next.message);
    }
  });

  const tapTab = (index: number) => {
    setTab(index);
    bloc.add(new SetIndexEvent(index));
  };

  let body: React.JSX.Element;
  if (bloc.ownerFarmList.length === 0) {
    // Without a farm there are no roles or sub-users to manage, and nothing is asked.
    body = (
      <View testID="UserManagementNoFarm" style={styles.centre}>
        <Text style={[styles.centredText, AppTextStyle.appMediumTextStyle({ size: 14, color: theme.titleText.color })]}>{texts.pleaseAddFarmFirst}</Text>
      </View>
    );
  } else if (isLoading(state)) {
    body = <LoadingAnimation />;
  } else {
    body = (
      <View style={styles.body}>
        <FarmChooser bloc={bloc} />
        <View style={styles.gap} />
        <TabBar testID="UserManagementTabs" tabTestID="UserManagementTab" labels={[texts.umAllUsers, texts.umAllRoles]} current={tab} onTap={tapTab} />
        <SwipePager testID="UserManagementTabView" count={2} current={tab} onSwipe={setTab}>
          {tab === 0 ? <AllUsers bloc={bloc} /> : <AllRoles bloc={bloc} />}
        </SwipePager>
      </View>
    );
  }

  return (
    <View testID="UserManagement" style={[styles.page, { backgroundColor: theme.background }]}>
      <MyAppBar title={texts.umUserManagement} showBack />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, marginStart: 10, marginEnd: 10 },
  gap: { height: 20 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingStart: 20, paddingEnd: 20 },
  centredText: { textAlign: 'center' },
});
