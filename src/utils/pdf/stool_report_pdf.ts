import type { StoolReportsModel } from '@/model/api_response_model/get_stool_report_model';
import { reportDayText } from '@/utils/ai_report_texts';
import type { StoolKind } from '@/utils/ai_report_texts';

import { reportHeaderRows, reportTable } from './ai_report_pdf_parts';
import { exportPdfReport } from './pdf_export';

const headings: Record<StoolKind, string> = { stool: 'Stool Report', liveBird: 'Live Bird Report' };

/** Exports a stool or live-bird report as a PDF and opens the print and share dialog. */
export function stoolPdf(report: StoolReportsModel, kind: StoolKind = 'stool'): Promise<void> {
  return exportPdfReport(report, (content, record, logo) => {
    content.reportHeader({ logo, title: headings[kind], dateText: `Date: ${reportDayText(record.date)}`, rows: reportHeaderRows(record) });
    reportTable(
      content,
      (record.details ?? []).map((detail) => [detail.disease, detail.status, detail.recommend]),
    );
  });
}
