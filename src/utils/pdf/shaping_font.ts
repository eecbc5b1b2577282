import fontkit from '@pdf-lib/fontkit';

import type { GlyphPath } from './glyph_outline';

/** One glyph as the font engine gives it: which glyph, which characters it stands for, its size. */
export interface ShapedGlyph {
  readonly id: number;
  readonly codePoints: readonly number[];
  readonly advanceWidth: number;
  readonly bbox: { readonly minY: number; readonly maxY: number };
  readonly path: GlyphPath;
}

export interface GlyphPosition {
  readonly xAdvance: number;
  readonly yAdvance: number;
  readonly xOffset: number;
  readonly yOffset: number;
}

export interface GlyphSubset {
  /** Adds a glyph (and the parts it is built of) by its id and gives its number in the subset. */
  includeGlyph(glyphId: number): number;
  encodeStream(): {
    on(event: 'data', listener: (bytes: Uint8Array) => void): unknown;
    on(event: 'end', listener: () => void): unknown;
    on(event: 'error', listener: (error: unknown) => void): unknown;
  };
}

/**
 * The members of a fontkit font that shaping and embedding use. The library's own declarations
 * leave out the metrics, glyph ids and the direction argument of `layout`, so they are stated here.
 */
export interface ShapingFont {
  readonly postscriptName: string | null;
  readonly unitsPerEm: number;
  readonly ascent: number;
  readonly descent: number;
  readonly capHeight: number;
  readonly italicAngle: number;
  readonly bbox: { readonly minX: number; readonly minY: number; readonly maxX: number; readonly maxY: number };
  glyphForCodePoint(codePoint: number): ShapedGlyph;
  layout(
    text: string,
    features: readonly string[],
    script: string | undefined,
    language: string | undefined,
    direction: 'ltr' | 'rtl',
  ): { readonly glyphs: readonly ShapedGlyph[]; readonly positions: readonly GlyphPosition[] };
  createSubset(): GlyphSubset;
}

interface GposProcessor {
  getAnchor(anchor: unknown): unknown;
  applyLookup(lookupType: number, table: unknown): boolean;
}

const noAnchor = Symbol('no anchor');
const patched = new WeakSet<object>();

/**
 * fontkit fails on a mark-attachment record without an anchor (Noto Nastaliq Urdu has them, in
 * "ریوڑ" for one). Such a record means the mark does not attach to that glyph, so, as HarfBuzz
 * does, the lookup is taken as not applying and the next one may place the mark.
 */
function tolerateMissingAnchors(font: object): void {
  const engine = (font as { _layoutEngine?: { engine?: { GPOSProcessor?: GposProcessor | null } } })._layoutEngine?.engine;
  const processor = engine?.GPOSProcessor;
  if (!processor) return;
  const proto = Object.getPrototypeOf(processor) as GposProcessor;
  if (patched.has(proto)) return;
  patched.add(proto);
  const { getAnchor, applyLookup } = proto;
  proto.getAnchor = function (this: GposProcessor, anchor: unknown) {
    if (anchor == null) throw noAnchor;
    return getAnchor.call(this, anchor);
  };
  proto.applyLookup = function (this: GposProcessor, lookupType: number, table: unknown) {
    try {
      return applyLookup.call(this, lookupType, table);
    } catch (error) {
      if (error === noAnchor) return false;
      throw error;
    }
  };
}

type GetGlyph = (id: number, codePoints?: number[]) => ShapedGlyph;

/**
 * fontkit keeps one glyph object per glyph id, holding the characters of its first use, and
 * shaping hands that object back for every later use. A glyph shaped from other characters (the
 * body shared by ب and ی, a final alef after lam) gets a view of it with its own characters, so
 * the text copied out of the PDF is what was written.
 */
function keepShapedCharacters(font: { getGlyph: GetGlyph }): void {
  const getGlyph = font.getGlyph.bind(font);
  const views = new Map<string, ShapedGlyph>();
  font.getGlyph = (id, codePoints) => {
    const glyph = getGlyph(id, codePoints);
    if (!codePoints || codePoints.join() === glyph.codePoints.join()) return glyph;
    // One view per glyph and characters, so the metrics it works out are kept like the glyph's own.
    const key = `${id}:${codePoints.join()}`;
    let view = views.get(key);
    if (!view) {
      view = Object.create(glyph, { codePoints: { value: codePoints } }) as ShapedGlyph;
      views.set(key, view);
    }
    return view;
  };
}

/** Reads a TrueType font; fontkit's shaper applies the Arabic joining forms and mark positions. */
export function readShapingFont(bytes: Uint8Array): ShapingFont {
  const font = fontkit.create(bytes);
  tolerateMissingAnchors(font);
  keepShapedCharacters(font as unknown as { getGlyph: GetGlyph });
  return font as unknown as ShapingFont;
}
