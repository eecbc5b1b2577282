import { Platform } from 'react-native';
import type { ColorValue, TextStyle } from 'react-native';

import { AppFontFamilies, fontScriptFor } from '@/utils/app_font_families';
import type { FontFiles } from '@/utils/app_font_families';
import { MyPref } from '@/utils/my_pref';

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
function familyFor(files: FontFiles, weight: FontWeight): string {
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
    const fontFamily = familyFor(AppFontFamilies[fontScriptFor(MyPref.readLanguageCode())], fontWeight);
    // The family already is the weight. On Android a weight beside it makes React Native look
    // for a bold face of that family, which a loaded font does not have, and draw the system
    // font; the browser keeps the weight, and draws the family given.
    const style: TextStyle = Platform.OS === 'android' ? { fontFamily } : { fontFamily, fontWeight };
    if (color !== undefined) style.color = color;
    if (size !== undefined) style.fontSize = size;
    return style;
  },
};
