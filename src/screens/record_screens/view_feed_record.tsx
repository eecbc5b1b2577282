import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import type { FeedModel } from '@/model/feed_model';
import { usePdfExport } from '@/utils/pdf_export_action';
import { feedRecordValues } from '@/utils/record_values';
import { FloatingActionButton } from '@/widgets/floating_action_button';
import { MyAppBar } from '@/widgets/my_app_bar';
import { buildInfoRow, buildSectionTitle } from '@/widgets/record_rows';

export interface ViewFeedRecordProps {
  readonly feed: FeedModel;
  /** The record's place in the list, from 0. */
  readonly index: number;
}

/** A feed record's details, with the button that exports it as a PDF report. */
export function ViewFeedRecord({ feed, index }: ViewFeedRecordProps): React.JSX.Element {
  const texts = useAppLocalizations();
  const { exporting, exportPdf } = usePdfExport();
  const values = feedRecordValues(feed);
  // The PDF writer is loaded only when a report is asked for.
  const download = () => exportPdf(async () => (await import('@/utils/pdf/feed_pdf')).feedPdf(feed));
  return (
    <View testID="ViewFeedRecord" style={styles.page}>
      <MyAppBar title={`${texts.feedRecord} ${index + 1}`} showBack />
      <ScrollView contentContainerStyle={styles.content}>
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
      </ScrollView>
      <FloatingActionButton testID="ViewFeedRecordDownload" icon="download" iconSize={24} busy={exporting} onPress={download} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 10, paddingTop: 10, paddingBottom: 90 },
});
