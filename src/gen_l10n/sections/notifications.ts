/** Texts of the notification list. */
export const notificationsEn = {
  notificationsTitle: 'Notifications',
} as const;

export const notificationsUr: Record<keyof typeof notificationsEn, string> = {
  notificationsTitle: 'نوٹیفیکیشنز',
};

export const notificationsAr: Record<keyof typeof notificationsEn, string> = {
  notificationsTitle: 'الإشعارات',
};
