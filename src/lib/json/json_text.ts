/**
 * A decoded JSON value as a field or row shows it: a text as it is, a number or truth value as
 * written, a list or map as its JSON text, and nothing (absent or null) as the empty text.
 */
export function jsonValueText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? '';
}
