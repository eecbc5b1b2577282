/** Texts of the home dashboard: the captions of the shortcut menu. */
export const homeEn = {
  menuFeed: 'Feed',
  menuMedicine: 'Medicine',
  menuMortality: 'Mortality',
  menuFinance: 'Finance',
  menuInventory: 'Inventory',
  menuAccounts: 'Accounts',
  menuWeight: 'Weight',
  menuFarm: 'Farm',
  menuFeedback: 'Feedback',
  menuUpload: 'Upload',
} as const;

export const homeUr: Record<keyof typeof homeEn, string> = {
  menuFeed: 'خوراک',
  menuMedicine: 'دوائی',
  menuMortality: 'اموات',
  menuFinance: 'مالیات',
  menuInventory: 'ذخیرہ',
  menuAccounts: 'اکاؤنٹس',
  menuWeight: 'وزن',
  menuFarm: 'فارم',
  menuFeedback: 'رائے',
  menuUpload: 'اپ لوڈ',
};

export const homeAr: Record<keyof typeof homeEn, string> = {
  menuFeed: 'علف',
  menuMedicine: 'دواء',
  menuMortality: 'الوفيات',
  menuFinance: 'المالية',
  menuInventory: 'المخزون',
  menuAccounts: 'الحسابات',
  menuWeight: 'الوزن',
  menuFarm: 'المزرعة',
  menuFeedback: 'التغذية الراجعة',
  menuUpload: 'تحميل',
};
