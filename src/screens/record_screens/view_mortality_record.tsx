import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import type { MortalityModel } from '@/model/mortality_model/mortality_model';
import { usePdfExport } from '@/utils/pdf_export_action';
import { mortalityRecordValues } from '@/utils/record_values';
import { AppColors } from '@/utils/theme_service';
import { MyAppBar } from '@/widgets/my_app_bar';
import { buildInfoRow, buildSectionTitle } from '@/widgets/record_rows';

import { mortalityEnglishTexts } from './mortality_english_texts';

export interface ViewMortalityRecordProps {
  readonly mortality: MortalityModel;
  /** The record's place in the list, from 0. */
  readonly index: number;
}

/** A mortality record's details, with the button that exports it as a PDF report. */
export function ViewMortalityRecord({ mortality, index }: ViewMortalityRecordProps): React.JSX.Element {
  const texts = useAppLocalizations();
  const { exporting, exportPdf } = usePdfExport();
  const values = mortalityRecordValues(mortality);
  // The PDF writer is loaded only when a report is asked for.
  const download = () => exportPdf(async () => (await import('@/utils/pdf/mortality_pdf')).mortalityPdf(mortality));
  return (
    <View testID="ViewMortalityRecord" style={styles.page}>
      <MyAppBar title={`${texts.mortalityRecord} ${index + 1}`} showBack />
      <ScrollView contentContainerStyle={styles.content}>
        {buildSectionTitle(mortalityEnglishTexts.info)}
        {/* The label ends in its colon, so the row adds none. */}
        {buildInfoRow(texts.mortalityReason, values.reason)}
        {buildInfoRow(texts.mortalityFloor, values.floor)}
        {buildInfoRow(texts.mortalityShift, values.shift)}
        {buildInfoRow(texts.mortalityDate, values.date)}
      </ScrollView>
      <Pressable testID="ViewMortalityRecordDownload" accessibilityRole="button" onPress={download} style={styles.download}>
        {exporting ? <ActivityIndicator color={AppColors.white} /> : <MaterialIcons name="download" size={20} color={AppColors.white} />}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 10, paddingTop: 10, paddingBottom: 90 },
  download: {
    position: 'absolute',
    end: 20,
    bottom: 20,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 3px 6px ${AppColors.raisedShadow}`,
  },
});
