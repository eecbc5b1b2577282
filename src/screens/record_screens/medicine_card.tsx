import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { InventoryBloc } from '@/bloc/inventory_bloc/inventory_bloc';
import { GetInventoryCategoryEvent } from '@/bloc/inventory_bloc/inventory_event';
import type { MedicationBloc } from '@/bloc/medication_bloc/medication_bloc';
import { MedicineEditEvent } from '@/bloc/medication_bloc/medication_event';
import { useAppLocale, useAppLocalizations } from '@/gen_l10n/app_localizations';
import type { MedicationModel } from '@/model/medication_model/medication_model';
import { AppNavigator } from '@/utils/app_navigator';
import { AppTextStyle } from '@/utils/app_text_style';
import { sentDay } from '@/utils/record_dates';
import { amountText, quantityText } from '@/utils/record_values';
import { AppColors, useAppTheme } from '@/utils/theme_service';

import { AddMedication } from './add_medication';
import { MedicineDeleteDialog } from './medicine_delete_dialog';
import { recordEnglishTexts } from './record_english_texts';
import { ViewMedicineRecord } from './view_medicine_record';

export interface MedicineCardProps {
  readonly medication: MedicationModel;
  readonly medicationBloc: MedicationBloc;
  readonly inventoryBloc: InventoryBloc;
  /** The record's place in the list, from 0. */
  readonly index: number;
}

const { notAvailable, numberSeparator, separator } = recordEnglishTexts;

/** One medication record in the list, with its view, edit and delete icons. */
export const MedicineCard = memo(function MedicineCard({ medication, medicationBloc, inventoryBloc, index }: MedicineCardProps): React.JSX.Element {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const { isRtl } = useAppLocale();
  const dark = theme.brightness === 'dark';
  const ink = dark ? AppColors.white : AppColors.black;
  const align = { textAlign: isRtl ? 'right' : 'left' } as const;
  const line = AppTextStyle.appMediumTextStyle({ size: 13, fontWeight: '400', color: ink });
  const { id, flock } = medication;

  const edit = (medicineId: number) => {
    medicationBloc.add(new MedicineEditEvent(medication));
    inventoryBloc.add(new GetInventoryCategoryEvent());
    void AppNavigator.push(<AddMedication inventoryBloc={inventoryBloc} medicationBloc={medicationBloc} medicineId={medicineId} />);
  };

  return (
    <View>
      <View testID="MedicineCard" style={[styles.card, { backgroundColor: dark ? AppColors.black : AppColors.white }]}>
        <View style={styles.left}>
          <Text style={[align, AppTextStyle.appMediumTextStyle({ size: 13, fontWeight: '700', color: AppColors.primary })]}>
            {`${texts.medicineRecord}${numberSeparator}${index + 1}`}
          </Text>
          <Text style={[align, line]}>{`${texts.medicineCompany}${separator}${medication.company ?? notAvailable}`}</Text>
          <Text style={[align, line]}>{`${texts.medicineQuantityAmount}${separator}${quantityText(medication.qtyAmt, amountText)}`}</Text>
        </View>
        <View style={styles.right}>
          <View style={styles.icons}>
            <Pressable
              testID="MedicineCardView"
              accessibilityRole="button"
              hitSlop={6}
              onPress={() => void AppNavigator.push(<ViewMedicineRecord medication={medication} index={index} />)}
            >
              <MaterialIcons name="visibility" size={20} color={ink} />
            </Pressable>
            {/* No update without the record's id (it would save a copy), and no delete without its flock's id too. */}
            {id !== undefined ? (
              <Pressable testID="MedicineCardEdit" accessibilityRole="button" hitSlop={6} onPress={() => edit(id)}>
                <MaterialIcons name="edit" size={20} color={ink} />
              </Pressable>
            ) : null}
            {id !== undefined && flock?.flockId !== undefined ? (
              <Pressable
                testID="MedicineCardDelete"
                accessibilityRole="button"
                hitSlop={6}
                onPress={() => void AppNavigator.showDialog(<MedicineDeleteDialog medicationBloc={medicationBloc} flock={flock} medication={medication} />)}
              >
                <MaterialIcons name="delete" size={20} color={AppColors.primary} />
              </Pressable>
            ) : null}
          </View>
          <Text style={[styles.gap8, line]}>{`${texts.medicineShift}${separator}${medication.shift ?? ''}`}</Text>
          <Text style={[styles.gap8, AppTextStyle.appMediumTextStyle({ size: 13, fontWeight: '400', color: AppColors.fieldText })]}>
            {medication.startDate ? sentDay(medication.startDate) : ''}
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
  left: { flex: 1, gap: 5 },
  right: { width: 100, alignItems: 'flex-end' },
  icons: { flexDirection: 'row', gap: 8 },
  gap8: { marginTop: 8 },
  divider: { height: 1, backgroundColor: AppColors.white, marginBottom: 10 },
});
