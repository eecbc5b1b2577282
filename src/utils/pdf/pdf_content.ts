/** Where a line sits across the page: `start` is the left in a left-to-right report, the right in a right-to-left one. */
export type PdfAlign = 'start' | 'center' | 'end';

export interface PdfTextStyle {
  /** In points; 11 unless given. */
  readonly size?: number;
  readonly bold?: boolean;
  readonly align?: PdfAlign;
}

export type PdfRowStyle = Omit<PdfTextStyle, 'align'>;

/** One label row of a report header: the label in bold, the value in regular type. */
export interface PdfHeaderRow {
  readonly label: string;
  readonly value: string;
}

/**
 * The header that opens a report: the logo and the title at the start of one line and a text
 * (the record's date) at its end, optional label rows under that line, and a 2-point rule closing
 * the box; a 1-point rule 1 mm below the box and 5 mm of space follow it.
 */
export interface PdfReportHeader {
  /** JPEG or PNG bytes, fitted into a 50-point square. */
  readonly logo: Uint8Array;
  /** Bold, 24 points. */
  readonly title: string;
  /** 18 points, at the end of the title line; left out when absent. */
  readonly dateText?: string;
  /** 18 points each, 10 points under the title line. */
  readonly rows?: readonly PdfHeaderRow[];
}

export interface PdfTableOptions {
  /** The header row, drawn in bold. */
  readonly header?: readonly string[];
  /** Relative widths of the columns; equal unless given. */
  readonly widths?: readonly number[];
  /** Text size in points; 10 unless given. */
  readonly size?: number;
  /** Text size of the header row; `size` unless given. */
  readonly headerSize?: number;
}

export interface PdfImageOptions {
  /** In points, at most the width between the margins. */
  readonly width: number;
  /** In points; from the picture's own proportions unless given. */
  readonly height?: number;
  readonly align?: PdfAlign;
}

export type PdfBlock =
  | { readonly kind: 'text'; readonly text: string; readonly style: PdfTextStyle }
  | { readonly kind: 'row'; readonly label: string; readonly value: string; readonly style: PdfRowStyle; readonly labelOnlyBold?: boolean }
  | { readonly kind: 'header'; readonly header: PdfReportHeader }
  | { readonly kind: 'table'; readonly rows: readonly (readonly string[])[]; readonly options: PdfTableOptions }
  | { readonly kind: 'image'; readonly bytes: Uint8Array; readonly options: PdfImageOptions }
  | { readonly kind: 'space'; readonly height: number };

const headingSize = 16;
const headingSpaceBelow = 8;

/**
 * What a report builder fills: blocks laid out from the top of the first page down, onto further
 * pages as needed. Texts may be Latin, Urdu or Arabic, or a mix.
 */
export class PdfContent {
  private readonly list: PdfBlock[] = [];

  get blocks(): readonly PdfBlock[] {
    return this.list;
  }

  /** A bold title with a little space below it. */
  heading(text: string, style: Omit<PdfTextStyle, 'bold'> = {}): this {
    this.list.push({ kind: 'text', text, style: { size: headingSize, ...style, bold: true } });
    return this.space(headingSpaceBelow);
  }

  /** A paragraph, wrapped at the margins; a line break in `text` starts a new line. */
  text(text: string, style: PdfTextStyle = {}): this {
    this.list.push({ kind: 'text', text, style });
    return this;
  }

  /**
   * One information row: `label` at the start and `value` at the end of the line. A row taller
   * than a page starts where it is and its value runs on over the pages after, the label beside
   * its first line only.
   */
  row(label: string, value: string, style: PdfRowStyle = {}): this {
    this.list.push({ kind: 'row', label, value, style });
    return this;
  }

  /**
   * One information row with only its label in bold: the label at the start, 10 points of space,
   * the value at the end (wrapping when long), both centred on each other vertically.
   */
  labelRow(label: string, value: string, style: Omit<PdfRowStyle, 'bold'> = {}): this {
    this.list.push({ kind: 'row', label, value, style, labelOnlyBold: true });
    return this;
  }

  /** The report's header; see `PdfReportHeader`. */
  reportHeader(header: PdfReportHeader): this {
    this.list.push({ kind: 'header', header });
    return this;
  }

  /**
   * A table with thin borders; a row that does not fit moves to the next page, and one taller than
   * a page runs its cells on over the pages after (the header row is not repeated).
   */
  table(rows: readonly (readonly string[])[], options: PdfTableOptions = {}): this {
    this.list.push({ kind: 'table', rows, options });
    return this;
  }

  /** A JPEG or PNG picture, such as the logo handed to the builder. */
  image(bytes: Uint8Array, options: PdfImageOptions): this {
    this.list.push({ kind: 'image', bytes, options });
    return this;
  }

  /** Empty space, in points. */
  space(height: number): this {
    this.list.push({ kind: 'space', height });
    return this;
  }
}
