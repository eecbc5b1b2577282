import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { memo, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { NotificationBloc } from '@/bloc/notification_bloc/notification_bloc';
import { GetAllNotificationEvent } from '@/bloc/notification_bloc/notification_event';
import { DailyReportLoadingState, NotificationErrorState, NotificationGettingState } from '@/bloc/notification_bloc/notification_state';
import { useAppLocale, useAppLocalizations } from '@/gen_l10n/app_localizations';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/lib/bloc/react';
import type { FarmModel } from '@/model/farm_model';
import type { NotificationModel } from '@/model/notification/notification_model';
import { AppAlerts } from '@/utils/app_alerts';
import { AppNavigator } from '@/utils/app_navigator';
import { AppTextStyle } from '@/utils/app_text_style';
import { capitalizeFirstLetter, convert24HourTo12Hour, unpaddedDate } from '@/utils/routines';
import { filterFarms } from '@/utils/stored_lists';
import { AppColors, useAppTheme } from '@/utils/theme_service';
import { AppDropdown } from '@/widgets/app_dropdown';
import { AppRefreshIndicator } from '@/widgets/app_refresh_indicator';
import { LoadingAnimation } from '@/widgets/loading_animation';
import { MyAppBar } from '@/widgets/my_app_bar';

import { DailyReportScreen, isReportTitle } from './daily_report_screen';
import { textAtStart } from '@/utils/text_align';

/** The notifications of the chosen farm; a day or night report opens its full text. */
export function NotificationScreen(): React.JSX.Element {
  return (
    <BlocProvider create={() => new NotificationBloc()}>
      <NotificationView />
    </BlocProvider>
  );
}

function NotificationView(): React.JSX.Element {
  const bloc = useBloc(NotificationBloc);
  const state = useBlocState(bloc);
  const texts = useAppLocalizations();
  const theme = useAppTheme();

  // The report pages above share the container: their failures show from here too.
  useBlocListener(bloc, (next) => {
    if (next instanceof NotificationErrorState) AppAlerts.showErrorMessage(next.message);
  });

  // eslint-disable-next-line react-hooks/exhaustive-deps -- the state is the signal to read again
  const farms = useMemo(() => filterFarms(), [state]);
  const shown = bloc.selectedFarm ?? farms[0];
  const hint = shown === undefined ? '' : (shown.name ?? 'Your Farm');
  const loading = state instanceof NotificationGettingState || state instanceof DailyReportLoadingState;

  const chooseFarm = (farm: FarmModel) => {
    bloc.selectedFarm = farm;
    bloc.add(new GetAllNotificationEvent(farm.id));
  };
  const openReport = (notification: NotificationModel) => {
    const title = notification.title ?? '';
    console.debug(`report title: ${title}`);
    if (isReportTitle(title)) void AppNavigator.push(<DailyReportScreen title={title} bloc={bloc} notification={notification} />);
  };

  let body: React.JSX.Element;
  if (loading) body = <LoadingAnimation />;
  else if (bloc.notificationList.length === 0) {
    body = (
      <View style={styles.centre}>
        <Text style={theme.bodyText}>{texts.notificationsNoData}</Text>
      </View>
    );
  } else {
    body = (
      <AppRefreshIndicator onRefresh={() => bloc.add(new GetAllNotificationEvent(bloc.selectedFarm?.id))}>
        <FlatList
          testID="NotificationList"
          data={bloc.notificationList}
          keyExtractor={(notification, index) => (notification.id === undefined ? `index-${index}` : String(notification.id))}
          renderItem={({ item }) => <NotificationRow notification={item} onPress={openReport} />}
        />
      </AppRefreshIndicator>
    );
  }

  return (
    <View testID="NotificationScreen" style={styles.page}>
      <MyAppBar title={texts.notificationsTitle} showBack />
      <View style={styles.filter}>
        <AppDropdown
          testID="NotificationFarmFilter"
          items={farms}
          selectedItem={shown}
          hintText={hint}
          label=""
          itemAsString={(farm) => capitalizeFirstLetter(farm.name ?? '')}
          showSearchBox={false}
          onChanged={chooseFarm}
        />
      </View>
      <View style={styles.gap10} />
      <View style={styles.page}>{body}</View>
    </View>
  );
}

/** The day without leading zeros and the 12-hour time, from the time's own fields. */
function whenText(notification: NotificationModel): { day: string; time: string } {
  const { time } = notification;
  if (time === undefined) return { day: '', time: '' };
  return { day: unpaddedDate(time), time: convert24HourTo12Hour(`${time.hour}:${time.minute}`) };
}

interface NotificationRowProps {
  readonly notification: NotificationModel;
  readonly onPress: (notification: NotificationModel) => void;
}

const NotificationRow = memo(function NotificationRow({ notification, onPress }: NotificationRowProps): React.JSX.Element {
  const theme = useAppTheme();
  const { isRtl } = useAppLocale();
  const align = textAtStart(isRtl);
  const when = whenText(notification);
  const foreground = theme.titleText.color;
  return (
    <Pressable testID="NotificationRow" accessibilityRole="button" onPress={() => onPress(notification)} style={styles.row}>
      <MaterialIcons name="notifications" size={30} color={AppColors.primary} />
      <View style={styles.texts}>
        <Text style={[align, AppTextStyle.appMediumTextStyle({ size: 15, fontWeight: '700', color: foreground })]}>{notification.title ?? ''}</Text>
        <Text style={[align, AppTextStyle.appMediumTextStyle({ size: 12, fontWeight: '400', color: foreground })]}>{notification.body ?? ''}</Text>
      </View>
      <View style={styles.when}>
        <Text testID="NotificationDay" style={AppTextStyle.appMediumTextStyle({ size: 12, fontWeight: '400', color: foreground })}>
          {when.day}
        </Text>
        <Text testID="NotificationTime" style={AppTextStyle.appMediumTextStyle({ size: 12, fontWeight: '400', color: foreground })}>
          {when.time}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  filter: { marginHorizontal: 15, marginTop: 10 },
  gap10: { height: 10 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 15, paddingVertical: 10 },
  texts: { flex: 1, gap: 2 },
  when: { alignItems: 'flex-end', justifyContent: 'space-evenly', alignSelf: 'stretch' },
});
