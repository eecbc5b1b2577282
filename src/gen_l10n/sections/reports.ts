/** Texts shared by every PDF report. */
export const reportsEn = {
  pdfExportFailed: 'The report could not be exported. Please try again.',
};

export const reportsUr: typeof reportsEn = {
  pdfExportFailed: 'رپورٹ ایکسپورٹ نہیں ہو سکی۔ براہ کرم دوبارہ کوشش کریں۔',
};

export const reportsAr: typeof reportsEn = {
  pdfExportFailed: 'تعذر تصدير التقرير. يرجى المحاولة مرة أخرى.',
};
