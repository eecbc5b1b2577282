/** @jest-environment node */
import { GetPostmortemReportModel } from '@/model/api_response_model/get_postmortem_report_model';
import { GetStoolReportModel } from '@/model/api_response_model/get_stool_report_model';
import { FeedModel } from '@/model/feed_model';
import { MedicationModel } from '@/model/medication_model/medication_model';
import { MortalityModel } from '@/model/mortality_model/mortality_model';
import { resetPrintFake } from '@/platform/print_fake';

import { feedPdf } from './feed_pdf';
import { medicinePdf } from './medicine_pdf';
import { mortalityPdf } from './mortality_pdf';
import { margin, normalise, openedExport, pageCount, pageHeight, textOf, visualLines, wordsOf } from './pdf_test_support';
import { postmortomPdf } from './postmortom_report_pdf';
import { stoolPdf } from './stool_report_pdf';

jest.mock('@/platform/asset_bytes', () => jest.requireActual('@/platform/asset_bytes_fake'));
jest.mock('@/platform/print', () => jest.requireActual('@/platform/print_fake'));
// Shaping and embedding, then running poppler, takes a few seconds.
jest.setTimeout(60_000);

beforeEach(() => resetPrintFake());

/** Runs an export to its end and gives the bytes its dialog was handed. */
async function pdfOf(start: () => Promise<void>): Promise<Uint8Array> {
  const { dialog, pdf, done } = await openedExport(start);
  dialog.close();
  await done;
  return pdf;
}

const stool = (json: object) => GetStoolReportModel.fromJson({ reports: [json] }).reports![0];
const postmortem = (json: object) => GetPostmortemReportModel.fromJson({ reports: [json] }).reports![0];

/** Every report builder, with a stored text in the fields a user types. */
const builders: readonly (readonly [string, (value: string) => Promise<void>])[] = [
  ['feed', (v) => feedPdf(FeedModel.fromJson({ company: v, shift: v, type: { name: v }, flock: { flock_name: v, farm: { name: v, location: v } } }))],
  ['medication', (v) => medicinePdf(MedicationModel.fromJson({ company: v, shift: v, type: { name: v }, flock: { flock_purpose: v, farm: { location: v } } }))],
  ['mortality', (v) => mortalityPdf(MortalityModel.fromJson({ reason: v, floor: v, shift: v }))],
  ['stool', (v) => stoolPdf(stool({ title: v, details: [{ Disease: v, status: v, recommend: v }] }))],
  ['post-mortem', (v) => postmortomPdf(postmortem({ title: v, details: [{ Disease: { recommendation: v }, status: { status: v }, recommend: { result: v } }] }))],
];

// Each line of a value is shaped on its own, so each may need another Arabic-script font.
const mixedScriptValues = [
  ['an Urdu line, then letters Urdu shares with Arabic', 'پاک فیڈز\nمقدار'],
  ['an Urdu line, then Arabic-Indic digits', 'پاک فیڈز\n٢٥'],
  ['an Arabic line, then an Urdu one', 'قطيع\nریوڑ'],
  ['shared letters, then an Urdu line', 'مقدار\nپاک فیڈز'],
] as const;

describe.each(builders)('the %s report', (_report, exportWith) => {
  it.each(mixedScriptValues)('prints a value of %s', async (_case, value) => {
    const text = normalise(textOf(await pdfOf(() => exportWith(value))));
    for (const line of value.split('\n')) expect(text).toContain(line);
  });
});

/** Numbered words, as many as make `length` characters, so order and loss both show. */
const longText = (length: number): string => {
  const words: string[] = [];
  while (words.join(' ').length < length) words.push(`w${words.length}`);
  return words.join(' ');
};
const numbered = (text: string): string[] => text.match(/\bw\d+\b/g) ?? [];

/** Each page's lines as a reader sees them. */
const pagesOf = (pdf: Uint8Array): string[][] => Array.from({ length: pageCount(pdf) }, (_, i) => visualLines(pdf, i + 1));

/** Every word of every page lies between the margins (poppler's box reaches a little above a line). */
function expectWithinMargins(pdf: Uint8Array): void {
  for (let page = 1; page <= pageCount(pdf); page++) {
    const words = wordsOf(pdf, page);
    expect(Math.min(...words.map((w) => w.yMin))).toBeGreaterThanOrEqual(margin - 2);
    expect(Math.max(...words.map((w) => w.yMax))).toBeLessThanOrEqual(pageHeight - margin);
  }
}

describe('a value taller than a page', () => {
  it('continues a row on the next page, its label on the first part only', async () => {
    const reason = longText(1500);
    const pdf = await pdfOf(() => mortalityPdf(MortalityModel.fromJson({ reason, floor: '2', shift: 'Night', date: '2025-05-03' })));
    const pages = pagesOf(pdf);
    expect(pages).toHaveLength(2);
    expect(numbered(pages.flat().join(' '))).toEqual(numbered(reason));
    // The row starts under the header, its label beside its first line; the next rows follow it.
    expect(pages[0].slice(0, 4)).toEqual(['Mortality Record', 'Date: 2025-05-03', 'Report', expect.stringMatching(/^Reason w0 w1 /)]);
    expect(pages[1].join('\n')).not.toMatch(/Reason/);
    expect(pages[1][0]).toMatch(/^w\d+ /);
    expect(pages[1].slice(-3)).toEqual(['Floor 2', 'Shift Night', 'Date 2025-05-03']);
    expectWithinMargins(pdf);
  });

  it('continues a table cell on the next pages without repeating the header row or the short cells', async () => {
    const recommend = longText(3000);
    const pdf = await pdfOf(() => stoolPdf(stool({ title: 'long', details: [{ Disease: 'Coccidiosis', status: 'Sick', recommend }, { Disease: 'Healthy', status: 'Fine', recommend: 'Rest' }] })));
    const pages = pagesOf(pdf);
    expect(pages.length).toBeGreaterThan(2);
    expect(numbered(pages.flat().join(' '))).toEqual(numbered(recommend));
    expect(pages[0]).toContain('Disease Status Recommendation');
    expect(pages[0].at(-1)).toMatch(/^w\d+/);
    expect(pages[0]).toContainEqual(expect.stringMatching(/^Coccidiosis Sick w0 w1 /));
    pages.slice(1).forEach((lines) => expect(lines.join('\n')).not.toMatch(/Disease|Coccidiosis|Sick/));
    expect(pages.at(-1)!.at(-1)).toBe('Healthy Fine Rest');
    expectWithinMargins(pdf);
  });

  it('continues a report header row on the next page, then closes the header', async () => {
    const title = longText(1500);
    const pdf = await pdfOf(() => stoolPdf(stool({ title, details: [{ Disease: 'Healthy', status: 'Fine', recommend: 'Rest' }] })));
    const pages = pagesOf(pdf);
    expect(pages).toHaveLength(2);
    // The title's first letter is capitalised, as every report title is.
    expect(numbered(pages.flat().join(' ').replace('W0', 'w0'))).toEqual(numbered(title));
    expect(pages[0].slice(0, 2)).toEqual(['Stool Report Date: N/A', expect.stringMatching(/^Report Title: W0 w1 /)]);
    expect(pages[1].join('\n')).not.toMatch(/Report Title/);
    expect(pages[1].slice(-5)).toEqual(['Report Type: null', 'Time: N/A', 'Status: null', 'Disease Status Recommendation', 'Healthy Fine Rest']);
    expectWithinMargins(pdf);
  });
});
