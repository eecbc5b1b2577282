/** Texts of the weight pages that stay English in every language. */
export const weightEnglishTexts = {
  /** The edit form's button; its title is translated. */
  updateRecord: 'Update Record',
} as const;
