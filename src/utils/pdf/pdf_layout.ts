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

/** One column of a row (a label, a value, a table cell): its lines, in its box across the page. */
interface RowColumn {
  readonly lines: readonly ShapedLine[];
  readonly left: number;
  readonly width: number;
  readonly align: PdfAlign;
}

/** A measured row of side-by-side columns, placed once there is room for it. */
interface RowPlan {
  readonly columns: readonly RowColumn[];
  readonly size: number;
  /** Above and below the lines, in each part of a row that runs over pages. */
  readonly padding: number;
  /** Centres the shorter columns on the tallest when the row is drawn whole; else they hang from its top. */
  readonly centred: boolean;
  /** Draws the frame of a part of the row, `height` tall from `top`, before its lines. */
  readonly frame?: (top: number, height: number) => void;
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
        return this.placeRow(this.planRow(block.label, block.value, block.style.size ?? bodySize, bold || block.labelOnlyBold === true ? 'bold' : 'regular', bold ? 'bold' : 'regular'));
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
    return {
      columns: [
        { lines: labelLines, left: this.rtl ? this.left + this.width - labelWidth : this.left, width: labelWidth, align: 'start' },
        { lines: valueLines, left: this.rtl ? this.left : this.left + labelWidth + rowGap, width: valueWidth, align: 'end' },
      ],
      size,
      padding: rowPadding,
      centred: true,
    };
  }

  /**
   * A row that fits on a page is kept whole, on the next page when it does not fit below the
   * cursor. A taller one starts here and its columns' lines continue on the pages after, each part
   * padded and framed on its own, so a short column (a label) is drawn in the first part only.
   */
  private placeRow(row: RowPlan): void {
    const height = this.rowHeight(row);
    if (height > this.top - this.bottom) return this.placeRowOverPages(row);
    this.makeRoom(height);
    this.drawRow(row);
  }

  /** Draws a row (or one part of it) from the cursor down, and moves the cursor under it. */
  private drawRow(row: RowPlan): void {
    const height = this.rowHeight(row);
    row.frame?.(this.y, height);
    for (const column of row.columns) {
      const drop = row.centred ? (height - 2 * row.padding - linesHeight(column.lines, row.size)) / 2 : 0;
      this.drawLines(column.lines, column.left, column.width, this.y - row.padding - drop, row.size, column.align);
    }
    this.y -= height;
  }

  private placeRowOverPages(row: RowPlan): void {
    const firstLines = row.columns.map((column) => (column.lines.length > 0 ? lineHeight(column.lines[0], row.size) : 0));
    this.makeRoom(Math.max(...firstLines) + 2 * row.padding);
    let next = row.columns.map(() => 0);
    for (;;) {
      const room = this.y - this.bottom - 2 * row.padding;
      const parts = row.columns.map((column, i) => {
        let [end, used] = [next[i], 0];
        for (; end < column.lines.length && used + lineHeight(column.lines[end], row.size) <= room; end++) used += lineHeight(column.lines[end], row.size);
        return column.lines.slice(next[i], end);
      });
      // Each part hangs from its top, so the label stands beside the value's first line.
      this.drawRow({ ...row, columns: row.columns.map((column, i) => ({ ...column, lines: parts[i] })), centred: false });
      next = next.map((start, i) => start + parts[i].length);
      if (row.columns.every((column, i) => next[i] === column.lines.length)) return;
      this.newPage();
    }
  }

  private rowHeight(row: RowPlan): number {
    return Math.max(...row.columns.map((column) => linesHeight(column.lines, row.size))) + 2 * row.padding;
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
    const rowsHeight = rowPlans.length > 0 ? headerLayout.rowsGap + rowPlans.reduce((sum, row) => sum + this.rowHeight(row), 0) : 0;
    const closing = headerLayout.padding + headerLayout.boxRule + headerLayout.headingRuleGap + headerLayout.headingRule;
    // The header is kept on one page; one too tall for a page (a very long title) lets its rows run on.
    const whole = firstLine + rowsHeight + closing;
    if (whole <= this.top - this.bottom) this.makeRoom(whole);
    else this.makeRoomForUnit(firstLine, 'A report header');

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
    this.y = top - firstLine;
    if (rowPlans.length > 0) this.y -= headerLayout.rowsGap;
    rowPlans.forEach((row) => this.placeRow(row));
    this.makeRoom(closing);
    let y = this.y - headerLayout.padding;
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
      this.placeRow({
        columns: widths.map((w, i) => ({ lines: this.shape(row.cells[i] ?? '', face, w - 2 * cellPadding), left: lefts[i] + cellPadding, width: w - 2 * cellPadding, align: 'start' })),
        size: rowSize,
        padding: cellPadding,
        centred: false,
        frame: (top, height) =>
          widths.forEach((w, i) =>
            this.page.drawRectangle({ x: lefts[i], y: top - height, width: w, height, borderColor: borderGrey, borderWidth: 0.5, color: row.bold ? headerFill : undefined }),
          ),
      });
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
