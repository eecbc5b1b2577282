import { printAsync } from 'expo-print';
import { decodeFromBase64 } from 'pdf-lib';
import { Platform } from 'react-native';

import { a4Format } from '@/utils/pdf/pdf_page_format';

import { layoutPdf } from './print';

jest.mock('expo-print', () => ({ printAsync: jest.fn(async () => undefined) }));

const pdf = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0xff, 0x00, 0x7f]);

describe('layoutPdf on the phone', () => {
  beforeEach(() => jest.mocked(printAsync).mockClear());
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['android', 'data:/Document?;base64,'],
    ['ios', 'data:application/pdf;base64,'],
  ] as const)('on %s hands the document to the print dialog as a data address, without a file', async (os, prefix) => {
    jest.replaceProperty(Platform, 'OS', os);
    const onLayout = jest.fn(async () => pdf);
    await layoutPdf({ onLayout, name: 'Document', format: a4Format });

    expect(onLayout).toHaveBeenCalledWith(a4Format);
    const { uri } = jest.mocked(printAsync).mock.calls[0][0];
    expect(uri?.startsWith(prefix)).toBe(true);
    expect(decodeFromBase64(uri!.slice(uri!.indexOf(';base64,') + 8))).toEqual(pdf);
  });

  it('opens no dialog when the document cannot be saved', async () => {
    const failure = new Error('The document needs more than 20 pages; at most 20 can be saved.');
    await expect(layoutPdf({ onLayout: async () => Promise.reject(failure), name: 'Document', format: a4Format })).rejects.toBe(failure);
    expect(printAsync).not.toHaveBeenCalled();
  });

  it('passes a failure of the dialog on', async () => {
    jest.mocked(printAsync).mockRejectedValueOnce(new Error('Another print request is already in progress'));
    await expect(layoutPdf({ onLayout: async () => pdf, name: 'Document', format: a4Format })).rejects.toThrow('Another print request is already in progress');
  });
});
