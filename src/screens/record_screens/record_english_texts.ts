/** Texts of the medication and mortality pages that stay English in every language. */
export const recordEnglishTexts = {
  /** The forms' three shifts, in this order. */
  shifts: ['Morning', 'Evening', 'Night'],
  notAvailable: 'N/A',
  numberSeparator: ': #',
  separator: ': ',
} as const;
