/** The first and last day of a date range, each a local calendar day written "yyyy-MM-dd". */
export interface DateRange {
  readonly startDate: string;
  readonly endDate: string;
}

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

/** The local calendar day of a date, in Latin digits whatever the language. */
function dayText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** A local calendar day; the day and month may run over and roll on, as JavaScript dates do. */
function localDay(year: number, monthIndex: number, day: number): Date {
  const date = new Date(0);
  date.setFullYear(year, monthIndex, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

/** The date ranges of the finance page's range choice. */
export class AppDateRange {
  /**
   * The first and last day of the named range ("Today", "Yesterday", "This week", "This month",
   * "This year", "Last Year"; any letter case), counted in calendar days of the phone's clock, so a
   * change to or from summer time never moves a day. Throws a RangeError for any other name.
   */
  static getDateRange(name: string): DateRange {
    const now = new Date();
    const [year, month, day] = [now.getFullYear(), now.getMonth(), now.getDate()];
    const range = (start: Date, end: Date): DateRange => ({ startDate: dayText(start), endDate: dayText(end) });
    switch (name.toLowerCase()) {
      case 'today':
        return range(now, now);
      case 'yesterday':
        return range(localDay(year, month, day - 1), localDay(year, month, day - 1));
      case 'this week':
        return range(localDay(year, month, day - 6), now);
      case 'this month':
        return range(localDay(year, month, 1), localDay(year, month + 1, 0));
      case 'this year':
        return range(localDay(year, 0, 1), localDay(year, 11, 31));
      case 'last year':
        return range(localDay(year - 1, 0, 1), localDay(year - 1, 11, 31));
      default:
        throw new RangeError(`Invalid date range type: ${name}`);
    }
  }
}
