import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MortailtyBloc } from '@/bloc/mortailty_bloc/mortailty_bloc';
import { UpdateMortailtyEvent } from '@/bloc/mortailty_bloc/mortailty_event';
import { useAppLocale, useAppLocalizations } from '@/gen_l10n/app_localizations';
import type { MortalityModel } from '@/model/mortality_model/mortality_model';
import { AppNavigator } from '@/utils/app_navigator';
import { AppTextStyle } from '@/utils/app_text_style';
import { sentDay } from '@/utils/record_dates';
import { capitalizeFirstWord } from '@/utils/routines';
import { AppColors, useAppTheme } from '@/utils/theme_service';

import { AddMortailtyScreen } from './add_mortailty_screen';
import { recordEnglishTexts } from './record_english_texts';
import { ViewMortalityRecord } from './view_mortality_record';

export interface MortalityCardProps {
  readonly mortality: MortalityModel;
  readonly mortailtyBloc: MortailtyBloc;
  /** The record's place in the list, from 0. */
  readonly index: number;
}

const { notAvailable, numberSeparator, separator } = recordEnglishTexts;

/** One mortality record in the list, with its view and edit icons; records are never deleted. */
export const MortalityCard = memo(function MortalityCard({ mortality, mortailtyBloc, index }: MortalityCardProps): React.JSX.Element {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const { isRtl } = useAppLocale();
  const dark = theme.brightness === 'dark';
  const ink = dark ? AppColors.white : AppColors.black;
  const align = { textAlign: isRtl ? 'right' : 'left' } as const;
  const line = AppTextStyle.appMediumTextStyle({ size: 13, fontWeight: '400', color: ink });
  const { id } = mortality;

  const edit = (mortalityId: number) => {
    mortailtyBloc.add(new UpdateMortailtyEvent(mortality));
    void AppNavigator.push(<AddMortailtyScreen mortailtyBloc={mortailtyBloc} mortalityId={mortalityId} />);
  };

  return (
    <View>
      <View testID="MortalityCard" style={[styles.card, { backgroundColor: dark ? AppColors.black : AppColors.white }]}>
        <View style={styles.left}>
          <Text style={[align, AppTextStyle.appMediumTextStyle({ size: 13, fontWeight: '700', color: AppColors.primary })]}>
            {capitalizeFirstWord(`${texts.mortalityRecord}${numberSeparator}${index + 1}`)}
          </Text>
          {/* The label ends in its own colon: one blank, then the reason. */}
          <Text style={[align, line]}>{`${texts.mortalityReason} ${capitalizeFirstWord(mortality.reason ?? notAvailable)}`}</Text>
          <Text style={[align, line]}>{`${texts.mortalityFloor}${separator}${mortality.floor ?? notAvailable}`}</Text>
        </View>
        <View style={styles.right}>
          <View style={styles.icons}>
            <Pressable
              testID="MortalityCardView"
              accessibilityRole="button"
              hitSlop={6}
              onPress={() => void AppNavigator.push(<ViewMortalityRecord mortality={mortality} index={index} />)}
            >
              <MaterialIcons name="visibility" size={20} color={ink} />
            </Pressable>
            {/* No update without the record's id: it would save a copy. */}
            {id !== undefined ? (
              <Pressable testID="MortalityCardEdit" accessibilityRole="button" hitSlop={6} onPress={() => edit(id)}>
                <MaterialIcons name="edit" size={20} color={ink} />
              </Pressable>
            ) : null}
          </View>
          <Text style={[styles.gap8, line]}>{`${texts.mortalityShift}${separator}${mortality.shift ?? notAvailable}`}</Text>
          <Text style={[styles.gap8, AppTextStyle.appMediumTextStyle({ size: 13, fontWeight: '400', color: AppColors.fieldText })]}>
            {mortality.date ? sentDay(mortality.date) : notAvailable}
          </Text>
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
    paddingHorizontal: 13,
    paddingVertical: 10,
    marginBottom: 10,
    boxShadow: `0px 1px 2px ${AppColors.raisedShadow}`,
  },
  left: { flex: 3, gap: 5 },
  right: { flex: 2, alignItems: 'flex-end' },
  icons: { flexDirection: 'row', gap: 8 },
  gap8: { marginTop: 8 },
  divider: { height: 1, backgroundColor: AppColors.white, marginBottom: 10 },
});
