import {
  TextRenderingMode,
  beginText,
  endText,
  fill,
  grayscale,
  popGraphicsState,
  pushGraphicsState,
  rgb,
  setFontAndSize,
  setTextMatrix,
  setTextRenderingMode,
  showText,
} from 'pdf-lib';
import type { PDFDocument, PDFImage, PDFName, PDFPage } from 'pdf-lib';

import type { PdfAlign, PdfBlock, PdfContent, PdfReportHeader, PdfTableOptions } from './pdf_content';
import type { GlyphFont } from './glyph_font';
import { glyphOutline } from './glyph_outline';
import { isRtlLanguage } from './pdf_fonts';
import type { DocumentFonts, FontFace, FontWeight, ReportLanguage } from './pdf_fonts';
import type { PdfPageFormat } from './pdf_page_format';
import { facesOfText, shapeText } from './text_shaper';
import type { ShapedLine, ShapedPiece, TextFace } from './text_shaper';

/** Raised when a section's content needs more pages than it may have. */
export class PdfPageLimitError extends Error {
  constructor(readonly maxPages: number) {
    super(`The document needs more than ${maxPages} pages; at most ${maxPages} can be saved.`);
    this.name = 'PdfPageLimitError';
  }
}

export interface PdfSection {
  readonly format: PdfPageFormat;
  readonly maxPages: number;
  readonly language: ReportLanguage;
  readonly content: PdfContent;
}

const bodySize = 11;
const tableSize = 10;
const cellPadding = 4;
const rowPadding = 4;
const rowGap = 10; // between a row's label and its value
const black = rgb(0, 0, 0);
const mm = 72 / 25.4;
// The report header: a 50-point logo, 10 points, the 24-point title; the date text in 18 points.
const headerLayout = {
  logoSize: 50,
  logoGap: 10,
  titleSize: 24,
  textSize: 18,
  rowsGap: 10,
  padding: 10,
  boxRule: 2,
  headingRuleGap: 1 * mm,
  headingRule: 1,
  headingSpace: 5 * mm,
} as const;
const lineGap = 0.1; // of the text size, between lines
const borderGrey = grayscale(0.6);
const headerFill = grayscale(0.93);

/** Every font face that the section's texts need, so they can be loaded before layout. */
export function facesOfSection(section: PdfSection): FontFace[] {
  const facesOf = (text: string, weight: FontWeight): FontFace[] => facesOfText(text, weight, section.language);
  return section.content.blocks.flatMap((block): FontFace[] => {
    switch (block.kind) {
      case 'text':
        return facesOf(block.text, block.style.bold ? 'bold' : 'regular');
      case 'row':
        return [
          ...facesOf(block.label, block.style.bold || block.labelOnlyBold ? 'bold' : 'regular'),
          ...facesOf(block.value, block.style.bold ? 'bold' : 'regular'),
        ];
      case 'header':
        return [
          ...facesOf(block.header.title, 'bold'),
          ...facesOf(block.header.dateText ?? '', 'regular'),
          ...(block.header.rows ?? []).flatMap((row) => [...facesOf(row.label, 'bold'), ...facesOf(row.value, 'regular')]),
        ];
      case 'table':
        return [
          ...(block.options.header ?? []).flatMap((text) => facesOf(text, 'bold')),
          ...block.rows.flat().flatMap((text) => facesOf(text, 'regular')),
        ];
      default:
        return [];
    }
  });
}

function imageKind(bytes: Uint8Array): 'jpg' | 'png' {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'jpg';
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'png';
  throw new Error('A report picture must be a JPEG or PNG image.');
}

/** A measured row, drawn once there is room for it. */
interface RowPlan {
  readonly height: number;
  draw(top: number): void;
}

const widest = (lines: readonly ShapedLine[]): number => Math.max(0, ...lines.map((line) => line.width));

const lineHeight = (line: ShapedLine, size: number): number => line.ascent + line.descent + size * lineGap;
const linesHeight = (lines: readonly ShapedLine[], size: number): number => lines.reduce((sum, line) => sum + lineHeight(line, size), 0);

/** Lays out one section's blocks on pages of its format, from the top of a new page. */
export class SectionLayout {
  private page!: PDFPage; // set by newPage() before anything is placed
  private pageCount = 0;
  private y = 0;
  private fontNames = new Map<GlyphFont, PDFName>();
  private readonly left: number;
  private readonly width: number;
  private readonly top: number;
  private readonly bottom: number;
  private readonly rtl: boolean;

