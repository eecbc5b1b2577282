import { useCallback, useState } from 'react';

import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import { AppAlerts } from '@/utils/app_alerts';
import { errorText } from '@/utils/request';

/**
 * Runs one report export started by a button. Whatever fails (a missing logo, the layout, a print
 * dialog that is already open on the phone) is logged and shown as the reports' one failure
 * message; it never reaches the caller.
 */
export async function runPdfExport(exportReport: () => Promise<void>, failureText: string): Promise<void> {
  try {
    await exportReport();
  } catch (error) {
    console.debug(`Error: ${errorText(error)}`);
    AppAlerts.showErrorMessage(failureText);
  }
}

export interface PdfExportAction {
  /** True from a press until that export has settled. */
  readonly exporting: boolean;
  /**
   * Starts an export; the builder is reached by a dynamic import so the PDF writer stays off the
   * start path: `exportPdf(async () => (await import('@/utils/pdf/feed_pdf')).feedPdf(feed))`.
   */
  readonly exportPdf: (exportReport: () => Promise<void>) => void;
}

/** A screen's download button: the export, its failure message in the current language, and whether it runs. */
export function usePdfExport(): PdfExportAction {
  const texts = useAppLocalizations();
  const [running, setRunning] = useState(0);
  const exportPdf = useCallback(
    (exportReport: () => Promise<void>) => {
      setRunning((count) => count + 1);
      void runPdfExport(exportReport, texts.pdfExportFailed).finally(() => setRunning((count) => count - 1));
    },
    [texts],
  );
  return { exporting: running > 0, exportPdf };
}
