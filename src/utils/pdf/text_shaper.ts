import { isArabicScript, isRtlParagraph, mirrorBrackets, resolveLevels, visualOrder } from './bidi';
import type { GlyphFont } from './glyph_font';
import { arabicScriptFamily, isRtlLanguage } from './pdf_fonts';
import type { DocumentFonts, FontFace, FontFamily, FontWeight, ReportLanguage } from './pdf_fonts';
import type { ShapedGlyph } from './shaping_font';

/** A glyph placed on a line: x from the line's left end, y from its baseline, in points. */
export interface PlacedGlyph {
  readonly glyph: ShapedGlyph;
  readonly x: number;
  readonly y: number;
}

/**
 * A word, or the spaces between words, in one font and one direction: its glyphs left to right
 * from `x`, and the text it was shaped from.
 */
export interface ShapedPiece {
  readonly family: FontFamily;
  readonly weight: FontWeight;
  readonly font: GlyphFont;
  readonly text: string;
  readonly rtl: boolean;
  readonly x: number;
  readonly width: number;
  readonly glyphs: readonly PlacedGlyph[];
}

/** One line ready to draw: pieces left to right, its width and its extent above and below the baseline. */
export interface ShapedLine {
  readonly pieces: readonly ShapedPiece[];
  readonly width: number;
  readonly ascent: number;
  readonly descent: number;
}

export interface TextFace {
  readonly size: number;
  readonly weight: FontWeight;
}

const isSpace = (unit: string): boolean => unit === ' ' || unit === '\t';

/** A text's paragraphs: every line break starts one, resolved and shaped on its own. */
const paragraphsOf = (text: string): string[] => text.split(/\r?\n/);

interface ResolvedParagraph {
  /** The bidi level of every UTF-16 unit. */
  readonly levels: number[];
  /** The font family that draws every UTF-16 unit. */
  readonly families: FontFamily[];
}

/**
 * The direction and font of every unit of one paragraph: the one rule that both shaping and the
 * choice of fonts to load follow, so a paragraph never asks for a font that was not loaded.
 */
function resolveParagraph(text: string, language: ReportLanguage): ResolvedParagraph {
  const levels = resolveLevels(text, isRtlParagraph(text, isRtlLanguage(language)));
  const arabic = arabicScriptFamily(text, language);
  const own: (FontFamily | undefined)[] = [];
  for (let i = 0; i < text.length; i++) {
    const c = text.codePointAt(i) ?? 0;
    if (isArabicScript(c)) own.push(arabic);
    else if (/[\p{L}\p{N}]/u.test(String.fromCodePoint(c))) own.push('latin');
    else own.push(undefined); // spaces and punctuation go with their neighbours
  }
  // Surrogate pairs: the low half follows the high half.
  for (let i = 1; i < own.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xdc00 && unit <= 0xdfff) own[i] = own[i - 1];
  }
  const families = own.map((family, i): FontFamily => {
    for (let k = i; !family && k >= 0 && levels[k] === levels[i]; k--) family = own[k];
    for (let k = i; !family && k < own.length && levels[k] === levels[i]; k++) family = own[k];
    return family ?? 'latin';
  });
  return { levels, families };
}

/**
 * The fonts a text needs: Poppins always (it also carries the copied letters of Urdu), and the
 * Arabic-script font each of its lines is drawn in, which may differ from line to line.
 */
export function facesOfText(text: string, weight: FontWeight, language: ReportLanguage): FontFace[] {
  const families = new Set<FontFamily>(['latin']);
  for (const paragraph of paragraphsOf(text)) resolveParagraph(paragraph, language).families.forEach((family) => families.add(family));
  return [...families].map((family) => ({ family, weight }));
}

/** One paragraph (no line breaks), resolved once for direction and fonts, then cut into lines and shaped line by line. */
class Paragraph {
  readonly levels: number[];
  readonly families: FontFamily[];

  constructor(
    readonly text: string,
    private readonly fonts: DocumentFonts,
    private readonly face: TextFace,
    language: ReportLanguage,
  ) {
    ({ levels: this.levels, families: this.families } = resolveParagraph(text, language));
  }

