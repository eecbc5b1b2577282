import React, { useEffect, useMemo, useRef } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppConstant } from '@/app_constant/app_constant';
import { DashboardBloc } from '@/bloc/dashbord_bloc/dashboard_bloc';
import { GetDashBoardReportEvent } from '@/bloc/dashbord_bloc/dashboard_event';
import { DashboardErrorState } from '@/bloc/dashbord_bloc/dashboard_state';
import { InventoryBloc } from '@/bloc/inventory_bloc/inventory_bloc';
import { isAdminRole } from '@/bloc/nav_bar_bloc/nav_bar_gates';
import { Assets } from '@/gen/assets';
import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/lib/bloc/react';
import type { FarmModel } from '@/model/farm_model';
import { AppAlerts } from '@/utils/app_alerts';
import { AppNavigator } from '@/utils/app_navigator';
import { AppTextStyle } from '@/utils/app_text_style';
import { dashboardSections } from '@/utils/dashboard_figures';
import { MyPref } from '@/utils/my_pref';
import { capitalizeFirstLetter, getGreeting } from '@/utils/routines';
import { filterFarms } from '@/utils/stored_lists';
import { AppColors, useAppTheme } from '@/utils/theme_service';
import { AppAlertDialog } from '@/widgets/app_alert_dialog';
import { AppDropdown } from '@/widgets/app_dropdown';
import { pickDayFromWheels } from '@/widgets/date_wheel_sheet';
import { NetworkImageView } from '@/widgets/network_image_view';
import { SummarySection } from '@/widgets/summary_data_section';
import { UpdatePrompt } from '@/widgets/update_prompt';

import { AppWelcomeCard } from './app_welcome_card';
import { checkRequiredData } from './dashboard_menu';
import { topMenuScreens } from './top_menu_pages';

const menuImageSize = 70;

/**
 * The home tab: the welcome card, the greeting, the shortcut menu, and the summary figures of
 * the chosen farm and day. The inventory container is made at the first menu tap, which starts
 * its loads, and closed with the page.
 */
export function HomeScreen(): React.JSX.Element {
  const inventory = useRef<InventoryBloc | undefined>(undefined);
  useEffect(() => () => void inventory.current?.close(), []);
  const lookUpInventory = () => {
    inventory.current ??= new InventoryBloc();
  };
  return (
    <BlocProvider create={() => new DashboardBloc()}>
      <UpdatePrompt>
        <DashboardContent onMenuTap={lookUpInventory} />
      </UpdatePrompt>
    </BlocProvider>
  );
}

