/** Texts of the mortality pages that stay English in every language. */
export const mortalityEnglishTexts = {
  addRecord: 'Add Mortailty Record',
  updateRecord: 'Update Mortailty Record',
  info: 'Mortality Info',
} as const;
