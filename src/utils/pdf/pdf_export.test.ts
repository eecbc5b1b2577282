/** @jest-environment node */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { setAssetRoot } from '@/platform/asset_bytes_fake';
import { openedDialogs, resetPrintFake } from '@/platform/print_fake';

import { _loadAsset } from './pdf_assets';
import type { PdfContent } from './pdf_content';
import { exportPdfReport } from './pdf_export';
import type { PdfContentBuilder } from './pdf_export';
import { PdfPageLimitError } from './pdf_layout';
import type { ReportLanguage } from './pdf_fonts';
import { a4Format } from './pdf_page_format';
import type { PdfPageFormat } from './pdf_page_format';
import { margin, normalise, openedExport, pageCount, poppler as popplerRun, textOf, wordsOf, xmlOf } from './pdf_test_support';
import type { Word } from './pdf_test_support';

jest.mock('@/platform/asset_bytes', () => jest.requireActual('@/platform/asset_bytes_fake'));
jest.mock('@/platform/print', () => jest.requireActual('@/platform/print_fake'));

// Shaping and embedding three scripts, then running poppler, takes a few seconds.
jest.setTimeout(30_000);

const urdu = 'مرغیوں کا ریکارڈ درست ہے';
const arabic = 'سجل الأعلاف للدجاج';

interface FeedRecord {
  readonly title: string;
  readonly flock: string;
}

const sampleReport: PdfContentBuilder<FeedRecord> = (content, record, logo) => {
  content.image(logo, { width: 60 });
  content.heading(record.title);
  content.row('Flock', record.flock);
  content.text(urdu);
  content.text(arabic);
  content.table([['Starter', '25']], { header: ['Feed', 'Bags'] });
};

const rows = (count: number) => (content: PdfContent) => {
  for (let i = 1; i <= count; i++) content.row(`Row ${i}`, `${i * 10} kg`);
};

const poppler = (tool: string, args: readonly string[], pdf: Uint8Array, read?: string): string => popplerRun(tool, args, pdf, read).toString();

/** Exports a record and gives the dialog it opened with the bytes it was handed, leaving the dialog open. */
const exportAndOpen = <R>(record: R, build: PdfContentBuilder<R>, options?: { language?: ReportLanguage }) => openedExport(() => exportPdfReport(record, build, options));

beforeEach(() => {
  resetPrintFake();
  setAssetRoot(undefined);
});

