/** @jest-environment ./src/test_utils/time_zone_environment.js */
import { AppConstant } from '@/app_constant/app_constant';
import { setTimeZone } from '@/test_utils/time_zone';
import { AppDateRange } from '@/utils/app_date_range';

afterEach(() => {
  jest.useRealTimers();
  setTimeZone('Asia/Karachi');
});

/** The range of `name` with the phone's clock at the given local wall time of the zone. */
function rangeAt(timeZone: string, wallTime: [number, number, number, number, number], name: string) {
  setTimeZone(timeZone);
  const [year, month, day, hour, minute] = wallTime;
  jest.useFakeTimers({ now: new Date(year, month - 1, day, hour, minute) });
  return AppDateRange.getDateRange(name);
}

describe('AppDateRange.getDateRange', () => {
  it.each<[string, string, [number, number, number, number, number], string, string, string]>([
    ['today', 'Asia/Karachi', [2024, 5, 14, 2, 30], 'Today', '2024-05-14', '2024-05-14'],
    ['yesterday, the same day twice', 'Asia/Karachi', [2024, 5, 14, 2, 30], 'Yesterday', '2024-05-13', '2024-05-13'],
    ['yesterday across a new year', 'Asia/Karachi', [2025, 1, 1, 0, 10], 'Yesterday', '2024-12-31', '2024-12-31'],
    ['this week, six days back to today', 'Asia/Karachi', [2024, 3, 3, 9, 0], 'This week', '2024-02-26', '2024-03-03'],
    ['this month in December', 'Asia/Karachi', [2024, 12, 20, 23, 59], 'This month', '2024-12-01', '2024-12-31'],
    ['this month in a leap February', 'Asia/Karachi', [2024, 2, 10, 12, 0], 'This month', '2024-02-01', '2024-02-29'],
    ['this month in a plain February', 'Asia/Karachi', [2023, 2, 10, 12, 0], 'This month', '2023-02-01', '2023-02-28'],
    ['this year', 'Asia/Karachi', [2024, 7, 1, 0, 0], 'This year', '2024-01-01', '2024-12-31'],
    ['last year, named in mixed case', 'Asia/Karachi', [2024, 1, 1, 0, 5], 'Last Year', '2023-01-01', '2023-12-31'],
    ['a name in another case', 'Asia/Karachi', [2024, 5, 14, 2, 30], 'tOdAy', '2024-05-14', '2024-05-14'],
    // Summer time began at 02:00 on 31 March 2024: that day had 23 hours.
    ['yesterday just after the change to summer time', 'Europe/Berlin', [2024, 4, 1, 0, 30], 'Yesterday', '2024-03-31', '2024-03-31'],
    ['this week across the change to summer time', 'Europe/Berlin', [2024, 4, 1, 0, 30], 'This week', '2024-03-26', '2024-04-01'],
    ['this month with the change to summer time inside it', 'Europe/Berlin', [2024, 3, 15, 12, 0], 'This month', '2024-03-01', '2024-03-31'],
    // Summer time ended at 03:00 on 27 October 2024: that day had 25 hours.
    ['this month with the change back inside it', 'Europe/Berlin', [2024, 10, 31, 23, 30], 'This month', '2024-10-01', '2024-10-31'],
  ])('%s', (_case, timeZone, wallTime, name, startDate, endDate) => {
    const range = rangeAt(timeZone, wallTime, name);
    expect(range).toEqual({ startDate, endDate });
    expect(Object.keys(range)).toEqual(['startDate', 'endDate']);
  });

  it('uses the local day, not the UTC one, early in the morning in Karachi', () => {
    // 02:30 in Karachi is 21:30 of the day before in UTC.
    expect(rangeAt('Asia/Karachi', [2024, 5, 14, 2, 30], 'Today').startDate).toBe('2024-05-14');
  });

  it('knows every range the finance page offers', () => {
    jest.useFakeTimers({ now: new Date(2024, 4, 14) });
    for (const name of AppConstant.dateFilter) expect(AppDateRange.getDateRange(name).startDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it.each(['Last Month', '', 'today '])('refuses the unknown name "%s", quoting it as given', (name) => {
    jest.useFakeTimers({ now: new Date(2024, 4, 14) });
    expect(() => AppDateRange.getDateRange(name)).toThrow(new RangeError(`Invalid date range type: ${name}`));
  });
});
