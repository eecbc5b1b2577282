import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { FarmBloc } from '@/bloc/farm_bloc/farm_bloc';
import { AddShiftEvent, FarmAddUpdateEvent, FarmPickedImageEvent, RemoveShiftEvent } from '@/bloc/farm_bloc/farm_event';
import { AppConstant } from '@/app_constant/app_constant';
import { useAppLocale, useAppLocalizations } from '@/gen_l10n/app_localizations';
import { useBlocState } from '@/lib/bloc/react';
import { Form } from '@/lib/form/react';
import type { TextEditingController } from '@/lib/form/text_controller';
import { ShiftModel } from '@/model/shift_model';
import { useEntryBackHandler, useStackEntry } from '@/utils/app_navigator';
import { AppTextStyle } from '@/utils/app_text_style';
import { farmEnglishTexts } from '@/utils/farm_english_texts';
import { rowKey } from '@/utils/row_keys';
import { AppColors, useAppTheme } from '@/utils/theme_service';
import { useFormSaving } from '@/utils/form_session';
import { AppFormFieldValidator, maxFarmFloors } from '@/utils/validators';
import { AppButton } from '@/widgets/app_button';
import { AppDropdown } from '@/widgets/app_dropdown';
import { AppTextField, TextInputFormatters } from '@/widgets/app_text_field';
import { LoadingAnimation } from '@/widgets/loading_animation';
import { MyAppBar } from '@/widgets/my_app_bar';
import { PictureBox } from '@/widgets/picture_box';
import { textAtStart } from '@/utils/text_align';

export interface AddFarmScreenProps {
  /** The farm list's container, which keeps the form's values. */
  readonly bloc: FarmBloc;
  /** Missing to add a farm; the farm's id to edit it. */
  readonly farmId: number | null;
}

const digitsOnly = [TextInputFormatters.digitsOnly];

/** The farm form, for a new farm or an edited one. Its messages are shown by the list beneath it. */
export function AddFarmScreen({ bloc, farmId }: AddFarmScreenProps): React.JSX.Element {
  // Every state redraws the page; the spinner follows the save alone.
  useBlocState(bloc);
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const saving = useFormSaving(bloc.saveSession);
  const entry = useStackEntry();

  // No back during a save, and the form stays as it is: the save may still fail.
  useEntryBackHandler(() => bloc.saveSession.isSaving);
  // However the page goes, the next form starts empty.
  useEffect(() => () => bloc.leaveForm(), [bloc]);

  const required = (message: string) => (value: string) => AppFormFieldValidator.emptyFieldValidator(value, message);
  const addShift = () => {
    const firstHour = AppConstant.hours12HourFormat[0];
    bloc.add(new AddShiftEvent(new ShiftModel({ startShift: firstHour, endShift: firstHour })));
  };

  return (
    <View testID="AddFarmScreen" style={styles.page}>
      <MyAppBar title={texts.farmSetup} showBack />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Form formKey={bloc.formKey}>
          <AppTextField testID="FarmNameField" hintText={texts.farmName} controller={bloc.nameController} validator={required(texts.farmNameIsRequired)} />
          <View style={styles.gap15} />
          <AppTextField
            testID="FarmAddressField"
            hintText={texts.farmAddress}
            controller={bloc.locationController}
            validator={required(texts.farmAddressIsRequired)}
          />
          <View style={styles.gap15} />
          <AppTextField
            testID="FarmEmployeesField"
            hintText={texts.farmNoOfEmployees}
            controller={bloc.employeeController}
            keyboardType="number-pad"
            inputFormatters={digitsOnly}
          />
          <View style={styles.gap15} />
          <AppTextField
            testID="FarmFloorsField"
            hintText={texts.farmNoOfFloor}
            controller={bloc.floorController}
            keyboardType="number-pad"
            inputFormatters={digitsOnly}
            validator={(value) =>
              AppFormFieldValidator.wholeNumberInRange(value, 1, maxFarmFloors, { required: texts.farmNoOfFloorIsRequired, outOfRange: texts.farmNoOfFloorOutOfRange })
            }
          />
          <View style={styles.gap15} />
          <View style={styles.shiftHeader}>
            <Text style={[styles.flex, theme.titleText, AppTextStyle.appMediumTextStyle({ size: 14, fontWeight: '700' })]}>{texts.addYourFarmShifts}</Text>
            <Pressable testID="AddShiftButton" accessibilityRole="button" hitSlop={8} onPress={addShift}>
              <MaterialIcons name="add-circle" size={28} color={AppColors.primary} />
            </Pressable>
          </View>
          {bloc.shiftList.map((shift, index) => {
            const controller = bloc.shiftNameControllers[index];
            return controller ? <ShiftRow key={rowKey(controller)} bloc={bloc} shift={shift} index={index} controller={controller} /> : null;
          })}
        </Form>
        <View style={styles.gap20} />
        <PictureBox
          testID="FarmPictureBox"
          image={bloc.farmImage}
          caption={texts.farmUploadImage}
          onPicked={(file) => bloc.add(new FarmPickedImageEvent(file))}
        />
      </ScrollView>
      <View style={styles.bottomBar}>
        {saving ? (
          <LoadingAnimation />
        ) : (
          <AppButton
            testID="AddFarmScreenSave"
            title={farmId == null ? texts.addFarm : texts.updateFarm}
            onPressed={() => bloc.add(new FarmAddUpdateEvent(farmId, entry))}
          />
        )}
      </View>
    </View>
  );
}

