import type { MortalityModel } from '@/model/mortality_model/mortality_model';
import { mortalityRecordValues } from '@/utils/record_values';

import { buildInfoRow, recordReportHeader } from './feed_pdf';
import type { PdfContent } from './pdf_content';
import { exportPdfReport } from './pdf_export';

function _feedReportHeader(content: PdfContent, mortality: MortalityModel, logo: Uint8Array): void {
  recordReportHeader(content, logo, 'Mortality Record Report', `Date: ${mortalityRecordValues(mortality).date}`);
}

/** The four rows are the whole body; their labels carry no colon. */
function _feedReportBody(content: PdfContent, mortality: MortalityModel): void {
  const values = mortalityRecordValues(mortality);
  buildInfoRow(content, 'Reason', values.reason);
  buildInfoRow(content, 'Floor', values.floor);
  buildInfoRow(content, 'Shift', values.shift);
  buildInfoRow(content, 'Date', values.date);
}

/** Exports one mortality record as a one-page report and opens the print and share dialog with it. */
export function mortalityPdf(mortality: MortalityModel): Promise<void> {
  return exportPdfReport(mortality, (content, record, logo) => {
    _feedReportHeader(content, record, logo);
    _feedReportBody(content, record);
  });
}
