import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FlockBloc } from '@/bloc/flock_bloc/flock_bloc';
import { RemoveFlockFloorEvent, SelectDateEvent } from '@/bloc/flock_bloc/flock_event';
import { useAppLocale } from '@/gen_l10n/app_localizations';
import type { TextEditingController } from '@/lib/form/text_controller';
import type { FlockFloorModel } from '@/model/flock_floor_model';
import { farmEnglishTexts } from '@/utils/farm_english_texts';
import { AppTextStyle } from '@/utils/app_text_style';
import { AppColors, useAppTheme } from '@/utils/theme_service';
import { AppDropdown } from '@/widgets/app_dropdown';
import { AppTextField, TextInputFormatters } from '@/widgets/app_text_field';
import { pickDate } from '@/widgets/date_picker_dialog';
import { textAtStart } from '@/utils/text_align';

export interface AddFloorProps {
  readonly bloc: FlockBloc;
  /** The floor's bird-count controller, at the row's position of the container's list. */
  readonly controller: TextEditingController;
  /** The row's position, from 0. */
  readonly index: number;
  readonly floor: FlockFloorModel;
}

const digitsOnly = [TextInputFormatters.digitsOnly];

/** One floor of the flock form: its number, its birds and its placement date. */
export function AddFloor({ bloc, controller, index, floor }: AddFloorProps): React.JSX.Element {
  const theme = useAppTheme();
  const { isRtl } = useAppLocale();
  const floorNumbers = Array.from({ length: bloc.floorCount ?? 0 }, (_, position) => position + 1);
  const dateText = floor.date?.toJsonText().slice(0, 10);

  const pickFloorDate = async () => {
    const picked = await pickDate();
    if (picked) bloc.add(new SelectDateEvent(picked, index));
  };

  return (
    <View testID="AddFloor" style={styles.row}>
      <View style={styles.top}>
        <View style={styles.half}>
          <AppDropdown
            testID="FloorNumberDropdown"
            items={floorNumbers}
            selectedItem={floor.floorNo}
            hintText={farmEnglishTexts.floor}
            showSearchBox={false}
            onChanged={(floorNo) => bloc.setFloorNumber(index, floorNo)}
          />
        </View>
        <View style={styles.half}>
          <AppTextField
            testID="FloorBirdsField"
            hintText={farmEnglishTexts.noOfBirds}
            controller={controller}
            keyboardType="number-pad"
            inputFormatters={digitsOnly}
            maxLines={1}
            onChanged={(text) => bloc.setFloorBirds(index, text)}
          />
        </View>
      </View>
      <Pressable
        testID="FloorDateBox"
        accessibilityRole="button"
        onPress={() => void pickFloorDate()}
        style={[styles.dateBox, { backgroundColor: theme.background }]}
      >
        <Text
          style={[
            AppTextStyle.appMediumTextStyle({ size: 13, fontWeight: '400', color: dateText ? theme.titleText.color : AppColors.grey }),
            textAtStart(isRtl),
          ]}
        >
          {dateText ?? farmEnglishTexts.date}
        </Text>
      </Pressable>
      <Pressable
        testID="RemoveFloorButton"
        accessibilityRole="button"
        hitSlop={8}
        onPress={() => bloc.add(new RemoveFlockFloorEvent(index))}
        style={styles.remove}
      >
        <MaterialIcons name="cancel" size={20} color={AppColors.red} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginBottom: 20, paddingTop: 10 },
  top: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  dateBox: {
    height: 46,
    marginTop: 10,
    borderWidth: 1,
    borderColor: AppColors.grey,
    borderRadius: 13,
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  remove: { position: 'absolute', top: -4, end: -4 },
});
