/** Texts of the consultation pages and of the welcome card. */
export const consultationsEn = {
  welcomeCardTitle: 'Welcome 👋',
  welcomeCardProductName: 'Quillmere',
  consultDoctorFeedback: 'Doctor Feedback',
  consultNoDataFound: 'No Data Found',
  consultStatus: 'Status',
  consultRecommendation: 'Recommendation',
  /** The upload page's title bar. */
  consultUploadImageTitle: 'Upload Image',
  /** The line above the upload page's photo box. */
  consultUploadImageLabel: 'Upload Image',
  consultType: 'Type',
  consultNoImageSelected: 'No Image Selected',
  consultPickImage: 'Pick Image',
  consultSubmit: 'Submit',
  consultTodaysRate: 'Today’s Rate',
} as const;

export const consultationsUr: Record<keyof typeof consultationsEn, string> = {
  welcomeCardTitle: 'خوش آمدید 👋',
  welcomeCardProductName: 'کوئلمیئر',
  consultDoctorFeedback: 'ڈاکٹر کی رائے',
  consultNoDataFound: 'کوئی ڈیٹا نہیں ملا',
  consultStatus: 'حالت',
  consultRecommendation: 'تجویز',
  consultUploadImageTitle: 'تصویر اپ لوڈ کریں',
  consultUploadImageLabel: 'تصویر اپ لوڈ کریں',
  consultType: 'قسم',
  consultNoImageSelected: 'کوئی تصویر منتخب نہیں کی گئی',
  consultPickImage: 'تصویر منتخب کریں',
  consultSubmit: 'شامل کرائیں',
  consultTodaysRate: 'آج کا ریٹ',
};

export const consultationsAr: Record<keyof typeof consultationsEn, string> = {
  welcomeCardTitle: 'مرحباً بكم في كويلمير 👋',
  welcomeCardProductName: 'كويلمير',
  consultDoctorFeedback: 'ملاحظات الطبيب',
  consultNoDataFound: 'لم يتم العثور على بيانات',
  consultStatus: 'الحالة',
  consultRecommendation: 'التوصية',
  consultUploadImageTitle: 'تحميل الصورة',
  consultUploadImageLabel: 'رفع الصورة',
  consultType: 'النوع',
  consultNoImageSelected: 'لم يتم اختيار صورة',
  consultPickImage: 'اختر صورة',
  consultSubmit: 'إرسال',
  consultTodaysRate: 'سعر اليوم',
};