describe('exportPdfReport', () => {
  it('lays the report out on A4 with 2 cm margins and the logo at the top', async () => {
    const { pdf, dialog } = await exportAndOpen({ title: 'Feed Record', flock: 'Broilers A' }, sampleReport);
    dialog.close();

    const info = poppler('pdfinfo', ['-box', '{pdf}'], pdf);
    expect(info).toMatch(/Pages:\s+1\n/);
    expect(info).toMatch(/Page size:\s+595\.28 x 841\.89 pts \(A4\)/);
    expect(info).toMatch(/MediaBox:\s+0\.00\s+0\.00\s+595\.28\s+841\.89/);

    const xml = xmlOf(pdf);
    expect(xml).toMatch(/<image top="57" left="57" width="60" height="60"/);

    const words = wordsOf(pdf, 1);
    const word = (text: string): Word => words.find((w) => w.text === text)!;
    // A row's label starts at the left margin and its value ends at the right one.
    expect(word('Flock').xMin).toBeCloseTo(margin, 1);
    expect(word('A').xMax).toBeCloseTo(595.28 - margin, 1);
    // The heading sits right under the 60-point logo (poppler's box reaches a little above its line).
    expect(word('Feed').yMin).toBeGreaterThan(margin + 60 - 1);
    expect(word('Feed').yMin).toBeLessThan(margin + 60 + 4);
  });

  it('draws Latin, Urdu and Arabic text that copies back as written', async () => {
    const { pdf, dialog } = await exportAndOpen({ title: 'Feed Record', flock: 'Broilers A' }, sampleReport);
    dialog.close();
    const lines = textOf(pdf).split('\n').map(normalise).filter(Boolean);
    expect(lines).toEqual(expect.arrayContaining(['Feed Record', 'Flock', 'Broilers A', urdu, arabic, 'Starter', '25']));
  });

  it('flows content onto further pages within the margins', async () => {
    const { pdf, dialog } = await exportAndOpen({}, rows(60));
    dialog.close();
    expect(pageCount(pdf)).toBe(2);

    const first = wordsOf(pdf, 1);
    const second = wordsOf(pdf, 2);
    expect(Math.max(...first.map((w) => w.yMax))).toBeLessThanOrEqual(841.89 - margin);
    expect(Math.min(...second.map((w) => w.yMin))).toBeGreaterThanOrEqual(margin - 1);
    expect(Math.min(...second.map((w) => w.yMin))).toBeLessThan(margin + 11);
    // Every row is there once, in order.
    const labels = normalise(`${textOf(pdf, 1)} ${textOf(pdf, 2)}`).match(/Row \d+/g);
    expect(labels).toEqual(Array.from({ length: 60 }, (_, i) => `Row ${i + 1}`));
  });

  it.each([
    [20, 'is saved', true],
    [21, 'fails', false],
  ])('with content for %i pages %s', async (pages, _outcome, saves) => {
    const fullPage = (content: PdfContent, _record: unknown, logo: Uint8Array) => {
      for (let i = 0; i < pages; i++) content.image(logo, { width: 100, height: 841.89 - 2 * margin });
    };
    if (saves) {
      const { pdf, dialog } = await exportAndOpen({}, fullPage);
      dialog.close();
      expect(pageCount(pdf)).toBe(20);
    } else {
      const error: unknown = await exportPdfReport({}, fullPage).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(PdfPageLimitError);
      expect((error as Error).message).toBe('The document needs more than 20 pages; at most 20 can be saved.');
      expect(openedDialogs()).toHaveLength(0);
    }
  });

  it('opens the dialog as "Document" on A4, whose callback gives the same bytes for any paper', async () => {
    const { dialog, pdf } = await exportAndOpen({ title: 'Feed Record', flock: 'Broilers A' }, sampleReport);
    expect(dialog.request.name).toBe('Document');
    expect(dialog.request.format).toEqual(a4Format);
    const letter: PdfPageFormat = { width: 612, height: 792, marginTop: 72, marginBottom: 72, marginLeft: 72, marginRight: 72 };
    const again = await dialog.request.onLayout(letter);
    const third = await dialog.request.onLayout(a4Format);
    expect(Buffer.from(again).equals(Buffer.from(pdf))).toBe(true);
    expect(Buffer.from(third).equals(Buffer.from(pdf))).toBe(true);
    expect(poppler('pdfinfo', ['{pdf}'], again)).toMatch(/595\.28 x 841\.89 pts \(A4\)/);
    dialog.close();
  });

  it('settles only when the dialog is closed', async () => {
    const { dialog, done } = await exportAndOpen({ title: 'Feed Record', flock: 'Broilers A' }, sampleReport);
    let settled = false;
    void done.then(() => (settled = true));
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe(false);
    dialog.close();
    await done;
    expect(settled).toBe(true);
  });

  it('builds a separate document for every export', async () => {
    const first = await exportAndOpen({ title: 'Feed Record', flock: 'Broilers A' }, sampleReport);
    const second = await exportAndOpen({ title: 'Mortality Record', flock: 'Layers B' }, sampleReport);
    [first.dialog, second.dialog].forEach((d) => d.close());
    expect(openedDialogs()).toHaveLength(2);
    expect(normalise(textOf(first.pdf))).toContain('Broilers A');
    expect(normalise(textOf(first.pdf))).not.toContain('Layers B');
    expect(normalise(textOf(second.pdf))).toContain('Mortality Record');
    expect(normalise(textOf(second.pdf))).not.toContain('Feed Record');
  });

  it('lays a right-to-left report out from the right margin', async () => {
    const { pdf, dialog } = await exportAndOpen({}, (content) => {
      content.row('ریوڑ', 'Broilers');
      content.table([['Starter', '25']], { header: ['فیڈ', 'تعداد'] });
    }, { language: 'ur' });
    dialog.close();
    const words = wordsOf(pdf, 1);
    // Boxes come in display order: a right-to-left word's letters read backwards there.
    const word = (text: string): Word => words.find((w) => w.text === text || w.text === [...text].reverse().join(''))!;
    expect(word('ریوڑ').xMax).toBeCloseTo(595.28 - margin, 1);
    expect(word('Broilers').xMin).toBeCloseTo(margin, 1);
    // The first column is the right one; cell text starts at its right edge, inside the padding.
    expect(word('فیڈ').xMax).toBeCloseTo(595.28 - margin - 4, 1);
    expect(word('Starter').xMin).toBeGreaterThan(595.28 / 2);
    expect(word('25').xMax).toBeLessThan(595.28 / 2);
  });
});

describe('a missing asset', () => {
  it('rejects the export before the builder runs or any dialog opens when the logo is missing', async () => {
    setAssetRoot(mkdtempSync(join(tmpdir(), 'no-assets-')));
    const build = jest.fn();
    await expect(exportPdfReport({}, build)).rejects.toThrow(/ENOENT.*appLogo\.jpeg/);
    expect(build).not.toHaveBeenCalled();
    expect(openedDialogs()).toHaveLength(0);
  });

  it('is reported by path when no such file is shipped', async () => {
    await expect(_loadAsset('asset/app_icons/nothing.png')).rejects.toThrow('No asset is shipped at "asset/app_icons/nothing.png".');
  });
});
