import React, { useMemo, useState } from 'react';
import { PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';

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
import { useAppLocale, useAppLocalizations } from '@/gen_l10n/app_localizations';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/lib/bloc/react';
import { AppAlerts } from '@/utils/app_alerts';
import { AppTextStyle } from '@/utils/app_text_style';
import { AppColors, useAppTheme } from '@/utils/theme_service';
import { LoadingAnimation } from '@/widgets/loading_animation';
import { MyAppBar } from '@/widgets/my_app_bar';

import { AllRoles } from './all_roles';
import { AllUsers } from './all_users';
import { FarmChooser } from './farm_chooser';
import { OpenedEntries, OpenedEntriesContext } from './opened_entries';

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
  const [entries] = useState(() => new OpenedEntries());
  // The tab control is made once with the page and keeps its tab across the loading view.
  const [tab, setTab] = useState(() => bloc.tabIndex);

  useBlocListener(bloc, (next) => {
    if (next instanceof RoleUserAddedState || next instanceof RoleUserDeletedState) {
      AppAlerts.showSuccessMessage(next.message ?? '');
      entries.close(next instanceof RoleUserAddedState ? 'userForm' : 'userDialog');
      bloc.add(new RoleUserGetEvent());
    } else if (next instanceof RoleAddedState || next instanceof RoleDeletedState) {
      AppAlerts.showSuccessMessage(next.message ?? '');
      entries.close(next instanceof RoleAddedState ? 'roleForm' : 'roleDialog');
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
        <TabBar labels={[texts.umAllUsers, texts.umAllRoles]} current={tab} onTap={tapTab} />
        <SwipeTabs count={2} current={tab} onSwipe={setTab}>
          {tab === 0 ? <AllUsers bloc={bloc} /> : <AllRoles bloc={bloc} />}
        </SwipeTabs>
      </View>
    );
  }

  return (
    <OpenedEntriesContext.Provider value={entries}>
      <View testID="UserManagement" style={[styles.page, { backgroundColor: theme.background }]}>
        <MyAppBar title={texts.umUserManagement} showBack />
        {body}
      </View>
    </OpenedEntriesContext.Provider>
  );
}

interface TabBarProps {
  readonly labels: readonly string[];
  readonly current: number;
  readonly onTap: (index: number) => void;
}

/** Two tabs in a brand-red frame; the chosen one filled brand red. */
function TabBar({ labels, current, onTap }: TabBarProps): React.JSX.Element {
  const dark = useAppTheme().brightness === 'dark';
  return (
    <View testID="UserManagementTabs" style={styles.tabFrame}>
      {labels.map((label, index) => {
        const selected = index === current;
        return (
          <Pressable
            key={label}
            testID={`UserManagementTab${index}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => onTap(index)}
            style={[styles.tab, selected ? styles.selectedTab : null]}
          >
            <Text style={AppTextStyle.appMediumTextStyle({ size: 14, color: selected || dark ? AppColors.white : AppColors.primary })}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

interface SwipeTabsProps {
  readonly count: number;
  readonly current: number;
  readonly onSwipe: (index: number) => void;
  readonly children: React.ReactNode;
}

const swipeDistance = 60;

/** The tab view: a sideways swipe moves to the next or previous tab. */
function SwipeTabs({ count, current, onSwipe, children }: SwipeTabsProps): React.JSX.Element {
  const { isRtl } = useAppLocale();
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dx) > 20 && Math.abs(gesture.dx) > 2 * Math.abs(gesture.dy),
        onPanResponderRelease: (_event, gesture) => {
          if (Math.abs(gesture.dx) < swipeDistance) return;
          // Swiping towards the start shows the next tab; the start is on the right in right to left.
          const step = (gesture.dx < 0) !== isRtl ? 1 : -1;
          const next = current + step;
          if (next >= 0 && next < count) onSwipe(next);
        },
      }),
    [count, current, isRtl, onSwipe],
  );
  return (
    <View testID="UserManagementTabView" style={styles.tabView} {...responder.panHandlers}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, marginStart: 10, marginEnd: 10 },
  gap: { height: 20 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingStart: 20, paddingEnd: 20 },
  centredText: { textAlign: 'center' },
  tabFrame: { flexDirection: 'row', borderWidth: 2, borderColor: AppColors.primary, borderRadius: 10, padding: 2 },
  tab: { flex: 1, height: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 5 },
  selectedTab: { backgroundColor: AppColors.primary },
  tabView: { flex: 1 },
});