interface ShiftRowProps {
  readonly bloc: FarmBloc;
  readonly shift: ShiftModel;
  readonly index: number;
  readonly controller: TextEditingController;
}

/** One shift: its name and its start and end hours, with a button that removes it. */
function ShiftRow({ bloc, shift, index, controller }: ShiftRowProps): React.JSX.Element {
  const { isRtl } = useAppLocale();
  const caption = [styles.caption, AppTextStyle.appMediumTextStyle({ size: 12, fontWeight: '500', color: AppColors.grey }), textAtStart(isRtl)];
  return (
    <View testID="ShiftRow" style={styles.shiftRow}>
      <View style={styles.flex}>
        <AppTextField
          testID="ShiftNameField"
          hintText={farmEnglishTexts.shiftName}
          controller={controller}
          maxLines={1}
          onChanged={(text) => bloc.setShiftName(shift, text)}
        />
        <Text style={caption}>{farmEnglishTexts.startTime}</Text>
        <AppDropdown
          testID="ShiftStartDropdown"
          items={bloc.hourList}
          selectedItem={shift.startShift}
          hintText={farmEnglishTexts.startTime}
          onChanged={(hour) => bloc.setShiftStart(shift, hour)}
        />
        <Text style={caption}>{farmEnglishTexts.endTime}</Text>
        <AppDropdown
          testID="ShiftEndDropdown"
          items={bloc.hourList}
          selectedItem={shift.endShift}
          hintText={farmEnglishTexts.endTime}
          onChanged={(hour) => bloc.setShiftEnd(shift, hour)}
        />
      </View>
      <Pressable testID="RemoveShiftButton" accessibilityRole="button" hitSlop={8} onPress={() => bloc.add(new RemoveShiftEvent(index))} style={styles.remove}>
        <MaterialIcons name="cancel" size={24} color={AppColors.red} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 15 },
  flex: { flex: 1 },
  gap15: { height: 15 },
  gap20: { height: 20 },
  shiftHeader: { flexDirection: 'row', alignItems: 'center' },
  shiftRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 15 },
  caption: { marginTop: 8, marginBottom: 4, marginStart: 5 },
  remove: { marginStart: 8, marginTop: 10 },
  bottomBar: { minHeight: 65, paddingHorizontal: 15, paddingVertical: 10, justifyContent: 'center' },
});
