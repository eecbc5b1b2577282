/**
 * A decimal in its usual text form: a whole value keeps one fractional digit ("70.0"), any other
 * is written as it is ("12.5"). Digits are always Latin, whatever the language.
 */
export function decimalText(value: number): string {
  // Past 1e21 JavaScript writes an exponent, which takes no ".0".
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}

/** The value rounded to `digits` fractional digits (12.4 gives "12" with none, "12.40" with two); Latin digits. */
export function fixedDecimals(value: number, digits: number): string {
  return value.toFixed(digits);
}
