import { layoutPdf } from '@/platform/print';

import { _loadAsset, reportLogoPath } from './pdf_assets';
import type { PdfContent } from './pdf_content';
import type { ReportLanguage } from './pdf_fonts';
import { PdfReportDocument } from './pdf_document';
import { a4Format } from './pdf_page_format';
import type { PdfPageFormat } from './pdf_page_format';

/** A report builder's own content routine: lays out `record`, with the logo's bytes to place. */
export type PdfContentBuilder<R> = (content: PdfContent, record: R, logo: Uint8Array) => void;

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
 * Exports one record as a PDF report, laid out for the app's language (`useAppLocale().code`), and
 * shows it in the print and share dialog; settles when the dialog is closed. Nothing is written to the phone's storage here. A missing logo, or content
 * longer than the page limit, fails before the dialog opens.
 */
export async function exportPdfReport<R>(record: R, buildContent: PdfContentBuilder<R>, options: { readonly language?: ReportLanguage } = {}): Promise<void> {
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
