import type { PdfPrintRequest } from './print';

/**
 * The print dialog for tests: `jest.mock('@/platform/print', () => jest.requireActual('@/platform/print_fake'))`.
 * Like the real dialogs it first asks for the document's bytes (a failure there opens nothing);
 * then the dialog stays open until the test closes it.
 */
export interface FakePrintDialog {
  readonly request: PdfPrintRequest;
  /** What the dialog was first handed. */
  readonly bytes: Uint8Array;
  close(): void;
}

const opened: FakePrintDialog[] = [];
let waiting: ((dialog: FakePrintDialog) => void)[] = [];

export function openedDialogs(): readonly FakePrintDialog[] {
  return opened;
}

/** Settles with the next dialog to open; call it before starting the export. */
export function nextDialog(): Promise<FakePrintDialog> {
  return new Promise((resolve) => waiting.push(resolve));
}

export function resetPrintFake(): void {
  opened.length = 0;
  waiting = [];
}

export async function layoutPdf(request: PdfPrintRequest): Promise<void> {
  const bytes = await request.onLayout(request.format);
  await new Promise<void>((resolve) => {
    const dialog: FakePrintDialog = { request, bytes, close: resolve };
    opened.push(dialog);
    waiting.shift()?.(dialog);
  });
}
