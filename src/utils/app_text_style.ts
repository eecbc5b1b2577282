import { Platform } from 'react-native';
import type { ColorValue, TextStyle } from 'react-native';

import { MyPref } from '@/utils/my_pref';

type Weight = 300 | 400 | 500 | 600 | 700;

/**
 * The font files loaded at start-up, one family name per weight (a custom font has no weights
 * of its own on the phone). The names are those of the @expo-google-fonts exports.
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
} as const satisfies Record<string, Partial<Record<Weight, string>>>;

type FontWeight = NonNullable<TextStyle['fontWeight']>;

const namedWeights: Record<string, number> = {
  thin: 100,
  ultralight: 200,
  light: 300,
  normal: 400,
  regular: 400,
  condensed: 400,
  medium: 500,
  semibold: 600,
  bold: 700,
  condensedBold: 700,
  heavy: 800,
  black: 900,
};

function numericWeight(weight: FontWeight): number {
  if (typeof weight === 'number') return weight;
  return namedWeights[weight] ?? (Number(weight) || 400);
}

/** The loaded file nearest to the asked weight (the heavier one on a tie). */
function familyFor(files: Partial<Record<Weight, string>>, weight: FontWeight): string {
  const wanted = numericWeight(weight);
  let best: [number, string] | undefined;
  for (const [key, family] of Object.entries(files)) {
    const distance = Math.abs(Number(key) - wanted);
    if (!best || distance <= best[0]) best = [distance, family];
  }
  return best![1];
}

export interface AppTextStyleOptions {
  /** Absent: the colour of the surrounding text. */
  readonly color?: ColorValue;
  /** Absent: medium (500). */
  readonly fontWeight?: FontWeight;
  /** Absent: the surrounding size. */
  readonly size?: number;
}

export const AppTextStyle = {
  /**
   * The style of nearly every text. The font follows the language stored at the moment of the
   * call: Poppins for "en", Noto Nastaliq Urdu for "ur", Noto Kufi Arabic otherwise (also while
   * no language is stored).
   */
  appMediumTextStyle({ color, fontWeight = '500', size }: AppTextStyleOptions = {}): TextStyle {
    const language = MyPref.readLanguageCode();
    const files =
      language === 'en'
        ? AppFontFamilies.poppins
        : language === 'ur'
          ? AppFontFamilies.notoNastaliqUrdu
          : AppFontFamilies.notoKufiArabic;
    const fontFamily = familyFor(files, fontWeight);
    // The family already is the weight. On Android a weight beside it makes React Native look
    // for a bold face of that family, which a loaded font does not have, and draw the system
    // font; the browser keeps the weight, and draws the family given.
    const style: TextStyle = Platform.OS === 'android' ? { fontFamily } : { fontFamily, fontWeight };
    if (color !== undefined) style.color = color;
    if (size !== undefined) style.fontSize = size;
    return style;
  },
};