  private constructor(
    private readonly doc: PDFDocument,
    private readonly fonts: DocumentFonts,
    private readonly section: PdfSection,
    private readonly images: ReadonlyMap<Uint8Array, PDFImage>,
  ) {
    const { format } = section;
    this.left = format.marginLeft;
    this.width = format.width - format.marginLeft - format.marginRight;
    this.top = format.height - format.marginTop;
    this.bottom = format.marginBottom;
    this.rtl = isRtlLanguage(section.language);
  }

  static async layOut(doc: PDFDocument, fonts: DocumentFonts, section: PdfSection): Promise<void> {
    const images = new Map<Uint8Array, PDFImage>();
    for (const block of section.content.blocks) {
      const bytes = block.kind === 'image' ? block.bytes : block.kind === 'header' ? block.header.logo : undefined;
      if (bytes === undefined || images.has(bytes)) continue;
      images.set(bytes, imageKind(bytes) === 'jpg' ? await doc.embedJpg(bytes) : await doc.embedPng(bytes));
    }
    new SectionLayout(doc, fonts, section, images).run();
  }

  private run(): void {
    this.newPage();
    for (const block of this.section.content.blocks) this.place(block);
  }

  private place(block: PdfBlock): void {
    switch (block.kind) {
      case 'text': {
        const size = block.style.size ?? bodySize;
        const face: TextFace = { size, weight: block.style.bold ? 'bold' : 'regular' };
        for (const line of this.shape(block.text, face, this.width)) {
          const height = lineHeight(line, size);
          this.makeRoom(height);
          this.drawLine(line, this.alignedX(line.width, this.left, this.width, block.style.align), this.y - line.ascent, size);
          this.y -= height;
        }
        return;
      }
      case 'row': {
        const bold = block.style.bold === true;
        const row = this.planRow(block.label, block.value, block.style.size ?? bodySize, bold || block.labelOnlyBold === true ? 'bold' : 'regular', bold ? 'bold' : 'regular');
        this.makeRoomForUnit(row.height, 'An information row');
        row.draw(this.y);
        this.y -= row.height;
        return;
      }
      case 'header':
        return this.placeHeader(block.header);
      case 'table':
        return this.placeTable(block.rows, block.options, block.options.size ?? tableSize);
      case 'image':
        return this.placeImage(this.images.get(block.bytes)!, block.options.width, block.options.height, block.options.align);
      case 'space':
        this.y = Math.max(this.y - block.height, this.bottom);
        return;
    }
  }

  /**
   * The label at the start in its own width (at most half the line), 10 points, and the value at
   * the end in what is left, wrapping there; the shorter part is centred on the taller.
   */
  private planRow(label: string, value: string, size: number, labelWeight: FontWeight, valueWeight: FontWeight): RowPlan {
    const labelLines = this.shape(label, { size, weight: labelWeight }, (this.width - rowGap) / 2);
    const labelWidth = widest(labelLines);
    const valueWidth = this.width - labelWidth - rowGap;
    const valueLines = this.shape(value, { size, weight: valueWeight }, valueWidth);
    const labelHeight = linesHeight(labelLines, size);
    const valueHeight = linesHeight(valueLines, size);
    const inner = Math.max(labelHeight, valueHeight);
    return {
      height: inner + 2 * rowPadding,
      draw: (top) => {
        const labelLeft = this.rtl ? this.left + this.width - labelWidth : this.left;
        const valueLeft = this.rtl ? this.left : this.left + labelWidth + rowGap;
        this.drawLines(labelLines, labelLeft, labelWidth, top - rowPadding - (inner - labelHeight) / 2, size, 'start');
        this.drawLines(valueLines, valueLeft, valueWidth, top - rowPadding - (inner - valueHeight) / 2, size, 'end');
      },
    };
  }

  /** The x of a box laid out from the left in a left-to-right report, mirrored in a right-to-left one. */
  private fromStart(offset: number, width: number): number {
    return this.rtl ? this.left + this.width - offset - width : this.left + offset;
  }

