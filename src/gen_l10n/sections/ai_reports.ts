/** Texts of the AI report pages. */
export const aiReportsEn = {
  aiStoolReport: 'Stool Report',
  aiPostmortemReport: 'Postmortem Report',
  aiLiveBirdReport: 'Live Bird Report',
  aiReportStatus: 'Status',
  aiReportTime: 'Time',
  aiNoReportAdded: 'No report added',
  aiAddReport: 'Add Report',
  aiNoImageSelected: 'No Image Selected',
  aiPickImage: 'Pick Image',
  aiSubmit: 'Submit',
  aiNoFlockSelected: 'No flock selected',
} as const;

export const aiReportsUr: Record<keyof typeof aiReportsEn, string> = {
  aiStoolReport: 'اسٹول رپورٹ',
  aiPostmortemReport: 'پوسٹ مارٹم رپورٹ',
  aiLiveBirdReport: 'لائیو برڈ رپورٹ',
  aiReportStatus: 'حالت',
  aiReportTime: 'وقت',
  aiNoReportAdded: 'کوئی رپورٹ شامل نہیں کی گئی',
  aiAddReport: 'رپورٹ شامل کریں',
  aiNoImageSelected: 'کوئی تصویر منتخب نہیں کی گئی',
  aiPickImage: 'تصویر منتخب کریں',
  aiSubmit: 'شامل کرائیں',
  aiNoFlockSelected: 'کوئی فلاک منتخب نہیں کیا گیا',
};

export const aiReportsAr: Record<keyof typeof aiReportsEn, string> = {
  aiStoolReport: 'تقرير البراز',
  aiPostmortemReport: 'تقرير التشريح',
  aiLiveBirdReport: 'تقرير الطيور الحية',
  aiReportStatus: 'الحالة',
  aiReportTime: 'الوقت',
  aiNoReportAdded: 'لم تتم إضافة تقرير',
  aiAddReport: 'أضف تقرير',
  aiNoImageSelected: 'لم يتم اختيار صورة',
  aiPickImage: 'اختر صورة',
  aiSubmit: 'إرسال',
  aiNoFlockSelected: 'لم يتم اختيار أي قطيع',
};
