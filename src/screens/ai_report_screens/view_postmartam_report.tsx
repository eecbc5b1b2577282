import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { PostmortemReportDetails, PostmortemReportsModel } from '@/model/api_response_model/get_postmortem_report_model';
import { isPendingReport } from '@/utils/ai_report_texts';
import { AppColors } from '@/utils/theme_service';

import { aiReportEnglishTexts } from './ai_report_english_texts';
import { PendingText, ReportPhoto, ReportViewPage, ResultTable } from './report_view_parts';

export interface ViewPostmartamReportProps {
  readonly report: PostmortemReportsModel;
}

/**
 * `_reportSections`: one column per result object (disease, status, recommend) and one row per
 * field (result, status, recommendation); a missing object or field leaves its cell empty.
 */
function matrix(detail: PostmortemReportDetails): string[][] {
  const columns = [detail.disease, detail.status, detail.recommend];
  return (['result', 'status', 'recommendation'] as const).map((field) => columns.map((column) => column?.[field] ?? ''));
}

/** The results of a post-mortem report, photo by photo. */
export function ViewPostmartamReport({ report }: ViewPostmartamReportProps): React.JSX.Element {
  const pending = isPendingReport(report);
  return (
    <ReportViewPage
      testID="ViewPostmartamReport"
      title={aiReportEnglishTexts.postmortemDetailsTitle}
      exportReport={async () => (await import('@/utils/pdf/postmortom_report_pdf')).postmortomPdf(report)}
    >
      {(report.details ?? []).map((detail, index) =>
        // A null entry reads as details without any field, and shows nothing.
        isEmptyDetail(detail) ? null : (
          <View key={index} testID="ReportDetail" style={styles.card}>
            {/* The address as text: "null" when absent, which the image view shows as its placeholder. */}
            <ReportPhoto url={String(detail.image ?? null)} fit="fill" />
            {pending ? (
              <PendingText />
            ) : (
              <ResultTable
                testID="PostmortemResults"
                widths={[1, 1, 1]}
                header={[aiReportEnglishTexts.diseaseName, aiReportEnglishTexts.diseaseStatus, aiReportEnglishTexts.recommendation]}
                rows={matrix(detail)}
                headerSize={16}
              />
            )}
          </View>
        ),
      )}
    </ReportViewPage>
  );
}

function isEmptyDetail(detail: PostmortemReportDetails): boolean {
  return detail.image === undefined && detail.disease === undefined && detail.status === undefined && detail.recommend === undefined;
}

const styles = StyleSheet.create({
  card: { gap: 8, padding: 8, borderRadius: 8, backgroundColor: AppColors.white, boxShadow: `0px 1px 2px ${AppColors.raisedShadow}` },
});
