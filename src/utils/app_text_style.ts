import type { TextStyle } from 'react-native';

/**
 * Font families by language. The font files are loaded at start-up under these names.
 * TODO(texts): pick the family from the stored language once the preference store lands.
 */
export const AppFonts = {
  en: 'Poppins',
  ur: 'NotoNastaliqUrdu',
  ar: 'NotoKufiArabic',
} as const;

export const AppTextStyle = {
  /** A text style whose font follows the language stored at the moment of the call. */
  appMediumTextStyle(style: TextStyle = {}): TextStyle {
    return { fontFamily: AppFonts.en, ...style };
  },
};
