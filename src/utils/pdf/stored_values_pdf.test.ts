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
import { normalise, openedExport, textOf } from './pdf_test_support';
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
