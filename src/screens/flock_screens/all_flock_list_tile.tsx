import React, { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { flockSummary } from '@/bloc/flock_bloc/flock_summary';
import { useAppLocale, useAppLocalizations } from '@/gen_l10n/app_localizations';
import type { FlockModel } from '@/model/flock_model';
import { AppTextStyle } from '@/utils/app_text_style';
import { capitalizeFirstWord } from '@/utils/routines';
import { AppColors, useAppTheme } from '@/utils/theme_service';
import { SplitListCard } from '@/widgets/row_card';
import { textAtStart } from '@/utils/text_align';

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
  const align = textAtStart(isRtl);
  const { flockId } = flock;
  const farmId = flock.farm?.id;
  return (
    <SplitListCard
      testID="AllFlockListTile"
      // Editing needs the flock's id; deleting needs its farm's id too.
      onEdit={flockId !== undefined ? () => onEdit(flock) : undefined}
      onDelete={flockId !== undefined && farmId !== undefined ? () => onDelete(flockId, farmId) : undefined}
      end={
        <>
          <Text style={[styles.gap8, AppTextStyle.appMediumTextStyle({ size: 13, fontWeight: '500', color: foreground })]}>
            {`${texts.flockNoOfBirds} ${summary.birds}`}
          </Text>
          <Text style={[styles.gap8, AppTextStyle.appMediumTextStyle({ size: 13, fontWeight: '400', color: AppColors.grey })]}>{summary.firstDate}</Text>
        </>
      }
    >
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
    </SplitListCard>
  );
});

const styles = StyleSheet.create({
  gap8: { marginTop: 8 },
});
