/** @jest-environment node */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { setAssetRoot } from '@/platform/asset_bytes_fake';
import { openedDialogs, resetPrintFake } from '@/platform/print_fake';
import { FeedModel } from '@/model/feed_model';

import { feedPdf } from './feed_pdf';
import { linesOf, normalise, openedExport, pageCount, textOf, visualLines } from './pdf_test_support';

jest.mock('@/platform/asset_bytes', () => jest.requireActual('@/platform/asset_bytes_fake'));
jest.mock('@/platform/print', () => jest.requireActual('@/platform/print_fake'));
// Shaping and embedding, then running poppler, takes a few seconds.
jest.setTimeout(30_000);

beforeEach(() => {
  resetPrintFake();
  setAssetRoot(undefined);
});

const fullRecord = {
  id: 5,
  name: 'Starter Crumble',
  company: 'Acme Feeds',
  qty_measure: 20.0,
  qty_amt: '20',
  floor: 2,
  date: '2024-03-03T07:05:00',
  shift: 'Morning',
  type: { id: 3, name: 'Starter' },
  flock: { flock_id: 9, flock_name: 'Broilers A', flock_purpose: 'Meat', farm: { id: 1, name: 'Green Farm', location: 'Lahore', no_of_employee: 12 } },
};

async function pdfOf(json: unknown): Promise<Uint8Array> {
  const { dialog, pdf } = await openedExport(() => feedPdf(FeedModel.fromJson(json)));
  dialog.close();
  return pdf;
}

describe('feedPdf', () => {
  it('prints one page: the title and the date over the rows, then the flock and farm sections', async () => {
    const pdf = await pdfOf(fullRecord);
    expect(pageCount(pdf)).toBe(1);
    expect(visualLines(pdf)).toEqual([
      'Feed Record Report Date: 2024-03-03',
      'Company: Acme Feeds',
      'Quantity Measure: 20.0',
      'Quantity Amount: 20.00',
      'Date: 2024-03-03',
      'Shift: Morning',
      'Type: Starter',
      'Flock Information',
      'Flock Name: Broilers A',
      'Flock Purpose: Meat',
      'Farm Information',
      'Farm Name: Green Farm',
      'Location: Lahore',
      'No. of Employees: 12',
    ]);
  });

  it('prints "N/A", "0.0" and "0" for what the record lacks, and still a whole report', async () => {
    const pdf = await pdfOf({ id: 5 });
    expect(visualLines(pdf)).toEqual([
      'Feed Record Report Date: N/A',
      'Company: N/A',
      'Quantity Measure: 0.0',
      'Quantity Amount: 0.0',
      'Date: N/A',
      'Shift: N/A',
      'Type: N/A',
      'Flock Information',
      'Flock Name: N/A',
      'Flock Purpose: N/A',
      'Farm Information',
      'Farm Name: N/A',
      'Location: N/A',
      'No. of Employees: 0',
    ]);
  });

  it('prints "0" employees for a farm without the number', async () => {
    const pdf = await pdfOf({ ...fullRecord, flock: { flock_name: 'Layers', farm: { name: 'Hill Farm' } } });
    expect(visualLines(pdf)).toContain('No. of Employees: 0');
    expect(visualLines(pdf)).toContain('Farm Name: Hill Farm');
  });

  it('prints Urdu and Arabic names, which copy back as written', async () => {
    const urduFarm = 'سبز فارم';
    const urduFlock = 'مرغیوں کا جھنڈ';
    const arabicCompany = 'شركة الأعلاف';
    const pdf = await pdfOf({ ...fullRecord, company: arabicCompany, flock: { ...fullRecord.flock, flock_name: urduFlock, farm: { ...fullRecord.flock.farm, name: urduFarm } } });
    const lines = linesOf(pdf);
    expect(lines).toEqual(expect.arrayContaining([urduFarm, urduFlock, arabicCompany]));
  });

  it('prints a value with a line break on two lines, its label centred beside them', async () => {
    const pdf = await pdfOf({ ...fullRecord, company: 'Acme\nFeeds Ltd' });
    const lines = visualLines(pdf);
    expect(lines.slice(1, 5)).toEqual(['Acme', 'Company:', 'Feeds Ltd', 'Quantity Measure: 20.0']);
  });

  it('builds a document of its own for every press', async () => {
    const first = await openedExport(() => feedPdf(FeedModel.fromJson(fullRecord)));
    const second = await openedExport(() => feedPdf(FeedModel.fromJson({ ...fullRecord, company: 'Other Mills' })));
    expect(openedDialogs()).toHaveLength(2);
    expect(normalise(textOf(first.pdf))).toContain('Acme Feeds');
    expect(normalise(textOf(second.pdf))).toContain('Other Mills');
    expect(normalise(textOf(second.pdf))).not.toContain('Acme Feeds');
    first.dialog.close();
    second.dialog.close();
    await Promise.all([first.done, second.done]);
  });

  it('fails before any dialog opens when the logo is missing', async () => {
    setAssetRoot(mkdtempSync(join(tmpdir(), 'no-logo-')));
    await expect(feedPdf(FeedModel.fromJson(fullRecord))).rejects.toThrow(/appLogo\.jpeg/);
    expect(openedDialogs()).toHaveLength(0);
  });
});