  private placeHeader({ logo, title, dateText, rows = [] }: PdfReportHeader): void {
    const dateLines = dateText === undefined ? [] : this.shape(dateText, { size: headerLayout.textSize, weight: 'regular' }, this.width / 2);
    const dateWidth = widest(dateLines);
    const titleOffset = headerLayout.logoSize + headerLayout.logoGap;
    const titleWidth = this.width - titleOffset - (dateLines.length > 0 ? dateWidth + rowGap : 0);
    const titleLines = this.shape(title, { size: headerLayout.titleSize, weight: 'bold' }, titleWidth);
    const titleHeight = linesHeight(titleLines, headerLayout.titleSize);
    const dateHeight = linesHeight(dateLines, headerLayout.textSize);
    const firstLine = Math.max(headerLayout.logoSize, titleHeight, dateHeight);
    const rowPlans = rows.map((row) => this.planRow(row.label, row.value, headerLayout.textSize, 'bold', 'regular'));
    const rowsHeight = rowPlans.length > 0 ? headerLayout.rowsGap + rowPlans.reduce((sum, row) => sum + row.height, 0) : 0;
    const boxHeight = firstLine + rowsHeight + headerLayout.padding + headerLayout.boxRule;
    this.makeRoomForUnit(boxHeight + headerLayout.headingRuleGap + headerLayout.headingRule, 'A report header');

    const top = this.y;
    const image = this.images.get(logo)!;
    const scale = Math.min(headerLayout.logoSize / image.width, headerLayout.logoSize / image.height);
    const [imageWidth, imageHeight] = [image.width * scale, image.height * scale];
    this.page.drawImage(image, {
      x: this.fromStart((headerLayout.logoSize - imageWidth) / 2, imageWidth),
      y: top - (firstLine + imageHeight) / 2,
      width: imageWidth,
      height: imageHeight,
    });
    this.drawLines(titleLines, this.fromStart(titleOffset, titleWidth), titleWidth, top - (firstLine - titleHeight) / 2, headerLayout.titleSize, 'start');
    this.drawLines(dateLines, this.fromStart(this.width - dateWidth, dateWidth), dateWidth, top - (firstLine - dateHeight) / 2, headerLayout.textSize, 'end');
    let y = top - firstLine;
    if (rowPlans.length > 0) y -= headerLayout.rowsGap;
    for (const row of rowPlans) {
      row.draw(y);
      y -= row.height;
    }
    y -= headerLayout.padding;
    this.rule(y, headerLayout.boxRule);
    y -= headerLayout.boxRule + headerLayout.headingRuleGap;
    this.rule(y, headerLayout.headingRule);
    this.y = Math.max(y - headerLayout.headingRule - headerLayout.headingSpace, this.bottom);
  }

  /** A black line across the content width whose top edge is at `top`. */
  private rule(top: number, thickness: number): void {
    const y = top - thickness / 2;
    this.page.drawLine({ start: { x: this.left, y }, end: { x: this.left + this.width, y }, thickness, color: black });
  }

  private placeTable(rows: readonly (readonly string[])[], options: PdfTableOptions, size: number): void {
    const { header, widths: weights } = options;
    const columns = Math.max(header?.length ?? 0, ...rows.map((row) => row.length));
    if (columns === 0) return;
    const weightOf = (i: number): number => (weights?.[i] !== undefined && weights[i] > 0 ? weights[i] : 1);
    const total = Array.from({ length: columns }, (_, i) => weightOf(i)).reduce((a, b) => a + b, 0);
    const widths = Array.from({ length: columns }, (_, i) => (this.width * weightOf(i)) / total);
    // Columns run from the start side: left to right, or right to left in a right-to-left report.
    const lefts: number[] = [];
    let x = this.rtl ? this.left + this.width : this.left;
    for (const w of widths) {
      if (this.rtl) x -= w;
      lefts.push(x);
      if (!this.rtl) x += w;
    }
    const allRows = header ? [{ cells: header, bold: true }, ...rows.map((cells) => ({ cells, bold: false }))] : rows.map((cells) => ({ cells, bold: false }));
    for (const row of allRows) {
      const rowSize = row.bold ? (options.headerSize ?? size) : size;
      const face: TextFace = { size: rowSize, weight: row.bold ? 'bold' : 'regular' };
      const cells = widths.map((w, i) => this.shape(row.cells[i] ?? '', face, w - 2 * cellPadding));
      const height = Math.max(...cells.map((lines) => linesHeight(lines, rowSize))) + 2 * cellPadding;
      this.makeRoomForUnit(height, 'A table row');
      cells.forEach((lines, i) => {
        this.page.drawRectangle({
          x: lefts[i],
          y: this.y - height,
          width: widths[i],
          height,
          borderColor: borderGrey,
          borderWidth: 0.5,
          color: row.bold ? headerFill : undefined,
        });
        this.drawLines(lines, lefts[i] + cellPadding, widths[i] - 2 * cellPadding, this.y - cellPadding, rowSize, 'start');
      });
      this.y -= height;
    }
  }

