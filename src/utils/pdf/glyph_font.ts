import { PDFHexString, PDFString } from 'pdf-lib';
import type { PDFDocument, PDFRef } from 'pdf-lib';

import type { GlyphSubset, ShapedGlyph, ShapingFont } from './shaping_font';

const hex4 = (value: number): string => value.toString(16).padStart(4, '0');

function utf16Hex(codePoints: readonly number[]): string {
  return String.fromCodePoint(...codePoints)
    .split('')
    .map((unit) => hex4(unit.charCodeAt(0)))
    .join('');
}

async function readAll(subset: GlyphSubset): Promise<Uint8Array> {
  const parts: Uint8Array[] = [];
  await new Promise<void>((resolve, reject) => {
    const stream = subset.encodeStream();
    stream.on('data', (bytes) => parts.push(bytes));
    stream.on('end', () => resolve());
    stream.on('error', reject);
  });
  const all = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    all.set(part, offset);
    offset += part.length;
  }
  return all;
}

/**
 * A font subset embedded in a PDF whose glyphs are drawn one by one at the positions the shaper
 * gives (pdf-lib's own text drawing drops those offsets, which put Arabic dots and marks in place).
 *
 * Each code drawn stands for one glyph together with the characters it was shaped from, so a
 * glyph that several letters share (one final alef for ا and أ, whose hamza is a separate mark)
 * still copies back as the right letter: the codes map to glyphs through CIDToGIDMap and to text
 * through ToUnicode.
 */
export class GlyphFont {
  readonly ref: PDFRef;
  private readonly subset: GlyphSubset;
  private readonly codes = new Map<string, number>();
  private readonly entries: { subsetGlyph: number; glyph: Pick<ShapedGlyph, 'codePoints' | 'advanceWidth'> }[] = [{ subsetGlyph: 0, glyph: { codePoints: [], advanceWidth: 0 } }];
  private embedded = false;

  constructor(
    private readonly doc: PDFDocument,
    readonly font: ShapingFont,
    private readonly tag: string,
  ) {
    this.ref = doc.context.nextRef();
    this.subset = font.createSubset();
  }

  /** The code that draws `glyph` in this font and copies as its characters, as a text-showing operand. */
  code(glyph: Pick<ShapedGlyph, 'id' | 'codePoints' | 'advanceWidth'>): PDFHexString {
    const key = `${glyph.id}:${glyph.codePoints.join(',')}`;
    let code = this.codes.get(key);
    if (code === undefined) {
      code = this.entries.length;
      if (code > 0xffff) throw new Error('Too many different glyphs for one font in this document.');
      this.entries.push({ subsetGlyph: this.subset.includeGlyph(glyph.id), glyph });
      this.codes.set(key, code);
    }
    return PDFHexString.of(hex4(code));
  }

  /** Writes the font objects once every glyph of the document has been drawn; an unused font is left out. */
  async embed(): Promise<void> {
    if (this.embedded || this.entries.length === 1) return;
    this.embedded = true;
    const { context } = this.doc;
    const scale = 1000 / this.font.unitsPerEm;
    const baseFont = `${this.tag}+${this.font.postscriptName ?? 'Font'}`;

    const fontFile = context.register(context.flateStream(await readAll(this.subset)));
    const { minX, minY, maxX, maxY } = this.font.bbox;
    const descriptor = context.register(
      context.obj({
        Type: 'FontDescriptor',
        FontName: baseFont,
        Flags: 4, // symbolic: the glyphs are not in a standard encoding
        FontBBox: [minX * scale, minY * scale, maxX * scale, maxY * scale],
        ItalicAngle: this.font.italicAngle,
        Ascent: this.font.ascent * scale,
        Descent: this.font.descent * scale,
        CapHeight: (this.font.capHeight || this.font.ascent) * scale,
        StemV: 0,
        FontFile2: fontFile,
      }),
    );

    const gidMap = new Uint8Array(this.entries.length * 2);
    this.entries.forEach(({ subsetGlyph }, code) => {
      gidMap[code * 2] = subsetGlyph >> 8;
      gidMap[code * 2 + 1] = subsetGlyph & 0xff;
    });
    const widths = this.entries.slice(1).map(({ glyph }) => Math.round(glyph.advanceWidth * scale));
    const cidFont = context.register(
      context.obj({
        Type: 'Font',
        Subtype: 'CIDFontType2',
        BaseFont: baseFont,
        CIDSystemInfo: { Registry: PDFString.of('Adobe'), Ordering: PDFString.of('Identity'), Supplement: 0 },
        FontDescriptor: descriptor,
        W: [1, widths],
        CIDToGIDMap: context.register(context.flateStream(gidMap)),
      }),
    );

    context.assign(
      this.ref,
      context.obj({
        Type: 'Font',
        Subtype: 'Type0',
        BaseFont: baseFont,
        Encoding: 'Identity-H',
        DescendantFonts: [cidFont],
        ToUnicode: context.register(context.flateStream(this.toUnicode())),
      }),
    );
  }

  private toUnicode(): string {
    const mapped = this.entries.map((entry, code) => ({ code, codePoints: entry.glyph.codePoints })).filter((e) => e.codePoints.length > 0);
    const blocks: string[] = [];
    // A bfchar block holds at most 100 entries.
    for (let i = 0; i < mapped.length; i += 100) {
      const chunk = mapped.slice(i, i + 100);
      blocks.push(`${chunk.length} beginbfchar\n${chunk.map((e) => `<${hex4(e.code)}> <${utf16Hex(e.codePoints)}>`).join('\n')}\nendbfchar`);
    }
    return [
      '/CIDInit /ProcSet findresource begin',
      '12 dict begin',
      'begincmap',
      '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
      '/CMapName /Adobe-Identity-UCS def',
      '/CMapType 2 def',
      '1 begincodespacerange\n<0000> <ffff>\nendcodespacerange',
      ...blocks,
      'endcmap',
      'CMapName currentdict /CMap defineresource pop',
      'end',
      'end',
    ].join('\n');
  }
}
