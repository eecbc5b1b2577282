import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { NotificationBloc } from '@/bloc/notification_bloc/notification_bloc';
import { GetDailyReportEvent } from '@/bloc/notification_bloc/notification_event';
import { DailyReportLoadingState } from '@/bloc/notification_bloc/notification_state';
import { useBlocState } from '@/lib/bloc/react';
import type { NotificationModel } from '@/model/notification/notification_model';
import { useAppTheme } from '@/utils/theme_service';
import { LoadingAnimation } from '@/widgets/loading_animation';
import { MyAppBar } from '@/widgets/my_app_bar';

const reportTitles = new Set(['day report', 'night report']);

/** Whether a notification's title names a report that opens ("Day Report", "NIGHT REPORT"). */
export function isReportTitle(title: string): boolean {
  return reportTitles.has(title.toLowerCase());
}

export interface DailyReportScreenProps {
  readonly title: string;
  /** The list page's container, not owned here. */
  readonly bloc: NotificationBloc;
  readonly notification: NotificationModel;
}

/**
 * One report's text, selectable. It is asked for once per opening, for the notification's own
 * farm (else the chosen farm) at the notification's time to the minute.
 */
export function DailyReportScreen({ title, bloc, notification }: DailyReportScreenProps): React.JSX.Element {
  const state = useBlocState(bloc);
  const theme = useAppTheme();
  useEffect(() => {
    bloc.add(new GetDailyReportEvent(notification.farmId ?? bloc.selectedFarm?.id, notification.time?.toMinuteText() ?? ''));
  }, [bloc, notification]);
  return (
    <View testID="DailyReportScreen" style={styles.page}>
      <MyAppBar title={title} showBack />
      {state instanceof DailyReportLoadingState ? (
        <LoadingAnimation />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <Text testID="DailyReportText" selectable style={theme.bodyText}>
            {bloc.dailyReport}
          </Text>
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20 },
});
