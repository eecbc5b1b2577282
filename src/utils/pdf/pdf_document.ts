import { PDFDocument } from 'pdf-lib';

import { PdfContent } from './pdf_content';
import { SectionLayout, facesOfSection } from './pdf_layout';
import type { PdfSection } from './pdf_layout';
import { DocumentFonts } from './pdf_fonts';
import type { ReportLanguage } from './pdf_fonts';
import type { PdfPageFormat } from './pdf_page_format';

export interface MultiPageOptions {
  readonly format: PdfPageFormat;
  readonly maxPages: number;
  /**
   * Urdu and Arabic sections run right to left (`start` is the right side, table columns start
   * at the right); an Urdu section draws Arabic-script words that either language writes in Nastaliq.
   */
  readonly language: ReportLanguage;
  readonly build: (content: PdfContent) => void;
}

/**
 * A report document: sections of content flowing over pages. The first save lays the sections out
 * (failing when one needs more pages than it may have); every save gives the same bytes.
 */
export class PdfReportDocument {
  private readonly sections: PdfSection[] = [];
  private laidOut: Promise<PDFDocument> | undefined;

  /** Adds a section that starts on a new page; its content comes from `build`, called at once. */
  addMultiPage({ format, maxPages, language, build }: MultiPageOptions): void {
    if (this.laidOut) throw new Error('A section cannot be added to a document that has been saved.');
    const content = new PdfContent();
    build(content);
    this.sections.push({ format, maxPages, language, content });
  }

  async save(): Promise<Uint8Array> {
    this.laidOut ??= this.layOut();
    return (await this.laidOut).save();
  }

  private async layOut(): Promise<PDFDocument> {
    const doc = await PDFDocument.create();
    const fonts = await DocumentFonts.load(doc, this.sections.flatMap(facesOfSection));
    for (const section of this.sections) await SectionLayout.layOut(doc, fonts, section);
    await fonts.embedAll();
    return doc;
  }
}
