import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import type { DateTime } from '@/lib/date_time/date_time';
import { reportCardDate, reportFieldText, reportTimeText } from '@/utils/ai_report_texts';
import { AppTextStyle } from '@/utils/app_text_style';
import { capitalizeFirstLetter } from '@/utils/routines';
import { AppColors, useAppTheme } from '@/utils/theme_service';

/** Stool and post-mortem cards follow the theme; live-bird cards stay white, with bold labels and a coloured status. */
export type CardLook = 'plain' | 'liveBird';

export interface ReportCardProps {
  readonly report: { readonly title?: string; readonly reportStatus?: string; readonly reportId?: number; readonly date?: DateTime };
  readonly look: CardLook;
  readonly onOpen: () => void;
  readonly onDelete: (reportId: number) => void;
}

export function ReportCard({ report, look, onOpen, onDelete }: ReportCardProps): React.JSX.Element {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const liveBird = look === 'liveBird';
  const dark = !liveBird && theme.brightness === 'dark';
  const ink = dark ? AppColors.white : AppColors.black;
  const status = reportFieldText(report.reportStatus);
  const statusColour = !liveBird || status.toLowerCase() === 'available' ? ink : AppColors.red;
  const { reportId } = report;
  return (
    <View testID="ReportCard" style={[styles.card, { backgroundColor: dark ? AppColors.black : AppColors.white }]}>
      <View style={styles.texts}>
        <Text numberOfLines={1} style={AppTextStyle.appMediumTextStyle({ size: 14, fontWeight: '600', color: AppColors.primary })}>
          {capitalizeFirstLetter(report.title ?? '')}
        </Text>
        <InfoRow testID="ReportCardStatus" label={texts.aiReportStatus} value={status} liveBird={liveBird} ink={ink} valueColour={statusColour} />
        <InfoRow testID="ReportCardTime" label={texts.aiReportTime} value={reportTimeText(report.date)} liveBird={liveBird} ink={ink} valueColour={ink} />
      </View>
      <View style={styles.side}>
        <View style={styles.icons}>
          <Pressable testID="ReportCardOpen" accessibilityRole="button" hitSlop={6} onPress={onOpen}>
            <MaterialIcons name="remove-red-eye" size={20} color={ink} />
          </Pressable>
          {/* Nothing can be deleted without the report's id. */}
          {reportId !== undefined ? (
            <Pressable testID="ReportCardDelete" accessibilityRole="button" hitSlop={6} onPress={() => onDelete(reportId)}>
              <MaterialIcons name="delete" size={20} color={AppColors.primary} />
            </Pressable>
          ) : null}
        </View>
        <Text testID="ReportCardDate" style={AppTextStyle.appMediumTextStyle({ size: 12, color: AppColors.navUnselected })}>
          {reportCardDate(report.date)}
        </Text>
      </View>
    </View>
  );
}

interface InfoRowProps {
  readonly testID: string;
  readonly label: string;
  readonly value: string;
  readonly liveBird: boolean;
  readonly ink: string;
  readonly valueColour: string;
}

/** "Status: Pending"; on a live-bird card the label bold and joined by a blank. */
function InfoRow({ testID, label, value, liveBird, ink, valueColour }: InfoRowProps): React.JSX.Element {
  const style = (fontWeight: '400' | '700', color: string) => AppTextStyle.appMediumTextStyle({ size: 12, fontWeight, color });
  return (
    <Text testID={testID} numberOfLines={1}>
      <Text style={style(liveBird ? '700' : '400', ink)}>{liveBird ? `${label} ` : `${label}: `}</Text>
      <Text testID={`${testID}Value`} style={style('400', valueColour)}>
        {value}
      </Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10.7,
    padding: 12,
    marginBottom: 10,
    boxShadow: `0px 1px 2px ${AppColors.raisedShadow}`,
  },
  texts: { flex: 1, gap: 4 },
  side: { width: 120, alignItems: 'flex-end', gap: 8 },
  icons: { flexDirection: 'row', gap: 8 },
});
