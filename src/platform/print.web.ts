import type { PdfPrintRequest } from './print';

// Long enough for the new tab or the download to have read the document.
const keepUrlMs = 60_000;

/**
 * In the browser the document opens in a new tab, whose PDF viewer prints and saves it; when the
 * browser blocks the tab, the document is downloaded as "<name>.pdf" instead. Settles once the
 * document has been handed over: a browser tells a page nothing about another tab closing.
 */
export async function layoutPdf({ onLayout, name, format }: PdfPrintRequest): Promise<void> {
  const bytes = await onLayout(format);
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' }));
  const tab = window.open(url, '_blank');
  if (tab) {
    tab.opener = null;
  } else {
    const link = document.createElement('a');
    link.href = url;
    link.download = `${name}.pdf`;
    link.click();
  }
  setTimeout(() => URL.revokeObjectURL(url), keepUrlMs);
}
