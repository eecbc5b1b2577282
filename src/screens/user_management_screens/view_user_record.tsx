import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RoleUserModel } from '@/model/user_management/role_user_model';
import { AppTextStyle } from '@/utils/app_text_style';
import { useAppTheme } from '@/utils/theme_service';
import { formatDate } from '@/utils/record_dates';
import { MyAppBar } from '@/widgets/my_app_bar';
import { buildInfoRow, buildSectionTitle } from '@/widgets/record_rows';

import { userManagementEnglishTexts as english } from './user_management_english_texts';

export interface ViewUserRecordProps {
  /** The sub-user as it was when the page was opened. */
  readonly user: RoleUserModel;
  /** Its position in the list. */
  readonly index: number;
}

/** One sub-user, read only: its details, permissions and farms. */
export function ViewUserRecord({ user, index }: ViewUserRecordProps): React.JSX.Element {
  const theme = useAppTheme();
  const ink = String(theme.titleText.color);
  const line = [styles.line, AppTextStyle.appMediumTextStyle({ size: 12, fontWeight: '400', color: ink })];
  return (
    <View testID="ViewUserRecord" style={[styles.page, { backgroundColor: theme.background }]}>
      <MyAppBar title={`${english.recordNo}${index + 1}`} showBack />
      <ScrollView contentContainerStyle={styles.body}>
        {buildSectionTitle(english.userInformation)}
        {buildInfoRow(english.name, user.name ?? '')}
        {buildInfoRow(english.role, user.roleDetail?.name ?? '')}
        {buildInfoRow(english.phoneNo, user.phoneNo ?? '')}
        {buildInfoRow(english.date, formatDate(user.createdAt))}
        <View style={styles.gap} />
        {buildSectionTitle(english.assignedPermission)}
        <View style={styles.gap} />
        {(user.permissions ?? []).map((permission, position) => (
          <Text key={position} testID="ViewUserRecordPermission" style={line}>
            {permission.name ?? ''}
          </Text>
        ))}
        <View style={styles.gap} />
        {buildSectionTitle(english.assignedFarms)}
        <View style={styles.gap} />
        {(user.farms ?? []).map((farm, position) => (
          <Text key={position} testID="ViewUserRecordFarm" style={line}>
            {farm.name ?? ''}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingStart: 10, paddingEnd: 10, paddingBottom: 20 },
  gap: { height: 10 },
  line: { marginTop: 10, marginBottom: 10 },
});
