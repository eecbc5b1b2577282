import type { PdfContent } from './pdf_content';
import type { ReportLanguage } from './pdf_fonts';

/** A report builder's own content routine: lays out `record`, with the logo's bytes to place. */
export type PdfContentBuilder<R> = (content: PdfContent, record: R, logo: Uint8Array) => void;

/**
 * Exports one record as a PDF report, laid out for the app's language (`useAppLocale().code`), and
 * shows it in the print and share dialog; settles when the dialog is closed. Nothing is written to
 * the phone's storage here. A missing logo, or content longer than the page limit, fails before
 * the dialog opens. The writer loads on the first export: every report builder shares this
 * function, and the web build keeps the writer in one file of its own, off the start path.
 */
export async function exportPdfReport<R>(record: R, buildContent: PdfContentBuilder<R>, options: { readonly language?: ReportLanguage } = {}): Promise<void> {
  const { writePdfReport } = await import('./pdf_writer');
  await writePdfReport(record, buildContent, options);
}
