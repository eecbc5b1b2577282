/**
 * Texts of the shared controls and views. Most are English in every language, so the Urdu and
 * Arabic tables repeat the English forms; the calendar and clock dialogs speak the language.
 */
export const widgetsEn = {
  dropdownNothingChosen: 'N/A',
  dropdownNoDataFound: 'No data found',
  alertDialogOk: 'OK',
  pickerCancel: 'Cancel',
  pickerOk: 'OK',
  timePickerHour: 'Hour',
  timePickerMinute: 'Minute',
  datePickerPreviousMonth: 'Previous month',
  datePickerNextMonth: 'Next month',
} as const;

export const widgetsUr: Record<keyof typeof widgetsEn, string> = {
  ...widgetsEn,
  pickerCancel: 'منسوخ کریں',
  pickerOk: 'ٹھیک ہے',
  timePickerHour: 'گھنٹہ',
  timePickerMinute: 'منٹ',
  datePickerPreviousMonth: 'پچھلا مہینہ',
  datePickerNextMonth: 'اگلا مہینہ',
};

export const widgetsAr: Record<keyof typeof widgetsEn, string> = {
  ...widgetsEn,
  pickerCancel: 'إلغاء',
  pickerOk: 'حسنًا',
  timePickerHour: 'الساعة',
  timePickerMinute: 'الدقيقة',
  datePickerPreviousMonth: 'الشهر السابق',
  datePickerNextMonth: 'الشهر التالي',
};
