// One import per weight, so the other weights are not bundled.
import { NotoKufiArabic_300Light } from '@expo-google-fonts/noto-kufi-arabic/300Light';
import { NotoKufiArabic_400Regular } from '@expo-google-fonts/noto-kufi-arabic/400Regular';
import { NotoKufiArabic_500Medium } from '@expo-google-fonts/noto-kufi-arabic/500Medium';
import { NotoKufiArabic_600SemiBold } from '@expo-google-fonts/noto-kufi-arabic/600SemiBold';
import { NotoKufiArabic_700Bold } from '@expo-google-fonts/noto-kufi-arabic/700Bold';
import { NotoNastaliqUrdu_400Regular } from '@expo-google-fonts/noto-nastaliq-urdu/400Regular';
import { NotoNastaliqUrdu_500Medium } from '@expo-google-fonts/noto-nastaliq-urdu/500Medium';
import { NotoNastaliqUrdu_600SemiBold } from '@expo-google-fonts/noto-nastaliq-urdu/600SemiBold';
import { NotoNastaliqUrdu_700Bold } from '@expo-google-fonts/noto-nastaliq-urdu/700Bold';
import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { loadAsync } from 'expo-font';
import type { FontSource } from 'expo-font';

// The browser waits for each font until it can draw a sample; these two have no Latin letters
// to draw, so they are tested with Arabic script.
const arabicScript = (uri: number): FontSource => ({ uri, testString: 'سلام' });

/** The browser's source of every font family the text styles name; a file is fetched only when loaded. */
export const appFontSources: Readonly<Record<string, FontSource>> = {
  Poppins_300Light,
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
  NotoNastaliqUrdu_400Regular: arabicScript(NotoNastaliqUrdu_400Regular),
  NotoNastaliqUrdu_500Medium: arabicScript(NotoNastaliqUrdu_500Medium),
  NotoNastaliqUrdu_600SemiBold: arabicScript(NotoNastaliqUrdu_600SemiBold),
  NotoNastaliqUrdu_700Bold: arabicScript(NotoNastaliqUrdu_700Bold),
  NotoKufiArabic_300Light: arabicScript(NotoKufiArabic_300Light),
  NotoKufiArabic_400Regular: arabicScript(NotoKufiArabic_400Regular),
  NotoKufiArabic_500Medium: arabicScript(NotoKufiArabic_500Medium),
  NotoKufiArabic_600SemiBold: arabicScript(NotoKufiArabic_600SemiBold),
  NotoKufiArabic_700Bold: arabicScript(NotoKufiArabic_700Bold),
};

/** Loads the given families (those already loaded return at once) and waits until they can draw. */
export async function loadFontFamilies(families: readonly string[]): Promise<void> {
  // Each weight is a font of its own; the browser must not thicken a bold one again.
  document.documentElement.style.setProperty('font-synthesis', 'none');
  await loadAsync(Object.fromEntries(families.map((family) => [family, appFontSources[family]!])));
}
