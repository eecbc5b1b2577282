/*
 * Checks the month arithmetic at its edges: leap years, the padding of the first and last week,
 * steps across a year boundary and days outside a range. Months count from 1 throughout.
 */
import { addMonths, clampDay, daysInMonth, monthWeeks } from './month_grid';

describe('month grid', () => {
  // 1900 divides by 100 but not by 400, so it has no leap day, while 2000 has one.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2024, 4, 30],
    [2024, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });

  it('lays March 2024 out from Friday the 1st to Sunday the 31st, in whole weeks', () => {
    const weeks = monthWeeks(2024, 3);
    // Friday is weekday 5 counted from Sunday, hence five nulls. With 31 days that makes 36 cells,
    // padded to 42, so the sixth row holds only the 31st.
    expect(weeks[0]).toEqual([null, null, null, null, null, 1, 2]);
    expect(weeks.at(-1)).toEqual([31, null, null, null, null, null, null]);
    expect(weeks.flat().filter((day) => day !== null)).toHaveLength(31);
    expect(weeks.every((week) => week.length === 7)).toBe(true);
  });

  // For -13 the month index is 1970 * 12 + 0 - 13 = 23627, which is year 1968 with remainder 11,
  // so December.
  it.each([
    [2024, 1, -1, { year: 2023, month: 12 }],
    [2024, 12, 1, { year: 2025, month: 1 }],
    [1970, 1, -13, { year: 1968, month: 12 }],
    [2024, 3, 0, { year: 2024, month: 3 }],
  ])('%i-%i moved by %i months is %o', (year, month, delta, expected) => {
    expect(addMonths(year, month, delta)).toEqual(expected);
  });

  it.each([
    [{ year: 1969, month: 12, day: 31 }, { year: 1970, month: 1, day: 1 }],
    [{ year: 2051, month: 3, day: 1 }, { year: 2050, month: 1, day: 1 }],
    [{ year: 2024, month: 3, day: 5 }, { year: 2024, month: 3, day: 5 }],
  ])('keeps %o inside 1970-01-01 to 2050-01-01 as %o', (day, expected) => {
    expect(clampDay(day, { year: 1970, month: 1, day: 1 }, { year: 2050, month: 1, day: 1 })).toEqual(expected);
  });
});
