/** @jest-environment node */
import { GetPostmortemReportModel } from '@/model/api_response_model/get_postmortem_report_model';
import type { PostmortemReportsModel } from '@/model/api_response_model/get_postmortem_report_model';
import { GetStoolReportModel } from '@/model/api_response_model/get_stool_report_model';
import type { StoolReportsModel } from '@/model/api_response_model/get_stool_report_model';
import { openedDialogs, resetPrintFake } from '@/platform/print_fake';

import { openedExport, pageCount, visualLines } from './pdf_test_support';
import { postmortomPdf } from './postmortom_report_pdf';
import { stoolPdf } from './stool_report_pdf';

jest.mock('@/platform/asset_bytes', () => jest.requireActual('@/platform/asset_bytes_fake'));
jest.mock('@/platform/print', () => jest.requireActual('@/platform/print_fake'));
// Shaping and embedding, then running poppler, takes a few seconds.
jest.setTimeout(60_000);

beforeEach(() => resetPrintFake());

const stool = (json: object): StoolReportsModel => GetStoolReportModel.fromJson({ reports: [json] }).reports![0];
const postmortem = (json: object): PostmortemReportsModel => GetPostmortemReportModel.fromJson({ reports: [json] }).reports![0];

async function linesOfExport(start: () => Promise<void>): Promise<{ lines: string[]; pdf: Uint8Array; name: string }> {
  const { dialog, pdf, done } = await openedExport(start);
  dialog.close();
  await done;
  return { lines: visualLines(pdf), pdf, name: openedDialogs()[0]!.request.name };
}

describe('stoolPdf', () => {
  it('heads the report with its title, date, type, time and status, then one row per photo', async () => {
    const report = stool({
      title: 'morning CHECK',
      report_type: 'Stole Report',
      report_status: 'Available',
      date: '2024-03-05 14:07:00',
      details: [
        { Disease: 'Coccidiosis', status: 'Sick', recommend: 'Amprolium' },
        { Disease: 'Healthy', status: 'Fine' },
      ],
    });
    const { lines, name } = await linesOfExport(() => stoolPdf(report));
    expect(name).toBe('Document');
    expect(lines).toEqual([
      'Stool Report Date: 2024-03-05',
      'Report Title: Morning check',
      'Report Type: Stole Report',
      'Time: 02:07 PM',
      'Status: Available',
      'Disease Status Recommendation',
      'Coccidiosis Sick Amprolium',
      'Healthy Fine N/A',
    ]);
  });

  it('heads a live-bird report as one and prints its time in UTC when it was sent with a zone', async () => {
    const { lines } = await linesOfExport(() => stoolPdf(stool({ title: 'x', report_type: 'Live Bird', report_status: 'Pending', date: '2024-03-05T23:30:00Z' }), 'liveBird'));
    expect(lines.slice(0, 5)).toEqual(['Live Bird Report Date: 2024-03-05', 'Report Title: X', 'Report Type: Live Bird', 'Time: 11:30 PM', 'Status: Pending']);
  });

  it('writes "N/A" for a missing title, date and time and "null" for a missing type and status', async () => {
    const { lines } = await linesOfExport(() => stoolPdf(stool({})));
    expect(lines).toEqual(['Stool Report Date: N/A', 'Report Title: N/A', 'Report Type: null', 'Time: N/A', 'Status: null', 'Disease Status Recommendation']);
  });

  it('prints Urdu values', async () => {
    const { lines } = await linesOfExport(() => stoolPdf(stool({ title: 'صبح', details: [{ Disease: 'صحت مند', status: 'ٹھیک', recommend: 'پانی' }] })));
    expect(lines.join('\n')).toMatch(/صحت|تحص|مند|دنم/);
    expect(lines.at(-1)).toMatch(/ٹھیک|کیھٹ/);
  });

  it('flows 300 rows over several A4 pages', async () => {
    const details = Array.from({ length: 300 }, (_, i) => ({ Disease: `Disease ${i + 1}`, status: 'Sick', recommend: 'Rest' }));
    const { pdf } = await linesOfExport(() => stoolPdf(stool({ title: 'long', details })));
    const pages = pageCount(pdf);
    expect(pages).toBeGreaterThan(1);
    expect(pages).toBeLessThanOrEqual(20);
    expect(visualLines(pdf, pages).join('\n')).toContain('Disease 300 Sick Rest');
  });

  it('refuses a report longer than 20 pages without opening the dialog', async () => {
    const details = Array.from({ length: 2000 }, (_, i) => ({ Disease: `Disease ${i + 1}`, status: 'Sick', recommend: 'Rest' }));
    await expect(stoolPdf(stool({ details }))).rejects.toThrow(/20 pages/);
    expect(openedDialogs()).toEqual([]);
  });
});

describe('postmortomPdf', () => {
  it('heads the report without a date and fills the cells from the result objects as the server expects', async () => {
    const report = postmortem({
      title: 'flock b',
      report_type: 'postmartam report',
      report_status: 'Available',
      date: '2024-03-05 14:07:00',
      details: [
        { Disease: { result: 'x', recommendation: 'y' }, status: { status: 'Severe' }, recommend: { result: 'Vaccinate' } },
        { Disease: { result: 'only result' } },
      ],
    });
    const { lines } = await linesOfExport(() => postmortomPdf(report));
    expect(lines).toEqual([
      'Postmortem Report',
      'Report Title: Flock b',
      'Report Type: postmartam report',
      'Time: 02:07 PM',
      'Status: Available',
      'Disease Status Recommendation',
      'y Severe Vaccinate',
      'N/A N/A N/A',
    ]);
    expect(lines.join('\n')).not.toContain('Date:');
  });

  it('gives a report without details the header row only', async () => {
    const { lines } = await linesOfExport(() => postmortomPdf(postmortem({ title: 'none' })));
    expect(lines.at(-1)).toBe('Disease Status Recommendation');
  });
});
