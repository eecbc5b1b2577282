/** Where a line sits across the page: `start` is the left in a left-to-right report, the right in a right-to-left one. */
export type PdfAlign = 'start' | 'center' | 'end';

export interface PdfTextStyle {
  /** In points; 11 unless given. */
  readonly size?: number;
  readonly bold?: boolean;
  readonly align?: PdfAlign;
}

export type PdfRowStyle = Omit<PdfTextStyle, 'align'>;

export interface PdfTableOptions {
  /** The header row, drawn in bold. */
  readonly header?: readonly string[];
  /** Relative widths of the columns; equal unless given. */
  readonly widths?: readonly number[];
  /** Text size in points; 10 unless given. */
  readonly size?: number;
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
  | { readonly kind: 'row'; readonly label: string; readonly value: string; readonly style: PdfRowStyle }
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

  /** One information row: `label` at the start and `value` at the end of the line. */
  row(label: string, value: string, style: PdfRowStyle = {}): this {
    this.list.push({ kind: 'row', label, value, style });
    return this;
  }

  /** A table with thin borders; a row that does not fit moves to the next page. */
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
