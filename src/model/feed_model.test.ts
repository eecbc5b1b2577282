import { FormatError } from '@/lib/date_time/format_error';
import { GetFeedApiResponseModel } from '@/model/api_response_model/get_feed_api_response_model';
import { FeedModel } from '@/model/feed_model';

// Fixtures are JSON texts, read as the server's replies are.
const feed = (text: string): FeedModel => FeedModel.fromJson(JSON.parse(text));

describe('FeedModel.fromJson', () => {
  it.each<[string, string, Partial<Record<keyof FeedModel, unknown>>]>([
    ['"qty_measure" written 20', '{"qty_measure": 20}', { qtyMeasure: 20 }],
    ['"qty_measure" written 20.0', '{"qty_measure": 20.0}', { qtyMeasure: 20 }],
    ['"qty_measure" 12.5', '{"qty_measure": 12.5}', { qtyMeasure: 12.5 }],
    ['"qty_amt" as the text "20.5"', '{"qty_amt": "20.5"}', { qtyAmt: 20.5 }],
    ['"qty_amt" as the number 20', '{"qty_amt": 20}', { qtyAmt: 20 }],
    ['"qty_amt" null', '{"qty_amt": null}', { qtyAmt: undefined }],
    ['"floor" 2', '{"floor": 2}', { floor: 2 }],
    ['"date" as the server writes it', '{"date": "2024-03-03T07:05:00"}', { date: expect.objectContaining({ year: 2024, month: 3, day: 3, hour: 7, minute: 5 }) }],
    ['a "date" that does not read', '{"date": "3 March"}', { date: undefined }],
    ['a "type" that is not a map', '{"type": 4}', { type: expect.objectContaining({ id: undefined, name: undefined }) }],
  ])('reads %s', (_case, text, fields) => {
    expect(feed(text)).toMatchObject(fields);
  });

  it.each<[string, string, typeof TypeError | typeof FormatError]>([
    ['"qty_measure" as a text', '{"qty_measure": "20"}', TypeError],
    ['"qty_amt" "abc"', '{"qty_amt": "abc"}', FormatError],
    ['"qty_amt" ""', '{"qty_amt": ""}', FormatError],
    ['"qty_amt" true', '{"qty_amt": true}', TypeError],
    ['"floor" as the text "2"', '{"floor": "2"}', TypeError],
    ['"floor" 2.5', '{"floor": 2.5}', TypeError],
    ['"shift" as a number', '{"shift": 1}', TypeError],
    ['"id" as a text', '{"id": "5"}', TypeError],
  ])('refuses %s', (_case, text, error) => {
    expect(() => feed(text)).toThrow(error);
  });

  it('reads the nested flock with its farm, and the type', () => {
    const record = feed(
      '{"id": 5, "type": {"id": 3, "name": "Starter"}, "flock": {"flock_id": 9, "flock_name": "Broilers", "flock_purpose": "Meat", "farm": {"id": 1, "name": "Green", "location": "Lahore", "no_of_employee": 4}}}',
    );
    expect(record.type).toMatchObject({ id: 3, name: 'Starter' });
    expect(record.flock).toMatchObject({ flockId: 9, flockName: 'Broilers', flockPurpose: 'Meat' });
    expect(record.flock?.farm).toMatchObject({ id: 1, name: 'Green', location: 'Lahore', noOfEmployee: 4 });
  });

  it('gives a record without fields for a value that is no map', () => {
    expect(feed('[1]').toJson()).toEqual(feed('{}').toJson());
    expect(Object.values(feed('"x"').toJson()).every((value) => value === null)).toBe(true);
  });

  it('writes the keys in the order it reads them, dates in their standard text', () => {
    const json = feed('{"id": 5, "qty_amt": "20.5", "date": "2024-03-03T07:05:00", "type": {"id": 3}, "flock": {"flock_id": 9}}').toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'company',
      'qty_measure',
      'qty_amt',
      'floor',
      'date',
      'shift',
      'type',
      'created_by',
      'created_at',
      'updated_by',
      'updated_at',
      'flock',
    ]);
    expect(json).toMatchObject({ id: 5, qty_amt: 20.5, date: '2024-03-03 07:05:00.000', type: { id: 3 }, flock: { flock_id: 9 } });
  });
});

describe('GetFeedApiResponseModel.fromJson', () => {
  it('reads the records in order', () => {
    const reply = GetFeedApiResponseModel.fromJson({ success: true, message: 'ok', data: [{ id: 1 }, { id: 2 }] });
    expect(reply.data?.map((record) => record.id)).toEqual([1, 2]);
    expect(reply.toJson()).toMatchObject({ success: true, message: 'ok', data: [{ id: 1 }, { id: 2 }] });
  });

  it.each([
    ['no "data"', { success: true, message: 'ok' }, undefined],
    ['a body that is no map', 'Bad Gateway', undefined],
  ])('leaves the records absent for %s', (_case, json, data) => {
    expect(GetFeedApiResponseModel.fromJson(json).data).toBe(data);
  });

  it('fails the whole reply for one record of the wrong kind', () => {
    expect(() => GetFeedApiResponseModel.fromJson({ success: true, message: 'ok', data: [{ id: 1 }, { qty_amt: 'abc' }] })).toThrow('"qty_amt" should be a decimal');
  });
});
