import type { DateTime } from '@/lib/date_time/date_time';

function dayText(date: DateTime): string {
  return `${date.year}-${String(date.month).padStart(2, '0')}-${String(date.day).padStart(2, '0')}`;
}

/** A record view's date: "2024-03-05", or "N/A" when there is none. */
export function formatDate(date: DateTime | undefined): string {
  return date ? dayText(date) : 'N/A';
}

/** A sub-user card's creation date: "2024-03-05", or nothing when there is none. */
export function cardDate(date: DateTime | undefined): string {
  return date ? dayText(date) : '';
}
