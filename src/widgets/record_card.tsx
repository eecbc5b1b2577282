import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppLocale } from '@/gen_l10n/app_localizations';
import { AppTextStyle } from '@/utils/app_text_style';
import { AppColors, useAppTheme } from '@/utils/theme_service';
import { IconAction } from '@/widgets/list_parts';
import { RowCard } from '@/widgets/row_card';
import { textAtStart } from '@/utils/text_align';

export interface RecordCardProps {
  /** The card's test id; its icons' are the same with "View", "Edit" and "Delete" after it. */
  readonly testID: string;
  readonly title: string;
  /** The two lines under the title. */
  readonly lines: readonly [string, string];
  readonly shift: string;
  readonly date: string;
  readonly onView: () => void;
  /** Without it there is no edit icon. */
  readonly onEdit?: () => void;
  /** Without it there is no delete icon. */
  readonly onDelete?: () => void;
  /** The icon column's width; without it the two columns share the row 3 to 2. */
  readonly iconColumnWidth?: number;
}

/** One record in a list: title and two lines, and beside them the icons, the shift and the date. */
export function RecordCard({ testID, title, lines, shift, date, onView, onEdit, onDelete, iconColumnWidth }: RecordCardProps): React.JSX.Element {
  const theme = useAppTheme();
  const { isRtl } = useAppLocale();
  const dark = theme.brightness === 'dark';
  const ink = dark ? AppColors.white : AppColors.black;
  const align = textAtStart(isRtl);
  const line = AppTextStyle.appMediumTextStyle({ size: 13, fontWeight: '400', color: ink });
  const fixed = iconColumnWidth !== undefined;
  return (
    <RowCard testID={testID} style={styles.card}>
      <View style={[styles.left, { flex: fixed ? 1 : 3 }]}>
        <Text style={[align, AppTextStyle.appMediumTextStyle({ size: 13, fontWeight: '700', color: AppColors.primary })]}>{title}</Text>
        <Text style={[align, line]}>{lines[0]}</Text>
        <Text style={[align, line]}>{lines[1]}</Text>
      </View>
      <View style={[styles.right, fixed ? { width: iconColumnWidth } : { flex: 2 }]}>
        <View style={styles.icons}>
          <IconAction testID={`${testID}View`} name="visibility" color={ink} onPress={onView} />
          {onEdit ? <IconAction testID={`${testID}Edit`} name="edit" color={ink} onPress={onEdit} /> : null}
          {onDelete ? <IconAction testID={`${testID}Delete`} name="delete" color={AppColors.primary} onPress={onDelete} /> : null}
        </View>
        <Text style={[styles.gap8, line]}>{shift}</Text>
        <Text style={[styles.gap8, AppTextStyle.appMediumTextStyle({ size: 13, fontWeight: '400', color: AppColors.fieldText })]}>{date}</Text>
      </View>
    </RowCard>
  );
}

const styles = StyleSheet.create({
  card: { paddingHorizontal: 13 },
  left: { gap: 5 },
  right: { alignItems: 'flex-end' },
  icons: { flexDirection: 'row', gap: 8 },
  gap8: { marginTop: 8 },
});
