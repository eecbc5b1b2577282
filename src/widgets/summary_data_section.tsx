import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTextStyle } from '@/utils/app_text_style';
import { AppColors, useAppTheme } from '@/utils/theme_service';
import type { AppTheme } from '@/utils/theme_service';

/** One figure of a summary row. */
export interface SummaryData {
  readonly value: string;
  readonly label: string;
  /** The first box of its row: its left corners are rounded. */
  readonly isFirst: boolean;
  /** The last box of its row: its right corners are rounded. */
  readonly isLast: boolean;
}

const cornerRadius = 10;

/**
 * One box: the value above its label. The radii are of the physical left and right corners, so
 * the same corners are rounded in right-to-left languages.
 */
function _summaryContanier(value: string, label: string, theme: AppTheme, left: number, right: number, index: number): React.JSX.Element {
  const dark = theme.brightness === 'dark';
  const corners = { borderTopLeftRadius: left, borderBottomLeftRadius: left, borderTopRightRadius: right, borderBottomRightRadius: right };
  return (
    <View key={index} testID="SummaryBox" style={[styles.box, corners, { backgroundColor: dark ? AppColors.black : AppColors.white }]}>
      <Text testID="SummaryValue" style={[styles.centred, AppTextStyle.appMediumTextStyle({ size: 14, fontWeight: '700', color: theme.titleText.color })]}>
        {value}
      </Text>
      <Text style={[styles.centred, AppTextStyle.appMediumTextStyle({ size: 12, fontWeight: '500', color: theme.bodyText.color })]}>{label}</Text>
    </View>
  );
}

export interface SummarySectionProps {
  readonly title: string;
  readonly items: readonly SummaryData[];
  readonly testID?: string;
}

/** A titled row of summary boxes of equal width across the page. */
export function SummarySection({ title, items, testID }: SummarySectionProps): React.JSX.Element {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={styles.section}>
      <Text accessibilityRole="header" style={AppTextStyle.appMediumTextStyle({ size: 16, fontWeight: '700', color: theme.titleText.color })}>
        {title}
      </Text>
      <View style={styles.row}>
        {items.map((item, index) => _summaryContanier(item.value, item.label, theme, item.isFirst ? cornerRadius : 0, item.isLast ? cornerRadius : 0, index))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginHorizontal: 1, gap: 5 },
  row: { flexDirection: 'row', height: 100 },
  box: { flex: 1, borderWidth: 1, borderColor: AppColors.summaryBorder, alignItems: 'center', justifyContent: 'center', gap: 10, paddingHorizontal: 4 },
  centred: { textAlign: 'center' },
});
