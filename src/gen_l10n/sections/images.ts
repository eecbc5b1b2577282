/**
 * Texts of the image picker. The sheet's own captions are English in every language, so the
 * Urdu and Arabic tables repeat them; the messages about a picker that cannot be used are ours
 * and are translated.
 */
export const imagesEn = {
  imagePickerTitle: 'Upload Image',
  imagePickerChooseSource: 'Choose Source',
  imagePickerFromCamera: 'Pick from Camera',
  imagePickerFromGallery: 'Pick from Gellery',
  imagePickerCameraOnlyOnPhone: 'The camera can be used only in the phone app. Please pick a picture from the gallery.',
  imagePickerCameraRefused: 'Camera access was refused. Allow it in the phone settings to take a photo.',
  imagePickerFailed: 'The picture could not be taken. Please try again.',
} as const;

const sheetCaptions = {
  imagePickerTitle: imagesEn.imagePickerTitle,
  imagePickerChooseSource: imagesEn.imagePickerChooseSource,
  imagePickerFromCamera: imagesEn.imagePickerFromCamera,
  imagePickerFromGallery: imagesEn.imagePickerFromGallery,
};

export const imagesUr: Record<keyof typeof imagesEn, string> = {
  ...sheetCaptions,
  imagePickerCameraOnlyOnPhone: 'کیمرہ صرف فون ایپ میں استعمال ہو سکتا ہے۔ براہ کرم گیلری سے تصویر منتخب کریں۔',
  imagePickerCameraRefused: 'کیمرے تک رسائی کی اجازت نہیں دی گئی۔ تصویر لینے کے لیے فون کی سیٹنگز میں اجازت دیں۔',
  imagePickerFailed: 'تصویر حاصل نہیں ہو سکی۔ براہ کرم دوبارہ کوشش کریں۔',
};

export const imagesAr: Record<keyof typeof imagesEn, string> = {
  ...sheetCaptions,
  imagePickerCameraOnlyOnPhone: 'لا يمكن استخدام الكاميرا إلا في تطبيق الهاتف. يرجى اختيار صورة من المعرض.',
  imagePickerCameraRefused: 'تم رفض الوصول إلى الكاميرا. اسمح به من إعدادات الهاتف لالتقاط صورة.',
  imagePickerFailed: 'تعذر الحصول على الصورة. يرجى المحاولة مرة أخرى.',
};
