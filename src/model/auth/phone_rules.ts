/**
 * The phone-number rules and the country names: large tables that only registration and the
 * profile need, loaded through `loadPhoneRules` (a file of its own in the web build).
 */
import countries from 'i18n-iso-countries/index';
import englishNames from 'i18n-iso-countries/langs/en.json';
import { Metadata, getCountries, getCountryCallingCode, parsePhoneNumberWithError } from 'libphonenumber-js';
import type { CountryCode } from 'libphonenumber-js';
import metadata from 'libphonenumber-js/metadata.min.json';

import { PhoneNumber } from './phone_number';

// English names ship with the app: phone engines do not all have the platform's region names,
// and registration sends the name. Only English is registered, so no other table is bundled.
countries.registerLocale(englishNames);

// Dialling regions of the phone rules that the name list does not hold as countries.
const regionsWithoutCountryName: Readonly<Partial<Record<CountryCode, string>>> = {
  AC: 'Ascension Island',
  TA: 'Tristan da Cunha',
};

/** A country as the phone rules know it. */
export interface CountryRow {
  readonly isoCode: string;
  readonly name: string;
  readonly dialCode: string;
  readonly minLength: number;
  readonly maxLength: number;
}

/** Every country of the phone rules, in their order. */
export function countryRows(): CountryRow[] {
  return getCountries().map((code) => {
    const plan = new Metadata();
    plan.selectNumberingPlan(code);
    const lengths = plan.numberingPlan?.possibleLengths() ?? [];
    return {
      isoCode: code,
      name: countries.getName(code, 'en') ?? regionsWithoutCountryName[code] ?? code,
      dialCode: `+${getCountryCallingCode(code)}`,
      minLength: lengths.length > 0 ? Math.min(...lengths) : 1,
      maxLength: lengths.length > 0 ? Math.max(...lengths) : 17,
    };
  });
}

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
