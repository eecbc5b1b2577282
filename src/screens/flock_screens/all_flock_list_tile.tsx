import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { flockSummary } from '@/bloc/flock_bloc/flock_summary';
import { useAppLocale, useAppLocalizations } from '@/gen_l10n/app_localizations';
import type { FlockModel } from '@/model/flock_model';
import { AppTextStyle } from '@/utils/app_text_style';
import { capitalizeFirstWord } from '@/utils/routines';
import { AppColors, useAppTheme } from '@/utils/theme_service';

export interface AllFlockListTileProps {
  readonly flock: FlockModel;
  /** The card's position in the list, from 0. */
  readonly index: number;
  readonly onEdit: (flock: FlockModel) => void;
  readonly onDelete: (flockId: number, farmId: number) => void;
}

/** The card of one flock: its number, name, floors and farm, its birds and first date, edit and delete. */
export const AllFlockListTile = memo(function AllFlockListTile({ flock, index, onEdit, onDelete }: AllFlockListTileProps): React.JSX.Element {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const { isRtl } = useAppLocale();
  const dark = theme.brightness === 'dark';
  const summary = flockSummary(flock);
  const foreground = dark ? AppColors.white : AppColors.black;
  const align = { textAlign: isRtl ? 'right' : 'left' } as const;
  const { flockId } = flock;
  const farmId = flock.farm?.id;
  return (
    <View>
      <View testID="AllFlockListTile" style={[styles.card, { backgroundColor: dark ? AppColors.black : AppColors.white }]}>
        <View style={styles.left}>
          <Text style={[align, AppTextStyle.appMediumTextStyle({ size: 13, fontWeight: '700', color: AppColors.primary })]}>
            {capitalizeFirstWord(`${texts.flockRecord}: #${index + 1}`)}
          </Text>
          <Text numberOfLines={1} style={[align, AppTextStyle.appMediumTextStyle({ size: 14, fontWeight: '600', color: foreground })]}>
            {capitalizeFirstWord(flock.flockName ?? '')}
          </Text>
          <Text style={[align, AppTextStyle.appMediumTextStyle({ size: 13, fontWeight: '400', color: foreground })]}>
            {`${texts.flockFloor}: ${summary.floors}`}
          </Text>
          <Text numberOfLines={1} style={[align, AppTextStyle.appMediumTextStyle({ size: 13, fontWeight: '400', color: foreground })]}>
            {`${texts.flockFarm}: ${flock.farm?.name ?? ''}`}
          </Text>
        </View>
        <View style={styles.right}>
          {/* Editing needs the flock's id; deleting needs its farm's id too. */}
          <View style={styles.icons}>
            {flockId !== undefined ? (
              <Pressable testID="AllFlockListTileEdit" accessibilityRole="button" hitSlop={6} onPress={() => onEdit(flock)}>
                <MaterialIcons name="edit" size={20} color={theme.listRow.iconColor} />
              </Pressable>
            ) : null}
            {flockId !== undefined && farmId !== undefined ? (
              <Pressable testID="AllFlockListTileDelete" accessibilityRole="button" hitSlop={6} onPress={() => onDelete(flockId, farmId)}>
                <MaterialIcons name="delete" size={20} color={AppColors.primary} />
              </Pressable>
            ) : null}
          </View>
          <Text style={[styles.gap8, AppTextStyle.appMediumTextStyle({ size: 13, fontWeight: '500', color: foreground })]}>
            {`${texts.flockNoOfBirds} ${summary.birds}`}
          </Text>
          <Text style={[styles.gap8, AppTextStyle.appMediumTextStyle({ size: 13, fontWeight: '400', color: AppColors.grey })]}>{summary.firstDate}</Text>
        </View>
      </View>
      {dark ? <View style={styles.divider} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    borderRadius: 10.7,
    paddingVertical: 10,
    marginBottom: 10,
    boxShadow: `0px 1px 2px ${AppColors.raisedShadow}`,
  },
  left: { flex: 3, gap: 5, paddingHorizontal: 10 },
  right: { flex: 2, alignItems: 'flex-end', paddingEnd: 10 },
  icons: { flexDirection: 'row', gap: 8 },
  gap8: { marginTop: 8 },
  divider: { height: 1, backgroundColor: AppColors.white, marginBottom: 10 },
});
