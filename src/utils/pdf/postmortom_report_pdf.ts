import type { PostmortemReportsModel } from '@/model/api_response_model/get_postmortem_report_model';

import { reportHeaderRows, reportTable } from './ai_report_pdf_parts';
import { exportPdfReport } from './pdf_export';

/**
 * Exports a post-mortem report as a PDF and opens the print and share dialog. The cells are
 * taken as the server's reports have always been printed: the disease object's recommendation
 * under "Disease", the status object's status, the recommend object's result.
 */
export function postmortomPdf(report: PostmortemReportsModel): Promise<void> {
  return exportPdfReport(report, (content, record, logo) => {
    content.reportHeader({ logo, title: 'Postmortem Report', rows: reportHeaderRows(record) });
    reportTable(
      content,
      (record.details ?? []).map((detail) => [detail.disease?.recommendation, detail.status?.status, detail.recommend?.result]),
    );
  });
}
