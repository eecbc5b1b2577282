import { printAsync } from 'expo-print';
import { encodeToBase64 } from 'pdf-lib';
import { Platform } from 'react-native';

import type { PdfPageFormat } from '@/utils/pdf/pdf_page_format';

export interface PdfPrintRequest {
  /** Gives the document's bytes for the page format the dialog asks for. */
  readonly onLayout: (format: PdfPageFormat) => Promise<Uint8Array>;
  /** The job's name, also the name offered when the document is saved. */
  readonly name: string;
  /** The page format the dialog starts with. */
  readonly format: PdfPageFormat;
}

/**
 * The data address expo-print reads the document from, so no file is written. Android names the
 * document after the address's last path segment, which a plain `data:application/pdf;base64,`
 * address lacks (the whole address would become the name); there the name goes in as the path,
 * and expo-print still decodes everything after ";base64,".
 */
export function pdfDataUri(name: string, bytes: Uint8Array): string {
  const base64 = encodeToBase64(bytes);
  return Platform.OS === 'android' ? `data:/${encodeURIComponent(name)}?;base64,${base64}` : `data:application/pdf;base64,${base64}`;
}

/**
 * Opens the system's print and share dialog (print, or save as PDF) with the document. The
 * system dialog lays the given pages out on whatever paper the user picks and prints a generic
 * document with the app's pages unchanged. On Android expo-print settles once the dialog is up.
 */
export async function layoutPdf({ onLayout, name, format }: PdfPrintRequest): Promise<void> {
  const bytes = await onLayout(format);
  await printAsync({ uri: pdfDataUri(name, bytes) });
}
