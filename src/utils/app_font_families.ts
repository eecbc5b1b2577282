/**
 * The font files of the three scripts, one family name per weight (a loaded font has no weights
 * of its own on the phone). The names are those of the @expo-google-fonts exports and of their
 * files, so the same name finds the font in the browser and, embedded, on the phone.
 */
export const AppFontFamilies = {
  poppins: {
    300: 'Poppins_300Light',
    400: 'Poppins_400Regular',
    500: 'Poppins_500Medium',
    600: 'Poppins_600SemiBold',
    700: 'Poppins_700Bold',
  },
  notoNastaliqUrdu: {
    400: 'NotoNastaliqUrdu_400Regular',
    500: 'NotoNastaliqUrdu_500Medium',
    600: 'NotoNastaliqUrdu_600SemiBold',
    700: 'NotoNastaliqUrdu_700Bold',
  },
  notoKufiArabic: {
    300: 'NotoKufiArabic_300Light',
    400: 'NotoKufiArabic_400Regular',
    500: 'NotoKufiArabic_500Medium',
    600: 'NotoKufiArabic_600SemiBold',
    700: 'NotoKufiArabic_700Bold',
  },
} as const;

export type AppFontScript = keyof typeof AppFontFamilies;
export type FontFiles = Readonly<Partial<Record<300 | 400 | 500 | 600 | 700, string>>>;

/**
 * The script whose font draws the texts for a stored language code: Poppins for "en", Noto
 * Nastaliq Urdu for "ur", Noto Kufi Arabic for anything else, also while none is stored.
 */
export function fontScriptFor(language: string | undefined): AppFontScript {
  return language === 'en' ? 'poppins' : language === 'ur' ? 'notoNastaliqUrdu' : 'notoKufiArabic';
}
