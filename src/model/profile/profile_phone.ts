import { parsePhoneNumberWithError } from 'libphonenumber-js';
import metadata from 'libphonenumber-js/metadata.min.json';

import { PhoneNumber } from '@/model/auth/phone_number';

/** Thrown for a stored number whose dial code cannot be found; it never holds the number. */
export const unreadablePhoneText = 'The stored phone number could not be read.';

/**
 * Splits a stored complete number into its country, dial code and national number. The dial
 * code keeps the stored form: "+92" for "+923001234567", "92" for "923001234567", so a profile
 * saved without touching the phone field posts the number exactly as it was stored. An empty
 * number gives three empty parts.
 */
export function splitStoredPhoneNumber(complete: string): PhoneNumber {
  const trimmed = complete.trim();
  if (trimmed === '') return new PhoneNumber('', '', '');
  const plus = trimmed.startsWith('+');
  let parsed;
  try {
    parsed = parsePhoneNumberWithError(plus ? trimmed : `+${trimmed}`);
  } catch {
    throw new Error(unreadablePhoneText);
  }
  const callingCode = parsed.countryCallingCode;
  // A number of a shared dial code (+1, +44) that names no country takes the code's main country.
  const isoCode = parsed.country ?? metadata.country_calling_codes[callingCode]?.[0] ?? '';
  return new PhoneNumber(isoCode, plus ? `+${callingCode}` : callingCode, parsed.nationalNumber);
}

/** The profile form's phone check fails only when there is no number at all. */
export function isPhoneNumberMissing(value: PhoneNumber | undefined): boolean {
  return value === undefined || value.countryCode + value.number === '';
}
