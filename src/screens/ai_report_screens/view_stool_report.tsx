import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { Details, StoolReportsModel } from '@/model/api_response_model/get_stool_report_model';
import { isPendingReport, notAvailable } from '@/utils/ai_report_texts';
import type { StoolKind } from '@/utils/ai_report_texts';

import { aiReportEnglishTexts } from './ai_report_english_texts';
import { PendingText, ReportPhoto, ReportViewPage, ResultTable } from './report_view_parts';

export interface ViewStoolReportProps {
  readonly report: StoolReportsModel;
  /** Stool and live-bird reports share this page; the kind names it and its PDF. */
  readonly kind: StoolKind;
}

/** The results row of a photo, only when all three results are there and none is "N/A". */
function resultRow(detail: Details): string[][] {
  const cells = [detail.disease, detail.status, detail.recommend];
  return cells.every((cell) => cell !== undefined && cell !== notAvailable) ? [cells as string[]] : [];
}

/** The results of a stool or live-bird report, photo by photo. */
export function ViewStoolReport({ report, kind }: ViewStoolReportProps): React.JSX.Element {
  const pending = isPendingReport(report);
  return (
    <ReportViewPage
      testID="ViewStoolReport"
      title={kind === 'liveBird' ? aiReportEnglishTexts.liveBirdDetailsTitle : aiReportEnglishTexts.stoolDetailsTitle}
      exportReport={async () => (await import('@/utils/pdf/stool_report_pdf')).stoolPdf(report, kind)}
    >
      {(report.details ?? []).map((detail, index) => (
        <View key={index} testID="ReportDetail" style={styles.block}>
          <ReportPhoto url={detail.image} fit="cover" radius={5} />
          {pending ? (
            <PendingText />
          ) : (
            <ResultTable
              testID="StoolResults"
              widths={[1, 1, 2]}
              header={[aiReportEnglishTexts.disease, aiReportEnglishTexts.status, aiReportEnglishTexts.recommendation]}
              rows={resultRow(detail)}
            />
          )}
        </View>
      ))}
    </ReportViewPage>
  );
}

const styles = StyleSheet.create({
  block: { gap: 8, margin: 4 },
});
