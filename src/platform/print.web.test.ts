/** @jest-environment node */
import { a4Format } from '@/utils/pdf/pdf_page_format';

import { layoutPdf } from './print.web';

const pdf = new Uint8Array([0x25, 0x50, 0x44, 0x46]);

describe('layoutPdf in the browser', () => {
  const link = { href: '', download: '', click: jest.fn() };
  const open = jest.fn();
  let blobs: Blob[];

  beforeEach(() => {
    jest.useFakeTimers();
    blobs = [];
    link.click.mockClear();
    open.mockReset();
    Object.assign(globalThis, { window: { open }, document: { createElement: jest.fn(() => link) } });
    jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      blobs.push(blob as Blob);
      return 'blob:report';
    });
    jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    Object.assign(globalThis, { window: undefined, document: undefined });
  });

  it.each([
    ['opens the document in a new tab', { opener: {} }, false],
    ['downloads it as "Document.pdf" when the tab is blocked', null, true],
  ])('%s', async (_case, tab, downloads) => {
    open.mockReturnValue(tab);
    await layoutPdf({ onLayout: async () => pdf, name: 'Document', format: a4Format });

    expect(open).toHaveBeenCalledWith('blob:report', '_blank');
    expect(blobs[0].type).toBe('application/pdf');
    expect(new Uint8Array(await blobs[0].arrayBuffer())).toEqual(pdf);
    if (tab) expect(tab.opener).toBeNull();
    expect(link.click).toHaveBeenCalledTimes(downloads ? 1 : 0);
    if (downloads) expect(link).toMatchObject({ href: 'blob:report', download: 'Document.pdf' });

    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    jest.advanceTimersByTime(60_000);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:report');
  });
});
