import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { RegisteredUserBloc } from '@/bloc/registered_user_bloc/registered_user_bloc';
import { GetRegisterUser } from '@/bloc/registered_user_bloc/registered_user_event';
import { RegisterUserErrorState, RegisterUserLoadingState } from '@/bloc/registered_user_bloc/registered_user_state';
import { registeredUserTile, SuperAdminTexts } from '@/screens/super_admin_screens/registered_user_tile';
import { useAppLocale } from '@/gen_l10n/app_localizations';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/lib/bloc/react';
import type { RegisteredUserModel } from '@/model/user_management/registered_user_model';
import { AppAlerts } from '@/utils/app_alerts';
import { AppTextStyle } from '@/utils/app_text_style';
import { AppColors, useAppTheme } from '@/utils/theme_service';
import { AppRefreshIndicator } from '@/widgets/app_refresh_indicator';
import { LoadingAnimation } from '@/widgets/loading_animation';
import { MyAppBar } from '@/widgets/my_app_bar';

import { SideDrawerFrame, SuperAdminDrawer } from './super_admin_drawer';
import { textAtStart } from '@/utils/text_align';

/** The super administrator's page: every registered user, with a drawer to reload or sign out. */
export function ViewAllUserScreen(): React.JSX.Element {
  return (
    <BlocProvider create={() => new RegisteredUserBloc()}>
      <ViewAllUserPage />
    </BlocProvider>
  );
}

function ViewAllUserPage(): React.JSX.Element {
  const bloc = useBloc(RegisteredUserBloc);
  const state = useBlocState(bloc);
  const theme = useAppTheme();
  useBlocListener(bloc, (next) => {
    if (next instanceof RegisterUserErrorState) AppAlerts.showErrorMessage(next.message);
  });
  const users = bloc.registeredUserList;
  const dark = theme.brightness === 'dark';

  let listArea: React.JSX.Element;
  if (state instanceof RegisterUserLoadingState) {
    listArea = <LoadingAnimation />;
  } else if (users.length === 0) {
    listArea = (
      <View style={styles.centre}>
        <Text testID="ViewAllUserScreenEmpty" style={AppTextStyle.appMediumTextStyle({ size: 14, color: theme.titleText.color })}>
          {SuperAdminTexts.noUserRegistered}
        </Text>
      </View>
    );
  } else {
    listArea = (
      // The pull only asks for a reload: the spinner ends at once and the list area shows the load.
      <AppRefreshIndicator onRefresh={() => bloc.add(new GetRegisterUser())}>
        <FlatList
          testID="ViewAllUserScreenList"
          data={users}
          keyExtractor={(_user, index) => String(index)}
          renderItem={({ item }) => <RegisteredUserTile user={item} dividerColor={dark ? AppColors.darkDivider : AppColors.divider} />}
        />
      </AppRefreshIndicator>
    );
  }

  return (
    <View testID="ViewAllUserScreen" style={[styles.page, { backgroundColor: theme.background }]}>
      <SideDrawerFrame drawer={<SuperAdminDrawer />}>
        <MyAppBar title={SuperAdminTexts.viewAllUsers} showBack />
        <Text testID="ViewAllUserScreenHeading" style={[styles.heading, AppTextStyle.appMediumTextStyle({ size: 16, fontWeight: '700', color: theme.titleText.color })]}>
          {`${SuperAdminTexts.allUsersOpen}${users.length})`}
        </Text>
        <View style={styles.listArea}>{listArea}</View>
      </SideDrawerFrame>
    </View>
  );
}

function RegisteredUserTile({ user, dividerColor }: { readonly user: RegisteredUserModel; readonly dividerColor: string }): React.JSX.Element {
  const theme = useAppTheme();
  const { isRtl } = useAppLocale();
  const tile = registeredUserTile(user);
  // Black on the light page; the dark page needs its own foreground to stay readable.
  const ink = theme.brightness === 'dark' ? AppColors.white : AppColors.black;
  const align = textAtStart(isRtl);
  return (
    <View testID="RegisteredUserTile">
      <View style={styles.tile}>
        <Text style={[AppTextStyle.appMediumTextStyle({ size: 16, fontWeight: '700', color: ink }), align]}>{tile.title}</Text>
        {tile.lines.map(([label, value]) => (
          <Text key={label} style={[AppTextStyle.appMediumTextStyle({ size: 14, fontWeight: '400', color: ink }), align]}>
            <Text style={AppTextStyle.appMediumTextStyle({ fontWeight: '700', color: ink })}>{label}</Text>
            {value}
          </Text>
        ))}
      </View>
      <View style={[styles.divider, { backgroundColor: dividerColor }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  heading: { marginTop: 15, marginBottom: 15, textAlign: 'center' },
  listArea: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tile: { paddingStart: 16, paddingEnd: 16, paddingTop: 8, paddingBottom: 8 },
  divider: { height: 1 },
});
