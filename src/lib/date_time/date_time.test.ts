/*
 * Covers reading a text into a DateTime, writing it back and converting to and from Date. Parsing
 * is tested from both sides, with accepted texts compared through their JSON form and refused ones
 * through both entry points. The cases keep apart local values, which hold their wall clock, and
 * UTC values, which an offset is folded into.
 */
import { DateTime } from './date_time';
import { FormatError } from './format_error';

describe('DateTime.parse', () => {
  // An offset is subtracted to reach UTC, so 02:00 at +05 becomes 21:00 of the day before.
  // Fractions are scaled to six digits: ",25" means 250 milliseconds, and the 789 of a nine-digit
  // fraction is cut off, not rounded.
  it.each([
    // text, JSON text form, UTC
    ['2024-03-05', '2024-03-05 00:00:00.000', false],
    ['2024-03-05T14:07', '2024-03-05 14:07:00.000', false],
    ['2024-03-05 14:07:09', '2024-03-05 14:07:09.000', false],
    ['2024-03-05T14:07:00Z', '2024-03-05 14:07:00.000Z', true],
    ['2024-03-05t14:07:00z', '2024-03-05 14:07:00.000Z', true],
    ['2024-03-05T14:07:00.5', '2024-03-05 14:07:00.500', false],
    ['2024-03-05T14:07:00,25Z', '2024-03-05 14:07:00.250Z', true],
    ['2024-03-05T14:07:00.123456Z', '2024-03-05 14:07:00.123456Z', true],
    ['2024-03-05T14:07:00.123000', '2024-03-05 14:07:00.123', false],
    ['2024-03-05T14:07:00.000001', '2024-03-05 14:07:00.000001', false],
    ['2024-03-05T14:07:00.123456789', '2024-03-05 14:07:00.123456', false],
    ['2024-03-05T14:07:00+05:00', '2024-03-05 09:07:00.000Z', true],
    ['2024-03-05T14:07:00.123456+0530', '2024-03-05 08:37:00.123456Z', true],
    ['2024-03-05T02:00:00+05', '2024-03-04 21:00:00.000Z', true],
    ['2024-12-31T22:30:00-02:00', '2025-01-01 00:30:00.000Z', true],
    ['2024-03-01T00:30:00+01:00', '2024-02-29 23:30:00.000Z', true],
    ['2024-02-29', '2024-02-29 00:00:00.000', false],
    ['0099-01-02T03:04:05Z', '0099-01-02 03:04:05.000Z', true],
    ['2024-03-05T14:07Z', '2024-03-05 14:07:00.000Z', true],
    ['2024-03-05T14:07-0130', '2024-03-05 15:37:00.000Z', true],
    ['2024-03-05T14:07:00-00:00', '2024-03-05 14:07:00.000Z', true],
  ])('reads %s', (text, jsonText, isUtc) => {
    const value = DateTime.parse(text);
    expect(value.toJsonText()).toBe(jsonText);
    expect(value.isUtc).toBe(isUtc);
  });

  // Some rows fail on shape, others on range, such as 30 February or hour 24. A zone needs a time
  // before it, a fraction needs seconds, and full-width digits are refused because only ASCII
  // digits count.
  it.each([
    '',
    '2024-13-05',
    '2024-00-05',
    '2024-02-30',
    '2023-02-29',
    '2024-04-31',
    '2024-03-05T24:00',
    '2024-03-05T14:60',
    '2024-03-05T14:07:60',
    '2024-03-05T14',
    '2024-03-05T14:07:00+24:00',
    '2024-03-05T14:07:00+05:60',
    '2024-3-5',
    '20240305',
    ' 2024-03-05',
    '2024-03-05T14:07:00Z junk',
    '2024-03-05T14:07:00Zz',
    '2024-03-05Z',
    '2024-03-05+05:00',
    '2024-03-05T14:07.5',
    '2024-03-05T14:07:00.',
    '2024-03-05T14:07:00.5.5',
    '2024-03-05T14:07:00+05:',
    '2024-03-05T14:07:00+053',
    '2024-03-05T14:07:00+05:3',
    '2024-03-05T14:07:00+5',
    '2024-03-05T14:07:0',
    '2024-03-05T',
    '2024-03-05x',
    '２０２４-03-05',
    '05/03/2024',
    'yesterday',
  ])('refuses %j', (text) => {
    // Both entry points are checked because parse only turns the undefined of tryParse into a
    // FormatError.
    expect(DateTime.tryParse(text)).toBeUndefined();
    expect(() => DateTime.parse(text)).toThrow(FormatError);
  });
});

describe('DateTime text forms', () => {
  // Seconds are dropped without rounding, so 07:05:59.999 stays 07:05, and the offset row prints
  // its UTC time, already on the next day.
  it.each([
    ['2024-03-09T07:05:00Z', '2024-03-09 07:05'],
    ['2024-03-09T07:05:59.999', '2024-03-09 07:05'],
    ['2024-03-09T23:30:00-01:00', '2024-03-10 00:30'],
    ['2024-03-09', '2024-03-09 00:00'],
  ])('writes %s to the minute as %s', (text, minuteText) => {
    expect(DateTime.parse(text).toMinuteText()).toBe(minuteText);
  });

  it('reads its own JSON text back to the same value', () => {
    // The three texts cover a UTC value, a local one with microseconds and a bare midnight.
    for (const text of ['2024-03-05 14:07:00.000Z', '2024-03-05 14:07:00.123456', '2024-03-05 00:00:00.000']) {
      expect(DateTime.parse(text).toJsonText()).toBe(text);
    }
  });
});

describe('DateTime and Date', () => {
  it('keeps the instant of a UTC value', () => {
    // 14:07 at +02:00 is held as 12:07 UTC, the time both checks below expect.
    const value = DateTime.parse('2024-03-05T14:07:00.250+02:00');
    expect(value.toDate().toISOString()).toBe('2024-03-05T12:07:00.250Z');
    expect(DateTime.fromDate(value.toDate(), true).toJsonText()).toBe('2024-03-05 12:07:00.250Z');
  });

  it('keeps the wall clock of a local value', () => {
    // Date counts months from 0, so 2 is March. Building and reading both use the machine's own
    // zone, so the expected text does not depend on where the test runs.
    const date = new Date(2024, 2, 5, 14, 7, 9, 30);
    const value = DateTime.fromDate(date);
    expect(value.isUtc).toBe(false);
    expect(value.toJsonText()).toBe('2024-03-05 14:07:09.030');
    expect(value.toDate().getTime()).toBe(date.getTime());
  });
});
