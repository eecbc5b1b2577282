/** Texts of the notification list. */
export const notificationsEn = {
  notificationsTitle: 'Notifications',
  notificationsNoData: 'No Data Found',
} as const;

export const notificationsUr: Record<keyof typeof notificationsEn, string> = {
  notificationsTitle: 'نوٹیفیکیشنز',
  notificationsNoData: 'کوئی ڈیٹا نہیں ملا',
};

export const notificationsAr: Record<keyof typeof notificationsEn, string> = {
  notificationsTitle: 'الإشعارات',
  notificationsNoData: 'لم يتم العثور على بيانات',
};
