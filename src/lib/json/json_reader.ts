import { DateTime } from '@/lib/date_time/date_time';
import { FormatError } from '@/lib/date_time/format_error';

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/** True for a decoded JSON object (not null, not an array). */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value itself when it is a JSON object, otherwise an empty one, so every field reads as absent. */
export function asJsonMap(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'a whole number' : 'a number with a fraction part';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return 'a truth value';
  return 'a map';
}

function wrongType(key: string, expected: string, value: unknown): TypeError {
  // The value itself stays out of the message: it may be personal data and the message is logged.
  return new TypeError(`"${key}" should be ${expected}, not ${describe(value)}`);
}

/** The value of `key`, or undefined when it is absent or null. */
function present(json: JsonMap, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

/**
 * A whole number: any JSON number without a fraction part (70 and 70.0 are the same number once
 * decoded). Absent or null gives undefined; any other value throws a TypeError.
 */
export function readInt(json: JsonMap, key: string): number | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw wrongType(key, 'a whole number', value);
}

/**
 * A decimal: any JSON number, whole or not (70 and 70.0 are the same number once decoded).
 * Absent or null gives undefined; any other value throws a TypeError.
 */
export function readDecimal(json: JsonMap, key: string): number | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value === 'number') return value;
  throw wrongType(key, 'a number', value);
}

// Digits with an optional fraction and exponent, as a server writes a decimal as text.
const plainDecimal = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A decimal kept by some servers as text: any JSON number, or a text holding a plain decimal
 * (blanks around it allowed, " 12 " reads as 12). Absent or null gives undefined; a text that is
 * no decimal ("", "12abc") throws a FormatError, any other value a TypeError.
 */
export function readDecimalText(json: JsonMap, key: string): number | undefined {
  const value = present(json, key);
  if (typeof value !== 'string') return readDecimal(json, key);
  const trimmed = value.trim();
  if (!plainDecimal.test(trimmed)) throw new FormatError(`"${key}" should be a decimal`);
  return Number(trimmed);
}

/** A JSON string; absent or null gives undefined; any other value throws a TypeError. */
export function readString(json: JsonMap, key: string): string | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value === 'string') return value;
  throw wrongType(key, 'a text', value);
}

/** true or false; absent or null gives undefined; any other value throws a TypeError. */
export function readBool(json: JsonMap, key: string): boolean | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value === 'boolean') return value;
  throw wrongType(key, 'a truth value', value);
}

/** An ISO-8601 date-time text; anything that does not read as one gives undefined, never an error. */
export function readDate(json: JsonMap, key: string): DateTime | undefined {
  const value = present(json, key);
  return typeof value === 'string' ? DateTime.tryParse(value) : undefined;
}

/**
 * A JSON array whose elements are each read with `readElement`; absent or null gives undefined,
 * any other value throws a TypeError.
 */
export function readList<T>(json: JsonMap, key: string, readElement: (element: unknown) => T): T[] | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (Array.isArray(value)) return value.map((element) => readElement(element));
  throw wrongType(key, 'a list', value);
}

/** A nested record read with `read` (which decides what a non-map gives); absent or null gives undefined. */
export function readObject<T>(json: JsonMap, key: string, read: (value: unknown) => T): T | undefined {
  const value = present(json, key);
  return value === undefined ? undefined : read(value);
}
