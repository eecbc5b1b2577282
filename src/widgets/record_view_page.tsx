import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { usePdfExport } from '@/utils/pdf_export_action';
import { FloatingActionButton } from '@/widgets/floating_action_button';
import { MyAppBar } from '@/widgets/my_app_bar';
import { RoundActionButton } from '@/widgets/round_add_button';

export interface RecordViewPageProps {
  /** The page's test id; the download button's is the same with "Download" after it. */
  readonly testID: string;
  readonly title: string;
  /** Builds and shares the record's PDF report; reached through a dynamic import by the caller. */
  readonly exportReport: () => Promise<void>;
  /** The round download button (medication and mortality) in place of the list's square-cornered one. */
  readonly roundButton?: boolean;
  /** The record's section titles and detail rows. */
  readonly children: React.ReactNode;
}

/** One record's details under the app bar, with the button that exports it as a PDF report. */
export function RecordViewPage({ testID, title, exportReport, roundButton = false, children }: RecordViewPageProps): React.JSX.Element {
  const { exporting, exportPdf } = usePdfExport();
  const download = () => exportPdf(exportReport);
  const downloadID = `${testID}Download`;
  return (
    <View testID={testID} style={styles.page}>
      <MyAppBar title={title} showBack />
      <ScrollView contentContainerStyle={styles.content}>{children}</ScrollView>
      {roundButton ? (
        <RoundActionButton testID={downloadID} icon="download" iconSize={20} busy={exporting} onPress={download} />
      ) : (
        <FloatingActionButton testID={downloadID} icon="download" iconSize={24} busy={exporting} onPress={download} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 10, paddingTop: 10, paddingBottom: 90 },
});
