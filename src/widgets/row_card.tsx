import React from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { AppColors, useAppTheme } from '@/utils/theme_service';
import { IconAction } from '@/widgets/list_parts';

export interface RowCardProps {
  readonly testID: string;
  /** Over the card's own look, such as its padding. */
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}

/** A list card whose parts stand side by side: white on the light page, black on the dark one, followed there by a white line. */
export function RowCard({ testID, style, children }: RowCardProps): React.JSX.Element {
  const dark = useAppTheme().brightness === 'dark';
  return (
    <View>
      <View testID={testID} style={[styles.card, { backgroundColor: dark ? AppColors.black : AppColors.white }, style]}>
        {children}
      </View>
      {dark ? <View style={styles.divider} /> : null}
    </View>
  );
}

export interface SplitListCardProps {
  /** The card's test id; its icons' are the same with "Edit" and "Delete" after it. */
  readonly testID: string;
  /** The lines at the start, on three parts of the width, 5 apart. */
  readonly children: ReactNode;
  /** The lines at the end, on two parts, under the icons; each sets its own top margin. */
  readonly end: ReactNode;
  /** Without it there is no edit icon. */
  readonly onEdit?: () => void;
  /** Without it there is no delete icon. */
  readonly onDelete?: () => void;
}

/** A list card in two columns: lines at the start, and at the end the edit and delete icons over more lines. */
export function SplitListCard({ testID, children, end, onEdit, onDelete }: SplitListCardProps): React.JSX.Element {
  return (
    <RowCard testID={testID}>
      <View style={styles.start}>{children}</View>
      <View style={styles.end}>
        <View style={styles.icons}>
          {onEdit ? <IconAction testID={`${testID}Edit`} name="edit" onPress={onEdit} /> : null}
          {onDelete ? <IconAction testID={`${testID}Delete`} name="delete" color={AppColors.primary} onPress={onDelete} /> : null}
        </View>
        {end}
      </View>
    </RowCard>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    borderRadius: 10.7,
    paddingVertical: 10,
    marginBottom: 10,
    boxShadow: `0px 1px 2px ${AppColors.raisedShadow}`,
  },
  start: { flex: 3, gap: 5, paddingHorizontal: 10 },
  end: { flex: 2, alignItems: 'flex-end', paddingEnd: 10 },
  icons: { flexDirection: 'row', gap: 8 },
  divider: { height: 1, backgroundColor: AppColors.white, marginBottom: 10 },
});
