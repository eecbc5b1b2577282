import { loadFontFamilies } from '@/platform/app_fonts';
import { AppFontFamilies, fontScriptFor } from '@/utils/app_font_families';

/**
 * Loads the fonts the texts of a stored language code are drawn with, and only those. A font
 * that fails to load is logged and the texts go on in the system face.
 */
export async function loadLanguageFonts(language: string | undefined): Promise<void> {
  try {
    await loadFontFamilies(Object.values(AppFontFamilies[fontScriptFor(language)]));
  } catch (error) {
    console.log(`Error loading fonts: ${error instanceof Error ? error.message : String(error)}`);
  }
}
