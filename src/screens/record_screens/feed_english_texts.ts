/** Texts of the feed record pages that stay English in every language. */
export const feedEnglishTexts = {
  /** The form's three shifts, in this order. */
  shifts: ['Morning', 'Evening', 'Night'],
  notAvailable: 'N/A',
  noQuantity: '0.0',
  noEmployees: '0',
  numberSeparator: ': #',
  separator: ': ',
} as const;
