import type { FlockModel } from '@/model/farm_model';
import type { FeedModel } from '@/model/feed_model';
import { feedRecordValues, flockFarmValues } from '@/utils/record_values';

import type { PdfContent } from './pdf_content';
import { exportPdfReport } from './pdf_export';

// The record reports are in English whatever the app's language; Urdu and Arabic values are shaped.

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
  const values = flockFarmValues(flock);
  recordSectionHeading(content, 'Flock Information');
  buildInfoRow(content, 'Flock Name:', values.flockName);
  buildInfoRow(content, 'Flock Purpose:', values.flockPurpose);
  recordSectionHeading(content, 'Farm Information');
  buildInfoRow(content, 'Farm Name:', values.farmName);
  buildInfoRow(content, 'Location:', values.location);
  buildInfoRow(content, 'No. of Employees:', values.employees);
}

function _feedReportHeader(content: PdfContent, feed: FeedModel, logo: Uint8Array): void {
  recordReportHeader(content, logo, 'Feed Record Report', `Date: ${feedRecordValues(feed).date}`);
}

function _feedReportBody(content: PdfContent, feed: FeedModel): void {
  const values = feedRecordValues(feed);
  buildInfoRow(content, 'Company:', values.company);
  buildInfoRow(content, 'Quantity Measure:', values.quantityMeasure);
  buildInfoRow(content, 'Quantity Amount:', values.quantityAmount);
  buildInfoRow(content, 'Date:', values.date);
  buildInfoRow(content, 'Shift:', values.shift);
  buildInfoRow(content, 'Type:', values.type);
  flockAndFarmSections(content, feed.flock);
}

/** Exports one feed record as a one-page report and opens the print and share dialog with it. */
export function feedPdf(feed: FeedModel): Promise<void> {
  return exportPdfReport(feed, (content, record, logo) => {
    _feedReportHeader(content, record, logo);
    _feedReportBody(content, record);
  });
}