  private placeImage(image: PDFImage, askedWidth: number, askedHeight: number | undefined, align: PdfAlign | undefined): void {
    let width = Math.min(askedWidth, this.width);
    let height = askedHeight ?? (width * image.height) / image.width;
    const room = this.top - this.bottom;
    if (height > room) {
      width *= room / height;
      height = room;
    }
    this.makeRoom(height);
    this.page.drawImage(image, { x: this.alignedX(width, this.left, this.width, align), y: this.y - height, width, height });
    this.y -= height;
  }

  private shape(text: string, face: TextFace, width: number): ShapedLine[] {
    return shapeText(text, this.fonts, face, width, this.section.language);
  }

  private drawLines(lines: readonly ShapedLine[], boxLeft: number, boxWidth: number, top: number, size: number, align: PdfAlign): void {
    let y = top;
    for (const line of lines) {
      this.drawLine(line, this.alignedX(line.width, boxLeft, boxWidth, align), y - line.ascent, size);
      y -= lineHeight(line, size);
    }
  }

  private drawLine(line: ShapedLine, x: number, baseline: number, size: number): void {
    for (const piece of line.pieces) {
      const left = x + piece.x;
      if (piece.family === 'urdu') {
        this.drawOutlined(piece, left, baseline, size);
        continue;
      }
      this.page.pushOperators(
        beginText(),
        setFontAndSize(this.fontName(piece.font), size),
        ...piece.glyphs.flatMap((placed) => [setTextMatrix(1, 0, 0, 1, left + placed.x, baseline + placed.y), showText(piece.font.code(placed.glyph))]),
        endText(),
      );
    }
  }

  /**
   * Nastaliq raises letters above the baseline, and readers that copy text out of a PDF split a
   * word wherever a glyph leaves the baseline. So Urdu is painted from the font's glyph outlines,
   * and its letters are laid on the baseline under it as invisible text in display order (right
   * to left, or left to right for digits), as recognised scans carry their text; every reader
   * copies that as written. The invisible letters ride on the Latin font's space glyph.
   */
  private drawOutlined(piece: ShapedPiece, left: number, baseline: number, size: number): void {
    const scale = size / piece.font.font.unitsPerEm;
    const outline = piece.glyphs.flatMap((placed) => glyphOutline(placed.glyph.path, left + placed.x, baseline + placed.y, scale));
    const carrierFont = this.fonts.get('latin', piece.weight);
    const carrier = carrierFont.font.glyphForCodePoint(0x20);
    // Letters go in from left to right, as readers expect of text in display order.
    const letters = piece.rtl ? [...piece.text].reverse() : [...piece.text];
    const share = Math.max(piece.width / letters.length, 0.01);
    const stretch = share / ((carrier.advanceWidth * size) / carrierFont.font.unitsPerEm);
    this.page.pushOperators(
      pushGraphicsState(),
      ...(outline.length > 0 ? [...outline, fill()] : []),
      beginText(),
      setFontAndSize(this.fontName(carrierFont), size),
      setTextRenderingMode(TextRenderingMode.Invisible),
      ...letters.flatMap((letter, i) => [
        setTextMatrix(stretch, 0, 0, 1, left + i * share, baseline),
        showText(carrierFont.code({ id: carrier.id, advanceWidth: carrier.advanceWidth, codePoints: [letter.codePointAt(0) ?? 0] })),
      ]),
      endText(),
      popGraphicsState(),
    );
  }

  private fontName(font: GlyphFont): PDFName {
    let name = this.fontNames.get(font);
    if (!name) {
      name = this.page.node.newFontDictionary('QF', font.ref);
      this.fontNames.set(font, name);
    }
    return name;
  }

  private alignedX(width: number, boxLeft: number, boxWidth: number, align: PdfAlign = 'start'): number {
    const side = align === 'center' ? 'center' : (align === 'start') !== this.rtl ? 'left' : 'right';
    if (side === 'left') return boxLeft;
    if (side === 'right') return boxLeft + boxWidth - width;
    return boxLeft + (boxWidth - width) / 2;
  }

  /** Starts a new page unless `height` fits below the cursor (or the page is still empty). */
  private makeRoom(height: number): void {
    if (this.y - height < this.bottom && this.y < this.top) this.newPage();
  }

  private makeRoomForUnit(height: number, what: string): void {
    if (height > this.top - this.bottom) throw new Error(`${what} is taller than a page.`);
    this.makeRoom(height);
  }

  private newPage(): void {
    if (this.pageCount === this.section.maxPages) throw new PdfPageLimitError(this.section.maxPages);
    this.page = this.doc.addPage([this.section.format.width, this.section.format.height]);
    this.pageCount++;
    this.fontNames = new Map();
    this.y = this.top;
  }
}