function DashboardContent({ onMenuTap }: { readonly onMenuTap: () => void }): React.JSX.Element {
  const bloc = useBloc(DashboardBloc);
  const state = useBlocState(bloc);
  const texts = useAppLocalizations();
  const theme = useAppTheme();

  useBlocListener(bloc, (next) => {
    if (next instanceof DashboardErrorState) AppAlerts.showErrorMessage(next.message);
  });

  // The stored farms, read again on every state (each read makes new records).
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the state is the signal to read again
  const farms = useMemo(() => filterFarms(), [state]);
  const shownFarm = bloc.selectedFarm ?? farms[0];

  const chooseFarm = (farm: FarmModel) => {
    bloc.selectedFarm = farm;
    bloc.add(new GetDashBoardReportEvent());
  };
  const pickDay = async () => {
    const day = await pickDayFromWheels();
    if (day === undefined) return;
    bloc.selectedDate = day;
    bloc.add(new GetDashBoardReportEvent());
  };
  const openMenuEntry = (position: number) => {
    onMenuTap();
    const check = checkRequiredData(position, isAdminRole(MyPref.getRoleType()), MyPref.getPermissionList(), texts);
    if ('alert' in check) {
      AppNavigator.showDialog(<AppAlertDialog message={check.alert} />);
      return;
    }
    void AppNavigator.push(topMenuScreens()[position]!);
  };

  const captions = AppConstant.getTopMenuItems(texts);
  const sections = dashboardSections(bloc, texts);
  return (
    <View testID="HomeScreen" style={styles.body}>
      <AppWelcomeCard />
      <View style={styles.gap15} />
      <View testID="HomeGreeting" style={styles.header}>
        <Text testID="HomeGreetingText" accessibilityRole="header" style={AppTextStyle.appMediumTextStyle({ size: 16, fontWeight: '700', color: theme.titleText.color })}>
          {getGreeting(texts)}
        </Text>
        <Pressable
          testID="HomeTodaysRate"
          accessibilityRole="button"
          onPress={() => AppNavigator.showDialog(<AppAlertDialog message={texts.dashboardFeatureComingSoon} icon="timelapse" />)}
        >
          <Text style={AppTextStyle.appMediumTextStyle({ size: 14, fontWeight: '500', color: AppColors.primary })}>{texts.dashboardTodaysRate}</Text>
        </Pressable>
      </View>
      <ScrollView testID="HomeScroll" style={styles.page} contentContainerStyle={styles.content}>
        <FlatList
          testID="HomeMenu"
          horizontal
          data={captions}
          keyExtractor={(_caption, position) => String(position)}
          showsHorizontalScrollIndicator={false}
          style={styles.menu}
          renderItem={({ item: caption, index: position }) => (
            <Pressable testID={`HomeMenuItem${position}`} accessibilityRole="button" accessibilityLabel={caption} onPress={() => openMenuEntry(position)} style={styles.menuItem}>
              <View style={styles.menuCard}>
                <NetworkImageView url={AppConstant.topMenuItemImages[position]} fit="cover" width={menuImageSize} height={menuImageSize} />
              </View>
              <View style={styles.gap1} />
              <Text numberOfLines={1} style={[styles.centred, AppTextStyle.appMediumTextStyle({ size: 13, fontWeight: '500', color: theme.bodyText.color })]}>
                {caption}
              </Text>
            </Pressable>
          )}
        />
        <View style={styles.filter}>
          <View style={styles.farm}>
            <AppDropdown
              testID="HomeFarmFilter"
              items={farms}
              selectedItem={shownFarm}
              hintText={shownFarm?.name}
              label=""
              itemAsString={(farm) => capitalizeFirstLetter(farm.name ?? '')}
              showSearchBox={false}
              onChanged={chooseFarm}
            />
          </View>
          <Pressable testID="HomeCalendar" accessibilityRole="button" accessibilityLabel={texts.dashboardDate} onPress={() => void pickDay()} style={styles.calendar}>
            {Assets.appIcons.calender.svg({ width: 20, height: 20, color: AppColors.white })}
          </Pressable>
        </View>
        <View style={styles.gap15} />
        <View style={styles.sections}>
          {sections.map(({ key, title, boxes }) => (
            <SummarySection
              key={key}
              testID={`HomeSummary${key}`}
              title={title}
              items={boxes.map(([value, label], index) => ({ value, label, isFirst: index === 0, isLast: index === boxes.length - 1 }))}
            />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, paddingHorizontal: 10, paddingTop: 10 },
  content: { paddingBottom: 20 },
  gap15: { height: 15 },
  gap1: { height: 1 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginHorizontal: 5, marginBottom: 10 },
  menu: { height: 130, marginTop: 15, flexGrow: 0 },
  menuItem: { width: 80, alignItems: 'center', justifyContent: 'center' },
  menuCard: { width: menuImageSize, height: menuImageSize, borderRadius: 10, overflow: 'hidden', backgroundColor: AppColors.menuCard, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  filter: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', gap: 10 },
  farm: { flex: 1 },
  calendar: { width: 45, height: 45, borderRadius: 8, backgroundColor: AppColors.primary, alignItems: 'center', justifyContent: 'center' },
  sections: { gap: 5 },
});
