import type { DateTime } from '@/lib/date_time/date_time';
import { convert24HourTo12Hour } from '@/utils/routines';

/** Stool and live-bird reports share their page and PDF builder. */
export type StoolKind = 'stool' | 'liveBird';

/** What a report shows for a date, title or time it lacks. */
export const notAvailable = 'N/A';

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/**
 * The report's hour and minute on a 12-hour clock ("02:07 PM"), as the server wrote them: a date
 * without a zone as written, one with a zone in UTC, never moved to the phone's zone.
 */
export function reportTimeText(date: DateTime | undefined): string {
  return date ? convert24HourTo12Hour(`${twoDigits(date.hour)}:${twoDigits(date.minute)}`) : notAvailable;
}

/** The day without leading zeros, "2024-3-5", as the report cards show it. */
export function reportCardDate(date: DateTime | undefined): string {
  return date ? `${date.year}-${date.month}-${date.day}` : notAvailable;
}

/** The day with leading zeros, "2024-03-05", as the report PDFs show it. */
export function reportDayText(date: DateTime | undefined): string {
  return date ? date.toJsonText().slice(0, 10) : notAvailable;
}

/** A report waits for its results only while its status is exactly "Pending". */
export function isPendingReport(report: { readonly reportStatus?: string }): boolean {
  return report.reportStatus === 'Pending';
}

/** A report field as text; an absent value reads "null", as the server's own records do. */
export function reportFieldText(value: string | undefined): string {
  return value ?? 'null';
}
