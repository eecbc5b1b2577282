import React from 'react';

import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import type { FeedModel } from '@/model/feed_model';
import { feedRecordValues } from '@/utils/record_values';
import { buildInfoRow, buildSectionTitle } from '@/widgets/record_rows';
import { RecordViewPage } from '@/widgets/record_view_page';

export interface ViewFeedRecordProps {
  readonly feed: FeedModel;
  /** The record's place in the list, from 0. */
  readonly index: number;
}

/** A feed record's details, with the button that exports it as a PDF report. */
export function ViewFeedRecord({ feed, index }: ViewFeedRecordProps): React.JSX.Element {
  const texts = useAppLocalizations();
  const values = feedRecordValues(feed);
  // The PDF writer is loaded only when a report is asked for.
  const exportReport = async () => (await import('@/utils/pdf/feed_pdf')).feedPdf(feed);
  return (
    <RecordViewPage testID="ViewFeedRecord" title={`${texts.feedRecord} ${index + 1}`} exportReport={exportReport}>
      {buildSectionTitle(texts.feedInfo)}
      {buildInfoRow(texts.feedCompany, values.company)}
      {buildInfoRow(texts.feedQuantityMeasure, values.quantityMeasure)}
      {buildInfoRow(texts.feedQuantityAmount, values.quantityAmount)}
      {buildInfoRow(texts.feedDate, values.date)}
      {buildInfoRow(texts.feedShift, values.shift)}
      {buildInfoRow(texts.feedType, values.type)}
      {buildSectionTitle(texts.feedFlockInformation)}
      {buildInfoRow(texts.feedFlockName, values.flockName)}
      {buildInfoRow(texts.feedFlockPurpose, values.flockPurpose)}
      {buildSectionTitle(texts.feedFarmInformation)}
      {buildInfoRow(texts.feedFarmName, values.farmName)}
      {buildInfoRow(texts.feedLocation, values.location)}
      {buildInfoRow(texts.feedNoOfEmployees, values.employees)}
    </RecordViewPage>
  );
}
