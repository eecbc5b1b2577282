/**
 * Texts of the shared controls and views. They are English in every language, so the Urdu and
 * Arabic tables repeat the English forms.
 */
export const widgetsEn = {
  dropdownNothingChosen: 'N/A',
  dropdownNoDataFound: 'No data found',
  alertDialogOk: 'OK',
} as const;

export const widgetsUr: Record<keyof typeof widgetsEn, string> = { ...widgetsEn };

export const widgetsAr: Record<keyof typeof widgetsEn, string> = { ...widgetsEn };
