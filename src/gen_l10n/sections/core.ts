/** Texts of the app frame: the navigation bar, the greetings and the shared "Name". */
export const coreEn = {
  home: 'Home',
  flock: 'Flock',
  aiReports: 'AI Reports',
  farmAnalysis: 'Farm Analysis',
  pleaseAddFarmFirst: 'Please add a farm first to access this feature.',
  noPermissionForFeature: 'You do not have permission to access this feature',
  featureComingSoon: 'Feature Coming Soon',
  goodMorning: 'Good Morning',
  goodAfternoon: 'Good Afternoon',
  goodEvening: 'Good Evening',
  goodNight: 'Good Night',
  name: 'Name',
} as const;

export const coreUr: Record<keyof typeof coreEn, string> = {
  home: 'پوم',
  flock: 'جھنڈ',
  aiReports: 'AI رپورٹس',
  farmAnalysis: 'فارم تجزیہ',
  pleaseAddFarmFirst: 'براہ کرم اس خصوصیت تک رسائی کے لیے پہلے ایک فارم شامل کریں۔',
  noPermissionForFeature: 'آپ کو اس خصوصیت تک رسائی کی اجازت نہیں ہے',
  featureComingSoon: 'خصوصیت جلد آرہی ہے',
  goodMorning: 'صبح بخیر',
  goodAfternoon: 'دوپہر بخیر',
  goodEvening: 'شام بخیر',
  goodNight: 'شب بخیر',
  name: 'نام',
};

export const coreAr: Record<keyof typeof coreEn, string> = {
  home: 'الصفحة الرئيسية',
  flock: 'قُطيع',
  aiReports: 'تقارير الذكاء الاصطناعي',
  farmAnalysis: 'تحليل المزرعة',
  pleaseAddFarmFirst: 'يرجى إضافة مزرعة أولاً للوصول إلى هذه الميزة.',
  noPermissionForFeature: 'ليس لديك إذن للوصول إلى هذه الميزة',
  featureComingSoon: 'الميزة قادمة قريباً',
  goodMorning: 'صباح الخير',
  goodAfternoon: 'مساء الخير',
  goodEvening: 'مساء الخير',
  goodNight: 'تصبح على خير',
  name: 'الاسم',
};
