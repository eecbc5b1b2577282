import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatDate } from '@/bloc/user_management_bloc/sub_user_dates';
import { AppTextStyle } from '@/utils/app_text_style';
import { AppColors } from '@/utils/theme_service';

/** A record view's section title: a brand-red card, 30 high, the title centred in white, 8 below it. */
function buildSectionTitle(title: string): React.JSX.Element {
  return (
    <View style={styles.section}>
      <Text style={AppTextStyle.appMediumTextStyle({ size: 16, fontWeight: '600', color: AppColors.white })}>{title}</Text>
    </View>
  );
}

/** One information row: the label and ":" at the start, the value at the end. */
function buildInfoRow(label: string, value: string, color: string): React.JSX.Element {
  const style = AppTextStyle.appMediumTextStyle({ size: 13, color });
  return (
    <View style={styles.row}>
      <Text style={style}>{`${label}:`}</Text>
      <Text style={[styles.value, style]}>{value}</Text>
    </View>
  );
}

/** The row builders of a record's detail page, which other detail pages borrow. */
export const ViewFeedRecord = { buildSectionTitle, buildInfoRow, formatDate };

const styles = StyleSheet.create({
  section: { height: 30, borderRadius: 5, backgroundColor: AppColors.primary, alignItems: 'center', justifyContent: 'center', marginBottom: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingTop: 4, paddingBottom: 4 },
  value: { flexShrink: 1, marginStart: 8 },
});
