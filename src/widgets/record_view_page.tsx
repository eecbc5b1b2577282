import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { usePdfExport } from '@/utils/pdf_export_action';
import { AppColors } from '@/utils/theme_service';
import { FloatingActionButton } from '@/widgets/floating_action_button';
import { MyAppBar } from '@/widgets/my_app_bar';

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
        <Pressable testID={downloadID} accessibilityRole="button" onPress={download} style={styles.roundDownload}>
          {exporting ? <ActivityIndicator color={AppColors.white} /> : <MaterialIcons name="download" size={20} color={AppColors.white} />}
        </Pressable>
      ) : (
        <FloatingActionButton testID={downloadID} icon="download" iconSize={24} busy={exporting} onPress={download} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 10, paddingTop: 10, paddingBottom: 90 },
  roundDownload: {
    position: 'absolute',
    end: 20,
    bottom: 20,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 3px 6px ${AppColors.raisedShadow}`,
  },
});
