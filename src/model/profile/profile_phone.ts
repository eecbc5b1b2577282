import type { PhoneNumber } from '@/model/auth/phone_number';

/** The profile form's phone check fails only when there is no number at all. */
export function isPhoneNumberMissing(value: PhoneNumber | undefined): boolean {
  return value === undefined || value.countryCode + value.number === '';
}
