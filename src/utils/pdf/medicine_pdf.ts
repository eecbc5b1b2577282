import type { MedicationModel } from '@/model/medication_model/medication_model';
import { medicationRecordValues } from '@/utils/record_values';

import { buildInfoRow, flockAndFarmSections, recordReportHeader } from './feed_pdf';
import type { PdfContent } from './pdf_content';
import { exportPdfReport } from './pdf_export';

function _feedReportHeader(content: PdfContent, medication: MedicationModel, logo: Uint8Array): void {
  recordReportHeader(content, logo, 'Medicine Record Report', `Start Date: ${medicationRecordValues(medication).startDate}`);
}

function _feedReportBody(content: PdfContent, medication: MedicationModel): void {
  const values = medicationRecordValues(medication);
  buildInfoRow(content, 'Company:', values.company);
  buildInfoRow(content, 'Quantity Measure:', values.quantityMeasure);
  buildInfoRow(content, 'Quantity Amount:', values.quantityAmount);
  buildInfoRow(content, 'Start Date:', values.startDate);
  buildInfoRow(content, 'End Date:', values.endDate);
  buildInfoRow(content, 'Shift:', values.shift);
  buildInfoRow(content, 'Type:', values.type);
  flockAndFarmSections(content, medication.flock);
}

/** Exports one medication record as a one-page report and opens the print and share dialog with it. */
export function medicinePdf(medication: MedicationModel): Promise<void> {
  return exportPdfReport(medication, (content, record, logo) => {
    _feedReportHeader(content, record, logo);
    _feedReportBody(content, record);
  });
}
