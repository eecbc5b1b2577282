/** @jest-environment node */
import { resetPrintFake } from '@/platform/print_fake';

import { exportPdfReport } from './pdf_export';
import type { PdfContentBuilder } from './pdf_export';
import type { ReportLanguage } from './pdf_fonts';
import { margin, openedExport, pageWidth, rulesOf, visualLines, wordOf, wordsOf, xmlOf } from './pdf_test_support';
import type { Word } from './pdf_test_support';

jest.mock('@/platform/asset_bytes', () => jest.requireActual('@/platform/asset_bytes_fake'));
jest.mock('@/platform/print', () => jest.requireActual('@/platform/print_fake'));
// Shaping and embedding, then running poppler, takes a few seconds.
jest.setTimeout(30_000);

beforeEach(() => resetPrintFake());

async function pdfOf(build: PdfContentBuilder<null>, language: ReportLanguage = 'en'): Promise<Uint8Array> {
  const { dialog, pdf } = await openedExport(() => exportPdfReport(null, build, { language }));
  dialog.close();
  return pdf;
}

const middle = (word: Word): number => (word.yMin + word.yMax) / 2;
const right = pageWidth - margin;
const mm = 72 / 25.4;

describe('the report header', () => {
  it('puts logo and title at the start, the date at the end, then a 2-point rule and the 1-point rule 1 mm below it', async () => {
    const pdf = await pdfOf((content, _record, logo) => {
      content.reportHeader({ logo, title: 'Feed Record Report', dateText: 'Date: 2024-03-05' });
      content.text('Body');
    });
    expect(xmlOf(pdf)).toMatch(/<image top="57" left="57" width="50" height="50"/);
    expect(xmlOf(pdf)).toMatch(/<text [^>]*><b>Feed Record Report<\/b><\/text>/);
    const words = wordsOf(pdf);
    // The title stands 10 points after the 50-point logo; the date ends at the right margin.
    expect(wordOf(words, 'Feed').xMin).toBeCloseTo(margin + 60, 0);
    expect(wordOf(words, '2024-03-05').xMax).toBeCloseTo(right, 0);
    // Both are centred on the logo.
    expect(middle(wordOf(words, 'Feed'))).toBeCloseTo(margin + 25, -1);
    expect(middle(wordOf(words, 'Date:'))).toBeCloseTo(margin + 25, -1);

    // 10 points under the logo the box's 2-point rule, then 1 mm, then the heading's 1-point rule.
    const rules = rulesOf(pdf);
    expect(rules).toHaveLength(2);
    expect(rules[0].top).toBeCloseTo(margin + 60, 0);
    expect(rules[0].thickness).toBeCloseTo(2, 0);
    expect(rules[1].top - (rules[0].top + rules[0].thickness)).toBeCloseTo(mm, 0);
    expect(rules[1].thickness).toBeCloseTo(1, 0);
    // 5 mm of space after the heading's rule.
    expect(wordOf(words, 'Body').yMin - (rules[1].top + 1)).toBeGreaterThan(5 * mm - 1);
    expect(wordOf(words, 'Body').yMin - (rules[1].top + 1)).toBeLessThan(5 * mm + 3);
  });

  it('holds label rows inside its ruled box, labels bold at the start and values regular at the end', async () => {
    const pdf = await pdfOf((content, _record, logo) => {
      content.reportHeader({
        logo,
        title: 'Stool Report',
        rows: [
          { label: 'Report Title:', value: 'Morning check' },
          { label: 'Status:', value: 'Done' },
        ],
      });
    });
    const words = wordsOf(pdf);
    expect(words.map((w) => w.text)).not.toContain('Date:');
    expect(visualLines(pdf)).toEqual(['Stool Report', 'Report Title: Morning check', 'Status: Done']);
    expect(words.find((w) => w.text === 'Report' && w.yMin > margin + 60)?.xMin).toBeCloseTo(margin, 0);
    expect(wordOf(words, 'check').xMax).toBeCloseTo(right, 0);
    const xml = xmlOf(pdf);
    expect(xml).toMatch(/<b>Report Title:<\/b>/);
    expect(xml).toMatch(/>Morning check<\/text>/);
    // The first row starts 10 points under the title line; the rules come after the last row.
    expect(wordOf(words, 'Title:').yMin).toBeGreaterThan(margin + 60);
    const rules = rulesOf(pdf);
    expect(rules).toHaveLength(2);
    expect(rules[0].top).toBeGreaterThan(wordOf(words, 'Done').yMax + 9);
  });

  it('mirrors in a right-to-left report: the logo at the right, the date at the left', async () => {
    const pdf = await pdfOf((content, _record, logo) => {
      content.reportHeader({ logo, title: 'رپورٹ', dateText: '2024-03-05' });
    }, 'ur');
    expect(xmlOf(pdf)).toMatch(new RegExp(`<image top="57" left="${Math.round(right - 50)}" width="50" height="50"`));
    const words = wordsOf(pdf);
    expect(wordOf(words, 'رپورٹ').xMax).toBeCloseTo(right - 60, 0);
    expect(wordOf(words, '2024-03-05').xMin).toBeCloseTo(margin, 0);
  });
});

describe('a row with only its label bold', () => {
  it('sets the label in bold and the value in regular type at the two ends', async () => {
    const pdf = await pdfOf((content) => {
      content.labelRow('Company:', 'Acme Feeds', { size: 16 });
    });
    const xml = xmlOf(pdf);
    expect(xml).toMatch(/<text [^>]*font="(\d+)"><b>Company:<\/b><\/text>/);
    expect(xml).toMatch(/<text [^>]*>Acme Feeds<\/text>/);
    expect(xml).toMatch(/<fontspec id="\d+" size="16"/);
    const words = wordsOf(pdf);
    expect(wordOf(words, 'Company:').xMin).toBeCloseTo(margin, 0);
    expect(wordOf(words, 'Feeds').xMax).toBeCloseTo(right, 0);
  });

  it.each([
    ['a long value', 'A very long company name that goes on and on until it cannot fit on one line of the report'],
    ['a value with a line break', 'First line\nSecond line'],
  ])('wraps %s at the end, 10 points from the label, which is centred on it', async (_case, value) => {
    const pdf = await pdfOf((content) => {
      content.labelRow('Company:', value, { size: 16 });
    });
    const words = wordsOf(pdf);
    const label = wordOf(words, 'Company:');
    const valueWords = words.filter((w) => w !== label);
    const lines = new Set(valueWords.map((w) => Math.round(w.yMin)));
    expect(lines.size).toBe(2);
    expect(Math.min(...valueWords.map((w) => w.xMin))).toBeGreaterThanOrEqual(label.xMax + 10 - 0.5);
    expect(Math.max(...valueWords.map((w) => w.xMax))).toBeLessThanOrEqual(right + 0.5);
    const valueMiddle = (Math.min(...valueWords.map((w) => w.yMin)) + Math.max(...valueWords.map((w) => w.yMax))) / 2;
    expect(middle(label)).toBeCloseTo(valueMiddle, -1);
  });
});
