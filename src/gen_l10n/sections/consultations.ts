/** Texts of the consultation pages and of the welcome card. */
export const consultationsEn = {
  welcomeCardTitle: 'Welcome 👋',
  welcomeCardProductName: 'Quillmere',
} as const;

export const consultationsUr: Record<keyof typeof consultationsEn, string> = {
  welcomeCardTitle: 'خوش آمدید 👋',
  welcomeCardProductName: 'کوئلمیئر',
};

export const consultationsAr: Record<keyof typeof consultationsEn, string> = {
  welcomeCardTitle: 'مرحباً بكم في كويلمير 👋',
  welcomeCardProductName: 'كويلمير',
};
