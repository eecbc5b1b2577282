import type { DateTime } from '@/lib/date_time/date_time';

/**
 * A record's date as its own calendar fields, "2024-03-05" (the year without padding), or "N/A"
 * without one. No zone conversion: the day the record carries is the day shown and printed.
 */
export function formatDate(date: DateTime | undefined): string {
  if (!date) return 'N/A';
  return `${date.year}-${String(date.month).padStart(2, '0')}-${String(date.day).padStart(2, '0')}`;
}

/** The calendar day of a date-time's own fields as yyyy-MM-dd, the form record saves send. */
export function sentDay(date: DateTime): string {
  return date.toJsonText().slice(0, 10);
}

/** The day, a blank, then hour and minute without leading zeros ("2025-05-03 9:5"), as the server reads a time. */
export function sentDayAndClock(date: DateTime, time: { readonly hour: number; readonly minute: number }): string {
  return `${sentDay(date)} ${time.hour}:${time.minute}`;
}