  /** Shapes the units [start, end) as one display line. */
  shape(start: number, end: number): ShapedLine {
    const runs: { start: number; end: number; level: number; family: FontFamily }[] = [];
    for (let i = start; i < end; i++) {
      const last = runs[runs.length - 1];
      if (last && last.level === this.levels[i] && last.family === this.families[i]) last.end = i + 1;
      else runs.push({ start: i, end: i + 1, level: this.levels[i], family: this.families[i] });
    }
    const pieces: ShapedPiece[] = [];
    let pen = 0;
    let ascent = this.face.size; // a line is never lower than a Latin one
    let descent = this.face.size * 0.35;
    for (const index of visualOrder(runs.map((run) => run.level))) {
      const run = runs[index];
      const rtl = run.level % 2 === 1;
      const font = this.fonts.get(run.family, this.face.weight);
      const scale = this.face.size / font.font.unitsPerEm;
      // Words are shaped one by one (joining never crosses a space), so each keeps its own text.
      const words = this.text.slice(run.start, run.end).match(/[ \t]+|[^ \t]+/g) ?? [];
      for (const text of rtl ? words.reverse() : words) {
        const shaped = font.font.layout(rtl ? mirrorBrackets(text) : text, [], undefined, undefined, rtl ? 'rtl' : 'ltr');
        const glyphs: PlacedGlyph[] = [];
        const x = pen;
        shaped.glyphs.forEach((glyph, g) => {
          const position = shaped.positions[g];
          const y = position.yOffset * scale;
          glyphs.push({ glyph, x: pen + position.xOffset * scale - x, y });
          pen += position.xAdvance * scale;
          ascent = Math.max(ascent, glyph.bbox.maxY * scale + y);
          descent = Math.max(descent, -(glyph.bbox.minY * scale + y));
        });
        pieces.push({ family: run.family, weight: this.face.weight, font, text, rtl, x, width: pen - x, glyphs });
      }
    }
    return { pieces, width: pen, ascent, descent };
  }

  /** Cuts the paragraph at spaces into lines no wider than `maxWidth` (a longer word is cut where it must be). */
  wrap(maxWidth: number): ShapedLine[] {
    const lines: ShapedLine[] = [];
    const { text } = this;
    let start = 0;
    while (start < text.length && isSpace(text[start])) start++;
    if (start === text.length) return [this.shape(0, 0)];
    while (start < text.length) {
      let end = this.nextWordEnd(start);
      let line = this.shape(start, end);
      if (line.width > maxWidth) {
        [end, line] = this.cutWord(start, end, maxWidth);
      } else {
        for (;;) {
          const next = this.nextWordEnd(end);
          if (next === end) break;
          const longer = this.shape(start, next);
          if (longer.width > maxWidth) break;
          [end, line] = [next, longer];
        }
      }
      lines.push(line);
      start = end;
      while (start < text.length && isSpace(text[start])) start++;
    }
    return lines;
  }

  /** The end of the next word after `from`, with the spaces before it. */
  private nextWordEnd(from: number): number {
    let i = from;
    while (i < this.text.length && isSpace(this.text[i])) i++;
    while (i < this.text.length && !isSpace(this.text[i])) i++;
    return i;
  }

  private cutWord(start: number, end: number, maxWidth: number): [number, ShapedLine] {
    let best: [number, ShapedLine] | undefined;
    for (let cut = start + 1; cut <= end; cut++) {
      if (!this.isCutPoint(cut, end)) continue;
      const line = this.shape(start, cut);
      if (best && line.width > maxWidth) break;
      best = [cut, line];
    }
    return best ?? [end, this.shape(start, end)];
  }

  // Never between the halves of a surrogate pair or before a mark that belongs to a letter.
  private isCutPoint(cut: number, end: number): boolean {
    if (cut === end) return true;
    const unit = this.text.charCodeAt(cut);
    if (unit >= 0xdc00 && unit <= 0xdfff) return false;
    return !/\p{M}/u.test(this.text[cut]);
  }
}

/**
 * Lays out a text as display lines no wider than `maxWidth`: one bidi paragraph per line break of
 * the text, Arabic-script letters shaped into their joining forms and every run in display order.
 * A text without letters of either direction takes the report's direction.
 */
export function shapeText(text: string, fonts: DocumentFonts, face: TextFace, maxWidth: number, language: ReportLanguage): ShapedLine[] {
  return paragraphsOf(text).flatMap((line) => new Paragraph(line, fonts, face, language).wrap(maxWidth));
}
