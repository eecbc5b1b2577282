import { layoutPdf } from '@/platform/print';

import { _loadAsset, reportLogoPath } from './pdf_assets';
import type { PdfContentBuilder } from './pdf_export';
import type { ReportLanguage } from './pdf_fonts';
import { PdfReportDocument } from './pdf_document';
import { a4Format } from './pdf_page_format';
import type { PdfPageFormat } from './pdf_page_format';

const pdfJobName = 'Document';
const pdfMaxPages = 20;

/**
 * The callback handed to the print dialog: whatever page format the dialog asks for, it saves the
 * document as it was laid out (A4), so changing the paper never changes the pages.
 */
export function pdfLayoutCallback(document: PdfReportDocument): (format: PdfPageFormat) => Promise<Uint8Array> {
  return () => document.save();
}

/**
 * The PDF writer itself (pdf-lib, fontkit, the PDF fonts), which `exportPdfReport` loads at the
 * first export: lays out one record for the language given and opens the print and share dialog.
 */
export async function writePdfReport<R>(record: R, buildContent: PdfContentBuilder<R>, options: { readonly language?: ReportLanguage } = {}): Promise<void> {
  const document = new PdfReportDocument();
  const logo = await _loadAsset(reportLogoPath);
  document.addMultiPage({
    format: a4Format,
    maxPages: pdfMaxPages,
    language: options.language ?? 'en',
    build: (content) => buildContent(content, record, logo),
  });
  await layoutPdf({ onLayout: pdfLayoutCallback(document), name: pdfJobName, format: a4Format });
}
