import type { PDFDocument } from 'pdf-lib';

import { GlyphFont } from './glyph_font';
import { _loadAsset, pdfFontPaths } from './pdf_assets';
import { readShapingFont } from './shaping_font';
import type { ShapingFont } from './shaping_font';

/** Latin text is drawn in Poppins, Urdu in Noto Nastaliq Urdu, Arabic in Noto Kufi Arabic. */
export type FontFamily = 'latin' | 'urdu' | 'arabic';
export type FontWeight = 'regular' | 'bold';

const fontPath: Record<FontFamily, Record<FontWeight, string>> = {
  latin: { regular: pdfFontPaths.latinRegular, bold: pdfFontPaths.latinBold },
  urdu: { regular: pdfFontPaths.urduRegular, bold: pdfFontPaths.urduBold },
  arabic: { regular: pdfFontPaths.arabicRegular, bold: pdfFontPaths.arabicBold },
};

/** The language a report is written in: Urdu and Arabic reports run right to left. */
export type ReportLanguage = 'en' | 'ur' | 'ar';

export const isRtlLanguage = (language: ReportLanguage): boolean => language !== 'en';

// Letters that Urdu writes and Arabic does not (ٹ ڈ ڑ ں ھ ہ ۂ ۃ ے ۓ ک گ ی پ چ ژ, Urdu digits), and the reverse (ة ك ي ى).
const urduLetters = /[\u0679\u0688\u0691\u06BA\u06BE\u06C1-\u06C3\u06D2\u06D3\u06A9\u06AF\u06CC\u067E\u0686\u0698\u06F0-\u06F9]/;
const arabicLetters = /[\u0629\u0643\u064A\u0649]/;

/**
 * The font that draws the Arabic-script letters of a text: Nastaliq for Urdu, Kufi for Arabic.
 * A text whose letters both languages write (مقدار) follows the report's language.
 */
export function arabicScriptFamily(text: string, language: ReportLanguage): FontFamily {
  if (urduLetters.test(text)) return 'urdu';
  if (arabicLetters.test(text)) return 'arabic';
  return language === 'ur' ? 'urdu' : 'arabic';
}

// A font is read once per run of the app; only the subset of what a document draws is embedded.
const parsed = new Map<string, Promise<ShapingFont>>();

function shapingFont(path: string): Promise<ShapingFont> {
  let font = parsed.get(path);
  if (!font) {
    font = _loadAsset(path).then(readShapingFont);
    // A failed read is not kept, so the next export tries again.
    font.catch(() => parsed.delete(path));
    parsed.set(path, font);
  }
  return font;
}

export interface FontFace {
  readonly family: FontFamily;
  readonly weight: FontWeight;
}

/** The fonts of one document, loaded before layout so that shaping and measuring stay synchronous. */
export class DocumentFonts {
  private constructor(private readonly fonts: ReadonlyMap<string, GlyphFont>) {}

  static async load(doc: PDFDocument, faces: Iterable<FontFace>): Promise<DocumentFonts> {
    const keys = new Set<string>();
    for (const face of faces) keys.add(`${face.family}/${face.weight}`);
    const entries = await Promise.all(
      [...keys].map(async (key, index): Promise<[string, GlyphFont]> => {
        const [family, weight] = key.split('/') as [FontFamily, FontWeight];
        const tag = `QMF${String.fromCharCode(65 + Math.floor(index / 26), 65 + (index % 26))}A`;
        return [key, new GlyphFont(doc, await shapingFont(fontPath[family][weight]), tag)];
      }),
    );
    return new DocumentFonts(new Map(entries));
  }

  get(family: FontFamily, weight: FontWeight): GlyphFont {
    const font = this.fonts.get(`${family}/${weight}`);
    if (!font) throw new Error(`The ${weight} ${family} font was not loaded.`);
    return font;
  }

  has(family: FontFamily, weight: FontWeight): boolean {
    return this.fonts.has(`${family}/${weight}`);
  }

  async embedAll(): Promise<void> {
    for (const font of this.fonts.values()) await font.embed();
  }
}
