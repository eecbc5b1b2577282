import type { DateTime } from '@/lib/date_time/date_time';
import { notAvailable, reportFieldText, reportTimeText } from '@/utils/ai_report_texts';
import { capitalizeFirstLetter } from '@/utils/routines';

import type { PdfContent, PdfHeaderRow } from './pdf_content';

/** The header rows every AI report shares: title, type, time and status. */
export function reportHeaderRows(report: { title?: string; reportType?: string; reportStatus?: string; date?: DateTime }): PdfHeaderRow[] {
  return [
    { label: 'Report Title:', value: report.title === undefined ? notAvailable : capitalizeFirstLetter(report.title) },
    { label: 'Report Type:', value: reportFieldText(report.reportType) },
    { label: 'Time:', value: reportTimeText(report.date) },
    { label: 'Status:', value: reportFieldText(report.reportStatus) },
  ];
}

/** The results table of an AI report: a bold 18-point header, a missing value as "N/A". */
export function reportTable(content: PdfContent, rows: readonly (readonly (string | undefined)[])[]): void {
  content.space(20);
  content.table(
    rows.map((row) => row.map((cell) => cell ?? notAvailable)),
    // The last column is wider, so its 18-point title stays on one line.
    { header: ['Disease', 'Status', 'Recommendation'], headerSize: 18, widths: [1, 1, 1.3] },
  );
}
