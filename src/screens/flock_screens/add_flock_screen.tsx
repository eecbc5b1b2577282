import React, { useEffect, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppConstant } from '@/app_constant/app_constant';
import type { FlockBloc } from '@/bloc/flock_bloc/flock_bloc';
import { AddFlockEvent, AddFlockFloorEvent, SetFarmEvent, SetImageEvent } from '@/bloc/flock_bloc/flock_event';
import { EmptyFlockNameState } from '@/bloc/flock_bloc/flock_state';
import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import { useBlocState } from '@/lib/bloc/react';
import { DateTime } from '@/lib/date_time/date_time';
import { Form } from '@/lib/form/react';
import { FarmModel } from '@/model/farm_model';
import { FlockFloorModel } from '@/model/flock_floor_model';
import { farmEnglishTexts } from '@/utils/farm_english_texts';
import { PictureBox } from '@/widgets/picture_box';
import { rowKey } from '@/utils/row_keys';
import { AppAlerts } from '@/utils/app_alerts';
import { useFormSaving } from '@/utils/form_session';
import { AppTextStyle } from '@/utils/app_text_style';
import { formFarms } from '@/utils/stored_lists';
import { capitalizeFirstLetter } from '@/utils/routines';
import { AppColors, useAppTheme } from '@/utils/theme_service';
import { AppButton } from '@/widgets/app_button';
import { AppDropdown } from '@/widgets/app_dropdown';
import { AppTextField } from '@/widgets/app_text_field';
import { ValidationErrorMessage } from '@/widgets/form_field_with_label';
import { LoadingAnimation } from '@/widgets/loading_animation';
import { MyAppBar } from '@/widgets/my_app_bar';

import { AddFloor } from './add_floor';

export interface AddFlockScreenProps {
  /** The flock list's container, which keeps the form's values and shows its messages. */
  readonly bloc: FlockBloc;
  /** Missing to add a flock; the flock's id to edit it. */
  readonly flockId: number | null;
}

/** The flock form, for a new flock or an edited one. */
export function AddFlockScreen({ bloc, flockId }: AddFlockScreenProps): React.JSX.Element {
  const state = useBlocState(bloc);
  // The spinner follows the save alone, whatever other state arrives meanwhile.
  const saving = useFormSaving(bloc.saveSession);
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  // The form's farms: the stored ones without repeats and without the "All Farm" entry.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the state is the signal to read again
  const farms = useMemo(() => formFarms(), [state]);
  const placeholderFarm = useMemo(() => new FarmModel({ name: farmEnglishTexts.selectFarm }), []);

  // However the page goes, the next form starts empty (after a save under way has ended).
  useEffect(() => () => bloc.leaveForm(), [bloc]);

  const addFloor = () => {
    if (bloc.selectedFarm?.id === undefined) {
      AppAlerts.showErrorMessage(texts.firstSelectTheFarm);
      return;
    }
    bloc.add(new AddFlockFloorEvent(new FlockFloorModel({ floorNo: 1, noOfFlock: 1, date: DateTime.fromDate(new Date()) })));
  };
  const save = () => {
    if (bloc.formKey.validate()) bloc.add(new AddFlockEvent(flockId));
  };

  return (
    <View testID="AddFlockScreen" style={styles.page}>
      <MyAppBar title={texts.addFlock} showBack />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AppDropdown
          testID="FlockFarmDropdown"
          items={farms}
          selectedItem={bloc.selectedFarm ?? placeholderFarm}
          hintText={bloc.selectedFarm?.name ?? texts.flockSelectFarm}
          itemAsString={(farm) => capitalizeFirstLetter(farm.name ?? '')}
          showSearchBox={false}
          onChanged={(farm) => bloc.add(new SetFarmEvent(farm))}
        />
        <View style={styles.gap15} />
        <Form formKey={bloc.formKey}>
          <AppTextField testID="FlockNameField" hintText={texts.flockName} controller={bloc.flockNameController} />
          {state instanceof EmptyFlockNameState ? (
            <View style={styles.nameMessage}>
              <ValidationErrorMessage text={state.message} />
            </View>
          ) : null}
          <View style={styles.gap15} />
          <AppDropdown
            testID="FlockPurposeDropdown"
            items={AppConstant.purposeOfFlock}
            selectedItem={bloc.selectedPurpose || farmEnglishTexts.purpose}
            hintText={bloc.selectedPurpose || farmEnglishTexts.purpose}
            showSearchBox={false}
            onChanged={(purpose) => bloc.selectPurpose(purpose)}
          />
          <Text style={[styles.heading, theme.titleText, AppTextStyle.appMediumTextStyle({ size: 14, fontWeight: '700' })]}>
            {texts.addYourFloorAndBirds}
          </Text>
          {bloc.floorList.map((floor, index) => {
            const controller = bloc.birdsControllers[index];
            return controller ? <AddFloor key={rowKey(controller)} bloc={bloc} controller={controller} index={index} floor={floor} /> : null;
          })}
          <Pressable testID="AddAnotherFloorButton" accessibilityRole="button" onPress={addFloor} style={styles.addFloor}>
            <Text style={AppTextStyle.appMediumTextStyle({ size: 14, fontWeight: '700', color: AppColors.primary })}>{texts.addAnotherFloor}</Text>
          </Pressable>
        </Form>
        <View style={styles.gap10} />
        <PictureBox
          testID="FlockPictureBox"
          image={bloc.flockImage}
          caption={farmEnglishTexts.uploadImage}
          onPicked={(file) => bloc.add(new SetImageEvent(file))}
        />
      </ScrollView>
      <View style={styles.bottomBar}>
        {saving ? (
          <LoadingAnimation />
        ) : (
          <AppButton testID="AddFlockScreenSave" title={flockId == null ? texts.flockCreate : texts.flockUpdate} onPressed={save} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 10 },
  gap10: { height: 10 },
  gap15: { height: 15 },
  nameMessage: { marginTop: 5, marginStart: 10 },
  heading: { marginTop: 20, marginBottom: 20 },
  addFloor: { alignSelf: 'flex-start', paddingVertical: 8 },
  bottomBar: { minHeight: 65, padding: 10, justifyContent: 'center' },
});
