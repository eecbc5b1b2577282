import type { DateTime } from '@/lib/date_time/date_time';
import { formatDate } from '@/utils/record_dates';

/** A sub-user card's creation date: "2024-03-05", or nothing when there is none. */
export function cardDate(date: DateTime | undefined): string {
  return date ? formatDate(date) : '';
}
