import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import type { MedicationModel } from '@/model/medication_model/medication_model';
import { usePdfExport } from '@/utils/pdf_export_action';
import { medicationRecordValues } from '@/utils/record_values';
import { AppColors } from '@/utils/theme_service';
import { MyAppBar } from '@/widgets/my_app_bar';
import { buildInfoRow, buildSectionTitle } from '@/widgets/record_rows';

export interface ViewMedicineRecordProps {
  readonly medication: MedicationModel;
  /** The record's place in the list, from 0. */
  readonly index: number;
}

/** A medication record's details, with the button that exports it as a PDF report. */
export function ViewMedicineRecord({ medication, index }: ViewMedicineRecordProps): React.JSX.Element {
  const texts = useAppLocalizations();
  const { exporting, exportPdf } = usePdfExport();
  const values = medicationRecordValues(medication);
  // The PDF writer is loaded only when a report is asked for.
  const download = () => exportPdf(async () => (await import('@/utils/pdf/medicine_pdf')).medicinePdf(medication));
  return (
    <View testID="ViewMedicineRecord" style={styles.page}>
      <MyAppBar title={`${texts.medicineRecord}${index + 1}`} showBack />
      <ScrollView contentContainerStyle={styles.content}>
        {buildSectionTitle(texts.medicineInformation)}
        {buildInfoRow(texts.medicineCompany, values.company)}
        {buildInfoRow(texts.medicineQuantityMeasure, values.quantityMeasure)}
        {buildInfoRow(texts.medicineQuantityAmount, values.quantityAmount)}
        {buildInfoRow(texts.medicineStartDate, values.startDate)}
        {buildInfoRow(texts.medicineEndDate, values.endDate)}
        {buildInfoRow(texts.medicineShift, values.shift)}
        {buildInfoRow(texts.medicineType, values.type)}
        {buildSectionTitle(texts.medicineFlockInformation)}
        {buildInfoRow(texts.medicineFlockName, values.flockName)}
        {buildInfoRow(texts.medicineFlockPurpose, values.flockPurpose)}
        {buildSectionTitle(texts.medicineFarmInformation)}
        {buildInfoRow(texts.medicineFarmName, values.farmName)}
        {buildInfoRow(texts.medicineLocation, values.location)}
        {buildInfoRow(texts.medicineNoOfEmployees, values.employees)}
      </ScrollView>
      <Pressable testID="ViewMedicineRecordDownload" accessibilityRole="button" onPress={download} style={styles.download}>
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
