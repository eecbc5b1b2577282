import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ReactNode } from 'react';

import { AppTextStyle } from '@/utils/app_text_style';
import { usePdfExport } from '@/utils/pdf_export_action';
import { AppColors } from '@/utils/theme_service';
import { AppButton } from '@/widgets/app_button';
import { MyAppBar } from '@/widgets/my_app_bar';
import { NetworkImageView } from '@/widgets/network_image_view';
import type { NetworkImageViewProps } from '@/widgets/network_image_view';
import { showZoomPhoto } from '@/widgets/zoom_photo_view';

import { aiReportEnglishTexts } from './ai_report_english_texts';

export interface ReportViewPageProps {
  readonly testID: string;
  readonly title: string;
  /** Builds and shows the report's PDF; reached through a dynamic import. */
  readonly exportReport: () => Promise<void>;
  readonly children: ReactNode;
}

/** A report's result page: its blocks scrolling under the title, "Save as Pdf" at the bottom. */
export function ReportViewPage({ testID, title, exportReport, children }: ReportViewPageProps): React.JSX.Element {
  const { exportPdf } = usePdfExport();
  return (
    <View testID={testID} style={styles.page}>
      <MyAppBar title={title} showBack />
      <ScrollView contentContainerStyle={styles.content}>{children}</ScrollView>
      <AppButton
        testID={`${testID}Pdf`}
        title={aiReportEnglishTexts.saveAsPdf}
        onPressed={() => exportPdf(exportReport)}
        height={50}
        textStyle={AppTextStyle.appMediumTextStyle({ size: 18, fontWeight: '700', color: AppColors.white })}
      />
    </View>
  );
}

export interface ReportPhotoProps {
  readonly url: string | undefined;
  readonly fit: NetworkImageViewProps['fit'];
  readonly radius?: number;
}

/** A result's photo, 200 high across the width in a grey frame; a tap shows it full screen. */
export function ReportPhoto({ url, fit, radius = 0 }: ReportPhotoProps): React.JSX.Element {
  return (
    <Pressable testID="ReportPhoto" accessibilityRole="imagebutton" onPress={() => showZoomPhoto(url)} style={[styles.photo, { borderRadius: radius }]}>
      <NetworkImageView url={url} fit={fit} width="100%" height="100%" />
    </Pressable>
  );
}

/** The red two-line notice in place of a pending report's results. */
export function PendingText(): React.JSX.Element {
  return (
    <Text testID="ReportPending" style={[styles.pending, AppTextStyle.appMediumTextStyle({ size: 14, color: AppColors.red })]}>
      {aiReportEnglishTexts.pending}
    </Text>
  );
}

export interface ResultTableProps {
  readonly testID: string;
  /** Relative widths of the columns. */
  readonly widths: readonly number[];
  readonly header: readonly string[];
  readonly rows: readonly (readonly string[])[];
  readonly headerSize?: number;
  readonly cellSize?: number;
}

/** A table with thin lines: a bold header row on light grey, then centred text rows. */
export function ResultTable({ testID, widths, header, rows, headerSize = 14, cellSize = 14 }: ResultTableProps): React.JSX.Element {
  const row = (cells: readonly string[], key: string, bold: boolean) => (
    <View key={key} testID={`${testID}Row`} style={[styles.row, bold ? styles.headerRow : null]}>
      {cells.map((cell, index) => (
        <View key={index} style={[styles.cell, { flex: widths[index] }, index > 0 ? styles.innerLine : null]}>
          <Text style={[styles.cellText, AppTextStyle.appMediumTextStyle({ size: bold ? headerSize : cellSize, fontWeight: bold ? '700' : '400', color: AppColors.black })]}>
            {cell}
          </Text>
        </View>
      ))}
    </View>
  );
  return (
    <View testID={testID} style={styles.table}>
      {row(header, 'header', true)}
      {rows.map((cells, index) => row(cells, String(index), false))}
    </View>
  );
}

const thin = 0.3;

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 8, gap: 12 },
  photo: { height: 200, alignSelf: 'stretch', borderWidth: 2, borderColor: AppColors.grey, overflow: 'hidden' },
  pending: { textAlign: 'center', marginVertical: 8 },
  table: { borderWidth: thin, borderColor: AppColors.black, backgroundColor: AppColors.white },
  row: { flexDirection: 'row' },
  headerRow: { backgroundColor: AppColors.shimmerBase },
  cell: { padding: 6, justifyContent: 'center', borderTopWidth: thin, borderColor: AppColors.black, marginTop: -thin },
  innerLine: { borderStartWidth: thin },
  cellText: { textAlign: 'center' },
});
