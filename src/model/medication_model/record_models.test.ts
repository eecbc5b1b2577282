import { GetMedicationApiResponseModel } from '@/model/api_response_model/get_medication_api_response_model';
import { GetMortalityResponseModel } from '@/model/api_response_model/get_mortality_response_mode';
import { MedicationModel } from '@/model/medication_model/medication_model';
import { MortalityModel } from '@/model/mortality_model/mortality_model';

// Fixtures are JSON texts, read as the server's replies are.
const medication = (text: string) => MedicationModel.fromJson(JSON.parse(text));
const mortality = (text: string) => MortalityModel.fromJson(JSON.parse(text));

describe('MedicationModel', () => {
  it.each<[string, string, keyof MedicationModel, unknown]>([
    ['"qty_measure" written 2', '{"qty_measure": 2}', 'qtyMeasure', 2],
    ['"qty_measure" written 2.0', '{"qty_measure": 2.0}', 'qtyMeasure', 2],
    ['"qty_measure" of 2.5', '{"qty_measure": 2.5}', 'qtyMeasure', 2.5],
    ['"qty_amt" as the text "2.5"', '{"qty_amt": "2.5"}', 'qtyAmt', 2.5],
    ['"qty_amt" as the number 3', '{"qty_amt": 3}', 'qtyAmt', 3],
    ['"qty_amt" null', '{"qty_amt": null}', 'qtyAmt', undefined],
  ])('reads %s', (_label, text, field, expected) => {
    expect(medication(text)[field]).toEqual(expected);
  });

  it.each<[string, string]>([
    ['"qty_measure" as the text "2"', '{"qty_measure": "2"}'],
    ['"qty_amt" as an empty text', '{"qty_amt": ""}'],
    ['"qty_amt" as "0x1A"', '{"qty_amt": "0x1A"}'],
    ['"qty_amt" as "abc"', '{"qty_amt": "abc"}'],
    ['"floor" as text', '{"floor": "2"}'],
    ['"id" as text', '{"id": "9"}'],
    ['"shift" as a number', '{"shift": 1}'],
  ])('fails the reply for %s', (_label, text) => {
    expect(() => GetMedicationApiResponseModel.fromJson({ success: true, message: 'ok', data: [JSON.parse(text)] })).toThrow();
  });

  it.each<[string, string, string | null]>([
    ['a date-only start', '2025-05-03', '2025-05-03 00:00:00.000'],
    ['a start in UTC, kept in UTC', '2025-05-03T22:30:00Z', '2025-05-03 22:30:00.000Z'],
    ['a start that is no date', 'soon', null],
  ])('reads %s under Karachi time', (_label, start, expected) => {
    expect(medication(JSON.stringify({ start_date: start })).toJson().start_date).toBe(expected);
  });

  it('writes its fifteen keys back in order, the type and the flock with its farm nested', () => {
    const text = `{"id": 9, "name": "Amoxy", "company": "Vetco", "qty_measure": 2.0, "qty_amt": "12.5", "floor": 1,
      "start_date": "2025-05-03T09:05:00", "end_date": "2025-05-06", "shift": "Morning",
      "type": {"id": 4, "name": "Antibiotic", "created_by": 7, "created_at": null, "updated_by": null, "updated_at": "x"},
      "created_by": 7, "created_at": "2025-05-03T04:05:00Z", "updated_by": null, "updated_at": "2025-05-04",
      "flock": {"flock_id": 11, "flock_name": "Shed 1", "farm": {"id": 3, "name": "North"}}}`;
    const json = medication(text).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(JSON.parse(text)));
    expect(json).toMatchObject({
      qty_measure: 2,
      qty_amt: 12.5,
      start_date: '2025-05-03 09:05:00.000',
      end_date: '2025-05-06 00:00:00.000',
      type: { id: 4, name: 'Antibiotic', updated_at: 'x' },
      created_at: '2025-05-03 04:05:00.000Z',
      updated_at: '2025-05-04',
      flock: { flock_id: 11, farm: { id: 3, name: 'North' } },
    });
  });

  it('reads nothing from a value that is no object, and a reply without "data" has none', () => {
    expect(Object.values(medication('[1]').toJson()).every((value) => value === null)).toBe(true);
    expect(GetMedicationApiResponseModel.fromJson({ success: true, message: 'ok' }).toJson()).toEqual({ message: 'ok', success: true, data: null });
  });
});

describe('MortalityModel', () => {
  it.each<[string, string, keyof MortalityModel, unknown]>([
    ['"floor" as the text "2"', '{"floor": "2"}', 'floor', '2'],
    ['"quantity" of 5', '{"quantity": 5}', 'quantity', 5],
    ['"time" as text', '{"time": "09:05"}', 'time', '09:05'],
  ])('reads %s', (_label, text, field, expected) => {
    expect(mortality(text)[field]).toEqual(expected);
  });

  it.each<[string, string]>([
    ['"floor" as the number 2', '{"floor": 2}'],
    ['"quantity" as the text "5"', '{"quantity": "5"}'],
    ['"farm_id" as text', '{"farm_id": "3"}'],
  ])('fails the reply for %s', (_label, text) => {
    expect(() => GetMortalityResponseModel.fromJson({ success: true, message: 'ok', data: [JSON.parse(text)] })).toThrow(TypeError);
  });

  it.each<[string, string, [number, number, number, boolean] | undefined]>([
    ['a date-only date', '2025-05-03', [3, 0, 0, false]],
    // The clock time the text carries: 09:05, not 14:05 in Karachi.
    ['a date in UTC', '2025-05-03T09:05:00Z', [3, 9, 5, true]],
    ['no date', 'x', undefined],
  ])('reads %s under Karachi time by its own fields', (_label, date, expected) => {
    const read = mortality(JSON.stringify({ date })).date;
    expect(read && [read.day, read.hour, read.minute, read.isUtc]).toEqual(expected);
  });

  it('writes its fourteen keys back in the order it reads them', () => {
    const record = {
      id: 1,
      flock_id: 11,
      quantity: 5,
      reason: 'Coccidiosis',
      date: '2025-05-03T09:05:00Z',
      time: '09:05',
      note: 'shed 2',
      shift: 'Morning',
      floor: '2',
      farm_id: 3,
      created_by: 7,
      created_at: '2025-05-03',
      updated_at: { any: 'value' },
      updated_by: null,
    };
    const json = MortalityModel.fromJson(record).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(record));
    expect(json).toEqual({ ...record, date: '2025-05-03 09:05:00.000Z', created_at: '2025-05-03 00:00:00.000' });
    expect(GetMortalityResponseModel.fromJson({ success: true, message: 'ok', data: [record] }).toJson().data).toEqual([json]);
  });
});
