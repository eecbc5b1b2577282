import { FormatError } from '@/lib/date_time/format_error';
import { convert12to24, convert24HourTo12Hour } from '@/utils/routines';

// "14:00" or "14:00:00", as a server may keep a shift hour.
const hour24 = /^\s*(\d{1,2}):(\d{2})(?::\d{2})?\s*$/;
const hour12 = /(\d{1,2}):(\d{2})\s?(AM|PM)/i;

/**
 * A shift hour as the server receives it, "HH:mm", from either the 12-hour form the form offers
 * ("02:00 PM") or the 24-hour form a server may send back ("14:00"). Throws a FormatError
 * ("Invalid time format") for anything else.
 */
export function toServerHour(text: string | undefined): string {
  if (text !== undefined && hour12.test(text)) return convert12to24(text);
  const match = text === undefined ? null : hour24.exec(text);
  if (!match || Number(match[1]) > 23 || Number(match[2]) > 59) throw new FormatError('Invalid time format');
  return `${match[1].padStart(2, '0')}:${match[2]}`;
}

/** The hour in the form the drop-downs offer ("02:00 PM"); a text of neither form stays as it is. */
export function toHourChoice(text: string | undefined): string | undefined {
  try {
    return convert24HourTo12Hour(toServerHour(text));
  } catch {
    return text;
  }
}

/** What two hours are compared by: the same hour in either form gives the same key. */
export function hourKey(text: string | undefined): string | undefined {
  try {
    return toServerHour(text);
  } catch {
    return text;
  }
}
