/** Texts of the weight record screens. */
export const weightEn = {
  weightTitle: 'Weight',
  weightNoRecordAdded: 'No Record Added',
  weightRecord: 'Record',
  /** The card's measure line; the form's hint is `weightMeasureHint`. */
  weightMeasureLabel: 'Weight Measure:',
  weightFloor: 'Floor',
  weightAddRecord: 'Add Record',
  /** The edit form's title; its button stays English. */
  weightUpdateRecord: 'Update Record',
  weightSelectFlock: 'Select Flock',
  weightMeasureHint: 'Weight Measure',
  weightIsRequired: 'Weight is Required',
  weightMeasureIsRequired: 'Weight Measure is Required',
  weightFloorIsRequired: 'No of floor is Required',
  weightSelectDate: 'Select the date of the weighing',
} as const;

export const weightUr: Record<keyof typeof weightEn, string> = {
  weightTitle: 'وزن',
  weightNoRecordAdded: 'کوئی ریکارڈ شامل نہیں کیا گیا',
  weightRecord: 'ریکارڈ',
  weightMeasureLabel: 'وزن کا پیمانہ:',
  weightFloor: 'فلور',
  weightAddRecord: 'ریکارڈ شامل کریں',
  weightUpdateRecord: 'ریکارڈ اپ ڈیٹ کریں',
  weightSelectFlock: 'فلک منتخب کریں',
  weightMeasureHint: 'وزن کی پیمائش',
  weightIsRequired: 'وزن ضروری ہے',
  weightMeasureIsRequired: 'وزن کی پیمائش ضروری ہے',
  weightFloorIsRequired: 'منزلوں کی تعداد ضروری ہے',
  weightSelectDate: 'وزن کرنے کی تاریخ منتخب کریں',
};

export const weightAr: Record<keyof typeof weightEn, string> = {
  weightTitle: 'الوزن',
  weightNoRecordAdded: 'لم تتم إضافة أي سجل',
  weightRecord: 'تسجيل',
  weightMeasureLabel: 'قياس الوزن:',
  weightFloor: 'الطابق',
  weightAddRecord: 'إضافة سجل',
  weightUpdateRecord: 'تحديث السجل',
  weightSelectFlock: 'حدد القطيع',
  weightMeasureHint: 'وحدة قياس الوزن',
  weightIsRequired: 'الوزن مطلوب',
  weightMeasureIsRequired: 'وحدة قياس الوزن مطلوبة',
  weightFloorIsRequired: 'عدد الطوابق مطلوب',
  weightSelectDate: 'حدد تاريخ الوزن',
};
