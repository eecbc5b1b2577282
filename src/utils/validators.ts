import { FormValidateModel } from '@/model/form_validate_model';

// Case-sensitive; the classes hold both cases. No class holds a blank, so an address with a
// blank inside never matches.
const emailPattern = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

const minPasswordLength = 6;

/**
 * The most floors a farm may have: the flock form offers one floor number per floor, so a count
 * in the millions would freeze or break every drawing of it. The farm form's message names it.
 */
export const maxFarmFloors = 100;

const messages = {
  enterPassword: 'Please enter the password',
  shortPassword: 'Password must have 6 or more characters',
  invalidEmailField: 'Enter valid email address',
  invalidEmail: 'Enter a valid email address',
} as const;

function isBlank(value: string): boolean {
  return value.trim().length === 0;
}

/** Checks of fields that show their own message under the field: a message, or null when the value passes. */
export const AppFormFieldValidator = {
  emptyFieldValidator(value: string | null | undefined, message: string): string | null {
    return value == null || isBlank(value) ? message : null;
  },

  /** Emptiness is judged trimmed, length on the value as typed, blanks included. */
  passwordValidator(value: string | null | undefined): string | null {
    if (value == null || isBlank(value)) return messages.enterPassword;
    return value.length >= minPasswordLength ? null : messages.shortPassword;
  },

  emailValidator(value: string | null | undefined): string | null {
    if (value == null) return messages.invalidEmailField;
    return emailPattern.test(value.trim()) ? null : messages.invalidEmailField;
  },

  /** A whole number from `min` to `max`, written in digits; blank gives `required`, anything else `outOfRange`. */
  wholeNumberInRange(value: string | null | undefined, min: number, max: number, texts: { required: string; outOfRange: string }): string | null {
    if (value == null || isBlank(value)) return texts.required;
    const digits = value.trim();
    if (!/^\d+$/.test(digits)) return texts.outOfRange;
    const number = Number(digits);
    return number >= min && number <= max ? null : texts.outOfRange;
  },
};

const valid = (): FormValidateModel => new FormValidateModel({ isValid: true });
const invalid = (message: string): FormValidateModel => new FormValidateModel({ isValid: false, message });

/** The same checks for state containers that check values themselves. */
export const AppValidatorText = {
  emptyFieldValidator(value: string, message: string): FormValidateModel {
    return isBlank(value) ? invalid(message) : valid();
  },

  passwordValidator(value: string): FormValidateModel {
    if (isBlank(value)) return invalid(messages.enterPassword);
    return value.length >= minPasswordLength ? valid() : invalid(messages.shortPassword);
  },

  emailValidator(value: string): FormValidateModel {
    return emailPattern.test(value.trim()) ? valid() : invalid(messages.invalidEmail);
  },
};
