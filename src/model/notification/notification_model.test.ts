import { GetNotificationApiResponse, NotificationModel } from './notification_model';

describe('NotificationModel', () => {
  it.each<[string, unknown, [number, number, number, number, number] | undefined]>([
    ['a local time', '2024-03-07T00:05:00', [2024, 3, 7, 0, 5]],
    ['a time marked UTC, kept as sent', '2024-03-07T13:05:00Z', [2024, 3, 7, 13, 5]],
    ['a date and time with a blank', '2024-03-07 21:30', [2024, 3, 7, 21, 30]],
    ['no date-time', 'yesterday', undefined],
    ['a number', 20240307, undefined],
    ['null', null, undefined],
  ])('reads "time" given as %s', (_label, time, fields) => {
    const read = NotificationModel.fromJson({ time }).time;
    expect(read && [read.year, read.month, read.day, read.hour, read.minute]).toEqual(fields);
  });

  it('writes the six keys back in order', () => {
    const json = { id: 4, title: 'Day Report', body: 'Farm A', time: '2024-03-07 00:05:00.000', send_to: 7, farm_id: 3 };
    const written = NotificationModel.fromJson(json).toJson();
    expect(Object.keys(written)).toEqual(['id', 'title', 'body', 'time', 'send_to', 'farm_id']);
    expect(written).toEqual(json);
  });

  it.each<[string, unknown]>([
    ['"farm_id" as text', { farm_id: '3' }],
    ['"title" as a number', { title: 5 }],
  ])('fails for %s', (_label, json) => {
    expect(() => NotificationModel.fromJson(json)).toThrow();
  });
});

describe('GetNotificationApiResponse', () => {
  it.each<[string, unknown, object]>([
    ['a list', { success: true, message: 'ok', data: [{ id: 1 }, 'x'] }, { message: 'ok', success: true, data: [{ id: 1 }, {}] }],
    ['no "data"', { success: true, message: 'ok' }, { message: 'ok', success: true, data: null }],
    ['a reply that is no object', ['x'], { message: null, success: null, data: null }],
  ])('reads %s', (_label, json, expected) => {
    const written = GetNotificationApiResponse.fromJson(json).toJson();
    expect({ ...written, data: written.data?.map((entry) => Object.fromEntries(Object.entries(entry).filter(([, value]) => value !== null))) ?? null }).toEqual(expected);
  });
});
