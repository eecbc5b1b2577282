import React from 'react';

import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import type { MedicationModel } from '@/model/medication_model/medication_model';
import { medicationRecordValues } from '@/utils/record_values';
import { buildInfoRow, buildSectionTitle } from '@/widgets/record_rows';
import { RecordViewPage } from '@/widgets/record_view_page';

export interface ViewMedicineRecordProps {
  readonly medication: MedicationModel;
  /** The record's place in the list, from 0. */
  readonly index: number;
}

/** A medication record's details, with the button that exports it as a PDF report. */
export function ViewMedicineRecord({ medication, index }: ViewMedicineRecordProps): React.JSX.Element {
  const texts = useAppLocalizations();
  const values = medicationRecordValues(medication);
  // The PDF writer is loaded only when a report is asked for.
  const exportReport = async () => (await import('@/utils/pdf/medicine_pdf')).medicinePdf(medication);
  return (
    <RecordViewPage testID="ViewMedicineRecord" title={`${texts.medicineRecord}${index + 1}`} exportReport={exportReport} roundButton>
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
    </RecordViewPage>
  );
}
