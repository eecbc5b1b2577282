import type { DateTime } from '@/lib/date_time/date_time';

/**
 * A record's date as its own calendar fields, "2024-03-05" (the year without padding), or "N/A"
 * without one. No zone conversion: the day the record carries is the day shown and printed.
 */
export function formatDate(date: DateTime | undefined): string {
  if (!date) return 'N/A';
  return `${date.year}-${String(date.month).padStart(2, '0')}-${String(date.day).padStart(2, '0')}`;
}
