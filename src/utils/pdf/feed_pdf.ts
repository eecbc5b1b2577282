import { decimalText, fixedDecimals } from '@/lib/json/decimal_format';
import type { FlockModel } from '@/model/farm_model';
import type { FeedModel } from '@/model/feed_model';
import { formatDate } from '@/utils/record_dates';

import type { PdfContent } from './pdf_content';
import { exportPdfReport } from './pdf_export';

// The record reports are in English whatever the app's language; Urdu and Arabic values are shaped.
const na = 'N/A';

/** The record reports' row: the label bold, 16 points, at the start; the value at the end. */
export function buildInfoRow(content: PdfContent, label: string, value: string): void {
  content.labelRow(label, value, { size: 16 });
}

/** The record reports' header: logo, title and the record's date text over the rules, then 20 points. */
export function recordReportHeader(content: PdfContent, logo: Uint8Array, title: string, dateText: string): void {
  content.reportHeader({ logo, title, dateText }).space(20);
}

/** A section of a record report: 20 points, the heading in bold 20, 10 points. */
export function recordSectionHeading(content: PdfContent, title: string): void {
  content.space(20).text(title, { size: 20, bold: true }).space(10);
}

/** The "Flock Information" and "Farm Information" sections that the feed and medication reports share. */
export function flockAndFarmSections(content: PdfContent, flock: FlockModel | undefined): void {
  recordSectionHeading(content, 'Flock Information');
  buildInfoRow(content, 'Flock Name:', flock?.flockName ?? na);
  buildInfoRow(content, 'Flock Purpose:', flock?.flockPurpose ?? na);
  const farm = flock?.farm;
  recordSectionHeading(content, 'Farm Information');
  buildInfoRow(content, 'Farm Name:', farm?.name ?? na);
  buildInfoRow(content, 'Location:', farm?.location ?? na);
  buildInfoRow(content, 'No. of Employees:', farm?.noOfEmployee?.toString() ?? '0');
}

/** A quantity as the reports print it: "0.0" when there is none. */
export const quantityText = (value: number | undefined, format: (value: number) => string): string => (value === undefined ? '0.0' : format(value));

function _feedReportHeader(content: PdfContent, feed: FeedModel, logo: Uint8Array): void {
  recordReportHeader(content, logo, 'Feed Record Report', `Date: ${formatDate(feed.date)}`);
}

function _feedReportBody(content: PdfContent, feed: FeedModel): void {
  buildInfoRow(content, 'Company:', feed.company ?? na);
  buildInfoRow(content, 'Quantity Measure:', quantityText(feed.qtyMeasure, decimalText));
  buildInfoRow(content, 'Quantity Amount:', quantityText(feed.qtyAmt, (value) => fixedDecimals(value, 2)));
  buildInfoRow(content, 'Date:', formatDate(feed.date));
  buildInfoRow(content, 'Shift:', feed.shift ?? na);
  buildInfoRow(content, 'Type:', feed.type?.name ?? na);
  flockAndFarmSections(content, feed.flock);
}

/** Exports one feed record as a one-page report and opens the print and share dialog with it. */
export function feedPdf(feed: FeedModel): Promise<void> {
  return exportPdfReport(feed, (content, record, logo) => {
    _feedReportHeader(content, record, logo);
    _feedReportBody(content, record);
  });
}
