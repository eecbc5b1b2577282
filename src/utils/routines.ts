import { DateTime } from '@/lib/date_time/date_time';
import { FormatError } from '@/lib/date_time/format_error';
import { FarmModel } from '@/model/farm_model';
import type { ShiftModel } from '@/model/shift_model';
import { Files, type LocalFile } from '@/platform/files';
import { MyPref } from '@/utils/my_pref';

/** The first character in upper case, all the others in lower case. */
export function capitalizeFirstLetter(text: string): string {
  if (text === '') return '';
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/** The first character in upper case, the others unchanged. */
export function capitalizeFirstWord(text: string): string {
  if (text === '') return text;
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function readWholeNumber(text: string): number {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) throw new FormatError(`Invalid number: ${text}`);
  return Number.parseInt(text, 10);
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "13:45" gives "01:45 PM"; no range check is made ("7:5" gives "07:05 AM"). */
export function convert24HourTo12Hour(time: string): string {
  const parts = time.split(':');
  if (parts.length !== 2) throw new FormatError('Invalid time format');
  const hour = readWholeNumber(parts[0]);
  const minute = readWholeNumber(parts[1]);
  const period = hour < 12 ? 'AM' : 'PM';
  const shownHour = ((hour % 12) + 12) % 12 || 12;
  return `${twoDigits(shownHour)}:${twoDigits(minute)} ${period}`;
}

/** The first "h:mm AM" (any case, blank optional) anywhere in the text, as "HH:mm"; no range check. */
export function convert12to24(time: string): string {
  const match = /(\d{1,2}):(\d{2})\s?(AM|PM)/i.exec(time);
  if (!match) throw new FormatError('Invalid time format');
  let hour = Number.parseInt(match[1], 10);
  const period = match[3].toUpperCase();
  if (period === 'PM' && hour !== 12) hour += 12;
  else if (period === 'AM' && hour === 12) hour = 0;
  return `${twoDigits(hour)}:${match[2]}`;
}

/**
 * An ISO-8601 date-time text as "yyyy-MM-dd HH:mm": in UTC when it has a zone, as stated when
 * not. Throws a FormatError when the text does not read.
 */
export function formatDateTime(dateTime: string): string {
  return DateTime.parse(dateTime).toMinuteText();
}

export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** A form's time box: the chosen time after a blank ("  9:05 AM"), or the hint before a choice. */
export function timeBoxText(time: TimeOfDay | undefined, hint: string): string {
  return time ? ` ${convert24HourTo12Hour(`${time.hour}:${time.minute}`)}` : hint;
}

/** Hour and minute of an ISO-8601 date-time text, taken as `formatDateTime` does; midnight when it does not read. */
export function extractTimeOfDay(dateTime: string): TimeOfDay {
  const parsed = DateTime.tryParse(dateTime);
  return parsed ? { hour: parsed.hour, minute: parsed.minute } : { hour: 0, minute: 0 };
}

/** The four greetings in the current language. */
export interface GreetingTexts {
  goodMorning: string;
  goodAfternoon: string;
  goodEvening: string;
  goodNight: string;
}

/** The greeting for the phone's local hour: 5-11 morning, 12-16 afternoon, 17-20 evening, else night. */
export function getGreeting(texts: GreetingTexts, now: Date = new Date()): string {
  const hour = now.getHours();
  if (hour >= 5 && hour < 12) return texts.goodMorning;
  if (hour >= 12 && hour < 17) return texts.goodAfternoon;
  if (hour >= 17 && hour < 21) return texts.goodEvening;
  return texts.goodNight;
}

/** True when the path is a server address: it begins with "http://" or "https://" in that case. */
export function isNetworkImage(path: string): boolean {
  return path.startsWith('http://') || path.startsWith('https://');
}

/** A file handle for the path; the file need not exist. */
export function stringToFile(path: string): LocalFile {
  return Files.fromPath(path);
}

/** The shifts of the stored farm with this id; none for an unknown id or the "All Farm" entry. */
export function getShiftsByFarmId(farmId: number | undefined): ShiftModel[] {
  const farm = MyPref.getFarmList().find((entry) => entry.id === farmId) ?? new FarmModel();
  return farm.shifts ?? [];
}

const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'gif', 'webp', 'heic', 'bmp'];

const EXTENSION_BY_TYPE: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/bmp': 'bmp',
};

/** FNV-1a, 64 bits, as 16 hex digits: a stable file name for an address. */
function hashText(text: string): string {
  const prime = BigInt('0x100000001b3');
  const mask = BigInt('0xffffffffffffffff');
  let hash = BigInt('0xcbf29ce484222325');
  for (let i = 0; i < text.length; i++) {
    hash = ((hash ^ BigInt(text.charCodeAt(i))) * prime) & mask;
  }
  return hash.toString(16).padStart(16, '0');
}

/** An image extension from the address's last path segment, else from the reply's type, else "jpg". */
function imageExtension(url: string, contentType: string | null): string {
  const path = url.split(/[?#]/)[0].replace(/\/+$/, '');
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  const fromName = dot >= 0 ? segment.slice(dot + 1).toLowerCase() : '';
  if (IMAGE_EXTENSIONS.includes(fromName)) return fromName;
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return EXTENSION_BY_TYPE[type] ?? 'jpg';
}

/**
 * Fetches a server picture into the app's documents directory and gives the local file, or
 * undefined on any failure. Only http and https addresses are fetched, without the app's
 * headers (no bearer token). The file name is made from the address, never taken from it,
 * so a server cannot choose where the bytes land; one address always maps to one file.
 */
export async function downloadAndSaveImage(url: string): Promise<LocalFile | undefined> {
  if (!/^https?:\/\//i.test(url)) {
    console.log('Invalid image URL.');
    return undefined;
  }
  try {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`HTTP status ${response.status}`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    const name = `image_${hashText(url)}.${imageExtension(url, response.headers.get('content-type'))}`;
    const file = await Files.writeDocument(name, bytes);
    console.log(`Image saved to ${file.uri}`);
    return file;
  } catch (error) {
    console.log(`Error downloading image: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}

/** Year, month and day joined by "-" without leading zeros (5 March 2025 is "2025-3-5"), from the value's own fields. */
export function unpaddedDate(date: DateTime): string {
  return `${date.year}-${date.month}-${date.day}`;
}
