import { NotoKufiArabic_400Regular } from '@expo-google-fonts/noto-kufi-arabic/400Regular';
import { NotoKufiArabic_700Bold } from '@expo-google-fonts/noto-kufi-arabic/700Bold';
import { NotoNastaliqUrdu_400Regular } from '@expo-google-fonts/noto-nastaliq-urdu/400Regular';
import { NotoNastaliqUrdu_700Bold } from '@expo-google-fonts/noto-nastaliq-urdu/700Bold';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';

import { loadAssetBytes } from '@/platform/asset_bytes';

/** The logo drawn on every report. */
export const reportLogoPath = 'asset/app_icons/appLogo.jpeg';

/** The font files the reports draw with, as paths below node_modules. */
export const pdfFontPaths = {
  latinRegular: '@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf',
  latinBold: '@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf',
  urduRegular: '@expo-google-fonts/noto-nastaliq-urdu/400Regular/NotoNastaliqUrdu_400Regular.ttf',
  urduBold: '@expo-google-fonts/noto-nastaliq-urdu/700Bold/NotoNastaliqUrdu_700Bold.ttf',
  arabicRegular: '@expo-google-fonts/noto-kufi-arabic/400Regular/NotoKufiArabic_400Regular.ttf',
  arabicBold: '@expo-google-fonts/noto-kufi-arabic/700Bold/NotoKufiArabic_700Bold.ttf',
} as const;

// The bundler needs a literal require for every shipped file, so the files reports read are listed here.
const shippedModules: Readonly<Record<string, number>> = {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a bundled asset has no import form
  [reportLogoPath]: require('../../../asset/app_icons/appLogo.jpeg') as number,
  [pdfFontPaths.latinRegular]: Poppins_400Regular,
  [pdfFontPaths.latinBold]: Poppins_700Bold,
  [pdfFontPaths.urduRegular]: NotoNastaliqUrdu_400Regular,
  [pdfFontPaths.urduBold]: NotoNastaliqUrdu_700Bold,
  [pdfFontPaths.arabicRegular]: NotoKufiArabic_400Regular,
  [pdfFontPaths.arabicBold]: NotoKufiArabic_700Bold,
};

/** Awaits a file shipped with the app, by its path, and gives its bytes. */
export async function _loadAsset(path: string): Promise<Uint8Array> {
  const module = shippedModules[path];
  if (module === undefined) throw new Error(`No asset is shipped at "${path}".`);
  return loadAssetBytes(module, path);
}
