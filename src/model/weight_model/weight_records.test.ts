import { GetWeightApiResponseModel } from '@/model/api_response_model/get_weight_api_response_model';
import { WeightModel } from '@/model/weight_model/weight_model';

const EMPTY = {
  id: null,
  weight: null,
  weight_measure: null,
  weight_time: null,
  created_by: null,
  created_at: null,
  updated_by: null,
  updated_at: null,
  flock_id: null,
  floor: null,
};

// Fixtures are JSON texts, read as the server's replies are.
const read = (text: string) => WeightModel.fromJson(JSON.parse(text)).toJson();

describe('WeightModel', () => {
  it.each<[string, string, object | typeof TypeError]>([
    ['a whole-number weight', '{"weight": 12}', { ...EMPTY, weight: 12 }],
    ['a weight written 12.0', '{"weight": 12.0}', { ...EMPTY, weight: 12 }],
    ['a weight with a fraction', '{"weight": 2.5}', TypeError],
    ['a weight sent as text', '{"weight": "2"}', TypeError],
    ['a floor sent as text', '{"floor": "1"}', TypeError],
    ['a measure that is a number', '{"weight_measure": 5}', TypeError],
    ['a text id', '{"id": "4"}', TypeError],
    ['a date-only weighing', '{"weight_time": "2025-06-01"}', { ...EMPTY, weight_time: '2025-06-01 00:00:00.000' }],
    ['a weighing in UTC', '{"weight_time": "2025-06-01T00:00:00Z"}', { ...EMPTY, weight_time: '2025-06-01 00:00:00.000Z' }],
    ['a creation time with an offset', '{"created_at": "2025-06-05T10:30:00+05:00"}', { ...EMPTY, created_at: '2025-06-05 05:30:00.000Z' }],
    ['a last change that is no date', '{"updated_at": "x"}', EMPTY],
    ['a last change that is a number', '{"updated_at": 20250605}', EMPTY],
    ['a list', '[1, 2]', EMPTY],
    ['a text', '"weight"', EMPTY],
    ['null', 'null', EMPTY],
  ])('reads %s', (_label, text, expected) => {
    if (expected === TypeError) expect(() => read(text)).toThrow(TypeError);
    else expect(read(text)).toEqual(expected);
  });

  it('writes its ten keys back in the order it reads them', () => {
    const record = {
      id: 4,
      weight: 1850,
      weight_measure: 'grams per bird',
      weight_time: '2025-06-01',
      created_by: 1,
      created_at: '2025-06-05T09:05:00Z',
      updated_by: 4,
      updated_at: '2025-06-06T10:00:00Z',
      flock_id: 11,
      floor: 2,
    };
    const json = WeightModel.fromJson(record).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(record));
    expect(json).toEqual({
      ...record,
      weight_time: '2025-06-01 00:00:00.000',
      created_at: '2025-06-05 09:05:00.000Z',
      updated_at: '2025-06-06 10:00:00.000Z',
    });
  });
});

describe('GetWeightApiResponseModel', () => {
  it.each<[string, unknown, object | typeof TypeError]>([
    ['a list of records', { message: 'ok', success: true, data: [{ id: 1 }, { id: 2 }] }, { message: 'ok', success: true, data: [{ ...EMPTY, id: 1 }, { ...EMPTY, id: 2 }] }],
    ['a reply without "data"', { message: 'ok', success: true }, { message: 'ok', success: true, data: null }],
    ['a reply that is no object', '<html>', { message: null, success: null, data: null }],
    ['one decimal weight among the records', { message: 'ok', success: true, data: [{ weight: 3 }, { weight: 2.5 }] }, TypeError],
    ['"data" that is a map', { message: 'ok', success: true, data: {} }, TypeError],
    ['a text "success"', { message: 'ok', success: 'true' }, TypeError],
  ])('reads %s', (_label, json, expected) => {
    if (expected === TypeError) expect(() => GetWeightApiResponseModel.fromJson(json)).toThrow(TypeError);
    else expect(GetWeightApiResponseModel.fromJson(json).toJson()).toEqual(expected);
  });
});
