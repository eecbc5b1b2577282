/** @jest-environment node */
import { PDFDocument } from 'pdf-lib';

import { DocumentFonts, arabicScriptFamily } from './pdf_fonts';
import type { FontFamily, ReportLanguage } from './pdf_fonts';
import { facesOfText, shapeText } from './text_shaper';
import type { ShapedLine } from './text_shaper';

jest.mock('@/platform/asset_bytes', () => jest.requireActual('@/platform/asset_bytes_fake'));

let fonts: DocumentFonts;

beforeAll(async () => {
  const families: FontFamily[] = ['latin', 'urdu', 'arabic'];
  fonts = await DocumentFonts.load(await PDFDocument.create(), families.map((family) => ({ family, weight: 'regular' as const })));
});

const face = { size: 12, weight: 'regular' as const };
const one = (text: string, language: ReportLanguage = 'en'): ShapedLine => {
  const lines = shapeText(text, fonts, face, 1000, language);
  expect(lines).toHaveLength(1);
  return lines[0];
};
/** The pieces' texts from left to right. */
const shown = (line: ShapedLine): string[] => [...line.pieces].sort((a, b) => a.x - b.x).map((p) => p.text);

describe('shapeText', () => {
  it.each([
    ['Urdu', 'مرغی', 'urdu'],
    ['Arabic', 'سجل', 'arabic'],
  ])('joins %s letters and draws them right to left', (_script, text, family) => {
    const [piece] = one(text).pieces;
    expect(piece.family).toBe(family);
    const font = fonts.get(family as FontFamily, 'regular').font;
    const lettered = piece.glyphs.filter((g) => g.glyph.codePoints.length > 0);
    // Every letter is drawn in a joining form, not the form it has standing alone...
    lettered.forEach(({ glyph }) => expect(glyph.id).not.toBe(font.glyphForCodePoint(glyph.codePoints[0]).id));
    // ...and the last letter is the leftmost glyph.
    const leftmost = [...lettered].sort((a, b) => a.x - b.x)[0];
    expect(String.fromCodePoint(...leftmost.glyph.codePoints)).toBe([...text].pop());
  });

  it.each([
    ['digits inside Urdu', 'قیمت 25 روپے', 'ur', ['روپے', ' ', '25', ' ', 'قیمت']],
    ['an Urdu word inside Latin', 'Feed فیڈ total', 'en', ['Feed', ' ', 'فیڈ', ' ', 'total']],
    ['a Latin word inside Arabic', 'سجل PDF جديد', 'ar', ['جديد', ' ', 'PDF', ' ', 'سجل']],
    // Pieces keep the text as written: the closing bracket comes first and is drawn turned round.
    ['a bracketed number in a right-to-left report', '(25)', 'ur', [')', '25', '(']],
  ] as const)('orders runs for display: %s', (_case, text, language, pieces) => {
    expect(shown(one(text, language))).toEqual(pieces);
  });

  it.each([
    ['Latin', 'Flock 12', 'en', 'latin'],
    ['Urdu letters in any report', 'ریوڑ', 'ar', 'urdu'],
    ['Arabic letters in any report', 'قطيع', 'ur', 'arabic'],
    ['letters of both in an Urdu report', 'مقدار', 'ur', 'urdu'],
    ['letters of both in an Arabic report', 'مقدار', 'ar', 'arabic'],
    ['letters of both in an English report', 'مقدار', 'en', 'arabic'],
  ] as const)('picks the font of the script: %s', (_case, text, language, family) => {
    expect(one(text, language).pieces[0].family).toBe(family);
    if (family !== 'latin') expect(arabicScriptFamily(text, language)).toBe(family);
  });

  it('turns brackets round in right-to-left text', () => {
    const [left] = [...one('(25)', 'ur').pieces].sort((a, b) => a.x - b.x);
    expect(left.glyphs.map((g) => String.fromCodePoint(...g.glyph.codePoints))).toEqual(['(']);
  });

  it('keeps spaces and punctuation in the font of the words around them', () => {
    expect(one('مرغی، کا').pieces.map((p) => p.family)).toEqual(['urdu', 'urdu', 'urdu']);
  });

  it.each([
    ['at spaces', 'Broiler flock feed record for the morning shift of May', 120],
    ['inside a word longer than the line', 'A'.repeat(40), 100],
    ['an Urdu sentence', 'یہ ایک لمبا جملہ ہے جو کئی سطروں میں تقسیم ہوتا ہے', 120],
  ])('wraps %s within the width, losing nothing', (_case, text, width) => {
    const lines = shapeText(text, fonts, face, width, 'en');
    expect(lines.length).toBeGreaterThan(1);
    lines.forEach((line) => expect(line.width).toBeLessThanOrEqual(width));
    const words = lines.flatMap((line) => line.pieces.map((p) => p.text).filter((t) => t.trim()));
    expect(words.join('').replace(/\s/g, '')).toHaveLength(text.replace(/\s/g, '').length);
  });

  it('starts a new line at a line break and keeps an empty line', () => {
    expect(shapeText('one\n\ntwo', fonts, face, 500, 'en').map((line) => line.pieces.map((p) => p.text).join(''))).toEqual(['one', '', 'two']);
  });

  it.each([
    ['an Urdu line, then shared letters', 'پاک فیڈز\nمقدار', 'en'],
    ['an Urdu line, then Arabic-Indic digits', 'پاک فیڈز\r\n٢٥', 'en'],
    ['an Arabic line, then an Urdu one', 'قطيع\nریوڑ', 'ur'],
    ['shared letters in an Urdu report, then an Arabic line', 'مقدار\nقطيع', 'ur'],
    ['Latin only', 'Flock\n12', 'ar'],
  ] as const)('names every font the shaped lines use: %s', (_case, text, language) => {
    const used = new Set(shapeText(text, fonts, face, 1000, language).flatMap((line) => line.pieces.map((p) => p.family)));
    const named = facesOfText(text, 'regular', language).map((f) => f.family);
    expect(new Set(named)).toEqual(new Set(['latin', ...used]));
  });
});
