/** @jest-environment node */
import { resetPrintFake } from '@/platform/print_fake';
import { MedicationModel } from '@/model/medication_model/medication_model';
import { MortalityModel } from '@/model/mortality_model/mortality_model';

import { medicinePdf } from './medicine_pdf';
import { mortalityPdf } from './mortality_pdf';
import { linesOf, openedExport, pageCount, visualLines } from './pdf_test_support';

jest.mock('@/platform/asset_bytes', () => jest.requireActual('@/platform/asset_bytes_fake'));
jest.mock('@/platform/print', () => jest.requireActual('@/platform/print_fake'));
// Shaping and embedding, then running poppler, takes a few seconds.
jest.setTimeout(30_000);

beforeEach(() => resetPrintFake());

async function pdfOf(start: () => Promise<void>): Promise<Uint8Array> {
  const { dialog, pdf } = await openedExport(start);
  dialog.close();
  return pdf;
}

const course = {
  id: 9,
  name: 'Amoxy',
  company: 'Vetco',
  qty_measure: 2,
  qty_amt: '12.5',
  floor: 2,
  start_date: '2025-05-03T09:05:00',
  end_date: '2025-05-06',
  shift: 'Morning',
  type: { id: 4, name: 'Antibiotic' },
  flock: { flock_id: 12, flock_name: 'Shed B', flock_purpose: 'Broiler', farm: { id: 3, name: 'North Farm', location: 'Lahore', no_of_employee: 6 } },
};

describe('medicinePdf', () => {
  it.each<[string, object, string[]]>([
    [
      'a full record, its start in the header and each date in its own row',
      course,
      [
        // The title wraps beside the date.
        'Medicine Record',
        'Start Date: 2025-05-03',
        'Report',
        'Company: Vetco',
        'Quantity Measure: 2.0',
        'Quantity Amount: 12.50',
        'Start Date: 2025-05-03',
        'End Date: 2025-05-06',
        'Shift: Morning',
        'Type: Antibiotic',
        'Flock Information',
        'Flock Name: Shed B',
        'Flock Purpose: Broiler',
        'Farm Information',
        'Farm Name: North Farm',
        'Location: Lahore',
        'No. of Employees: 6',
      ],
    ],
    [
      'a record without values, with its fallbacks',
      { id: 9 },
      [
        'Medicine Record',
        'Start Date: N/A',
        'Report',
        'Company: N/A',
        'Quantity Measure: 0.0',
        'Quantity Amount: 0.0',
        'Start Date: N/A',
        'End Date: N/A',
        'Shift: N/A',
        'Type: N/A',
        'Flock Information',
        'Flock Name: N/A',
        'Flock Purpose: N/A',
        'Farm Information',
        'Farm Name: N/A',
        'Location: N/A',
        'No. of Employees: 0',
      ],
    ],
  ])('prints one page for %s', async (_label, json, lines) => {
    const pdf = await pdfOf(() => medicinePdf(MedicationModel.fromJson(json)));
    expect(pageCount(pdf)).toBe(1);
    expect(visualLines(pdf)).toEqual(lines);
  });

  it('prints "0" employees for a farm without the number, and Urdu names as written', async () => {
    const pdf = await pdfOf(() => medicinePdf(MedicationModel.fromJson({ ...course, flock: { flock_name: 'مرغیوں کا جھنڈ', farm: { name: 'سبز فارم' } } })));
    expect(visualLines(pdf)).toContain('No. of Employees: 0');
    expect(linesOf(pdf)).toEqual(expect.arrayContaining(['مرغیوں کا جھنڈ', 'سبز فارم']));
  });
});

describe('mortalityPdf', () => {
  it.each<[string, object, string[]]>([
    [
      'a full record: four rows without colons and no sections',
      { id: 1, reason: 'Coccidiosis', floor: '2', shift: 'Night', date: '2025-05-03T09:05:00Z' },
      ['Mortality Record', 'Date: 2025-05-03', 'Report', 'Reason Coccidiosis', 'Floor 2', 'Shift Night', 'Date 2025-05-03'],
    ],
    ['a record without values', { id: 1 }, ['Mortality Record Report Date: N/A', 'Reason N/A', 'Floor N/A', 'Shift N/A', 'Date N/A']],
  ])('prints one page for %s', async (_label, json, lines) => {
    const pdf = await pdfOf(() => mortalityPdf(MortalityModel.fromJson(json)));
    expect(pageCount(pdf)).toBe(1);
    expect(visualLines(pdf)).toEqual(lines);
  });

  it('prints an Urdu reason as written', async () => {
    const pdf = await pdfOf(() => mortalityPdf(MortalityModel.fromJson({ reason: 'جگر کی بیماری', floor: '1', shift: 'Morning', date: '2025-05-03' })));
    expect(linesOf(pdf)).toContain('جگر کی بیماری');
  });
});
