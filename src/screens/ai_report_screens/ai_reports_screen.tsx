import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppConstant } from '@/app_constant/app_constant';
import { Assets } from '@/gen/assets';
import { useAppLocale, useAppLocalizations } from '@/gen_l10n/app_localizations';
import type { AppLocalizations } from '@/gen_l10n/app_localizations';
import type { FlockModel } from '@/model/flock_model';
import { AppNavigator } from '@/utils/app_navigator';
import { AppColors, useAppTheme } from '@/utils/theme_service';
import { MyAppBar } from '@/widgets/my_app_bar';

import { LiveBirdsReport, PostmotormReportDetailsScreen, StoolReportDetailsScreen } from './report_list_screens';

export interface AiReportsScreenProps {
  /** Given by the navigation bar (an empty record); the page does not read it. */
  readonly flock: FlockModel;
}

/**
 * Opens the list of the tapped kind: its name lower-cased is matched against each kind's name in
 * the current language, lower-cased; any other name opens nothing.
 */
export function _goToReportDetailScreen(name: string, texts: AppLocalizations): void {
  const tapped = name.toLowerCase();
  if (tapped === texts.aiStoolReport.toLowerCase()) AppNavigator.push(<StoolReportDetailsScreen />);
  else if (tapped === texts.aiPostmortemReport.toLowerCase()) AppNavigator.push(<PostmotormReportDetailsScreen />);
  else if (tapped === texts.aiLiveBirdReport.toLowerCase()) AppNavigator.push(<LiveBirdsReport title={name} />);
}

/** The AI reports tab: one row per kind of report. */
export function AiReportsScreen(_props: AiReportsScreenProps): React.JSX.Element {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const { isRtl } = useAppLocale();
  return (
    <View testID="AiReportsScreen" style={styles.page}>
      <MyAppBar title={texts.aiReports} showBack={false} />
      <ScrollView>
        {AppConstant.getAiReportList(texts).map((name) => (
          <View key={name}>
            <Pressable testID={`AiReportKind-${name}`} accessibilityRole="button" onPress={() => _goToReportDetailScreen(name, texts)} style={styles.row}>
              {Assets.appIcons.aiReports.svg({ width: 24, height: 24, color: AppColors.primary })}
              <Text style={[styles.name, theme.listRow.title]}>{name}</Text>
              <MaterialIcons name="arrow-forward-ios" size={16} color={theme.listRow.iconColor} style={isRtl ? styles.mirrored : null} />
            </Pressable>
            <View style={[styles.divider, { backgroundColor: theme.brightness === 'dark' ? AppColors.darkDivider : AppColors.divider }]} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14, gap: 16 },
  name: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth },
  mirrored: { transform: [{ scaleX: -1 }] },
});
