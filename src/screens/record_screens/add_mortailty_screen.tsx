import React, { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppConstant } from '@/app_constant/app_constant';
import type { MortailtyBloc } from '@/bloc/mortailty_bloc/mortailty_bloc';
import { AddMortailtyEvent, ReasonChangedEvent, SetDateEvent, SetShiftEvent, SetTimeEvent } from '@/bloc/mortailty_bloc/mortailty_event';
import { ShowOtherReasonFieldState } from '@/bloc/mortailty_bloc/mortailty_state';
import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import { BlocProvider, useBlocState } from '@/lib/bloc/react';
import { DateTime } from '@/lib/date_time/date_time';
import { FarmModel, FlockModel } from '@/model/farm_model';
import { ShiftModel } from '@/model/shift_model';
import { useStackEntry } from '@/utils/app_navigator';
import { AppTextStyle } from '@/utils/app_text_style';
import { useFormSaving } from '@/utils/form_session';
import { MyPref } from '@/utils/my_pref';
import { sentDay } from '@/utils/record_dates';
import { timeBoxText } from '@/utils/routines';
import { formFarms, formFlocks } from '@/utils/stored_lists';
import { AppColors, useAppTheme } from '@/utils/theme_service';
import { AppDropdown } from '@/widgets/app_dropdown';
import { AppTextField } from '@/widgets/app_text_field';
import { pickDate } from '@/widgets/date_picker_dialog';
import { FormPage } from '@/widgets/form_page';
import { ChoiceBox, FarmFlockPickers, RequiredField, ShiftPicker } from '@/widgets/record_form_parts';
import { pickTime } from '@/widgets/time_picker_dialog';

import { mortalityEnglishTexts } from './mortality_english_texts';
import { recordEnglishTexts } from './record_english_texts';

export interface AddMortailtyScreenProps {
  /** The list's container, which keeps the form's values and shows its messages. */
  readonly mortailtyBloc: MortailtyBloc;
  /** Missing for a new record; the record's id for an edit. */
  readonly mortalityId?: number;
}

const shifts = recordEnglishTexts.shifts.map((shift) => new ShiftModel({ shift }));
const firstDay = DateTime.parse('1970-01-01');
const lastDay = DateTime.parse('2050-01-01');

/** The mortality form, for a new record or an edited one. Its messages are shown by the list beneath it. */
export function AddMortailtyScreen({ mortailtyBloc, mortalityId }: AddMortailtyScreenProps): React.JSX.Element {
  return (
    <BlocProvider value={mortailtyBloc}>
      <AddMortailtyForm bloc={mortailtyBloc} mortalityId={mortalityId} />
    </BlocProvider>
  );
}

function AddMortailtyForm({ bloc, mortalityId }: { readonly bloc: MortailtyBloc; readonly mortalityId?: number }): React.JSX.Element {
  // Rebuilt on every state: the edit's queued date, time, reason and shift land after the page opened.
  const state = useBlocState(bloc);
  const saving = useFormSaving(bloc.mortalityForm);
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  // This page: the save's success closes it, and only it.
  const entry = useStackEntry();
  // Every opening, add or edit, is a new form: a save still running for an earlier one no longer empties it.
  useEffect(() => bloc.mortalityForm.open(), [bloc]);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the state is the signal to read again
  const farms = useMemo(() => formFarms(), [state]);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the state is the signal to read again
  const flocks = useMemo(() => formFlocks(), [state]);
  const reasons = AppConstant.reasonsFor(MyPref.readLanguageCode());
  const boxColour = theme.brightness === 'dark' ? AppColors.white : AppColors.fieldText;
  const boxText = AppTextStyle.appMediumTextStyle({ size: 13, fontWeight: '400', color: boxColour });

  const chooseDate = async () => {
    const date = await pickDate({ initial: DateTime.fromDate(new Date()), first: firstDay, last: lastDay });
    if (date) bloc.add(new SetDateEvent(date));
  };
  const chooseTime = async () => {
    const time = await pickTime();
    if (time) bloc.add(new SetTimeEvent(time));
  };

  return (
    <FormPage
      testID="AddMortailtyScreen"
      title={mortalityId === undefined ? mortalityEnglishTexts.addRecord : mortalityEnglishTexts.updateRecord}
      formKey={bloc.formKey}
      saving={saving}
      saveTestID="AddMortailtySave"
      saveTitle={mortalityId === undefined ? texts.mortalitySubmit : texts.mortalityUpdate}
      onSave={() => bloc.add(new AddMortailtyEvent(mortalityId, entry))}
      contentStyle={styles.content}
      bottomBarStyle={styles.bottomBar}
    >
      <FarmFlockPickers
        testIDPrefix="Mortality"
        farms={farms}
        flocks={flocks}
        farm={bloc.selectedFarm ?? new FarmModel({ name: texts.mortalitySelectFarm })}
        flock={bloc.selectedFlock ?? FlockModel.fromJson({ flock_name: texts.mortalitySelectFlock })}
        onFarm={(farm) => (bloc.selectedFarm = farm)}
        onFlock={(flock) => (bloc.selectedFlock = flock)}
      />
      <View style={styles.gap} />
      <RequiredField
        testID="MortalityFloorField"
        hintText={texts.mortalityFloor}
        controller={bloc.floorController}
        entry="digits"
        emptyMessage={texts.mortalityFloorRequired}
      />
      <View style={styles.gap} />
      <RequiredField
        testID="MortalityBirdsField"
        hintText={texts.mortalityBirds}
        controller={bloc.quantityController}
        entry="digits"
        emptyMessage={texts.mortalityBirdsRequired}
      />
      <View style={styles.gap} />
      {/* Shows the reason held, the record's own after an edit loaded it. */}
      <AppDropdown
        testID="MortalityReasonDropdown"
        items={reasons}
        selectedItem={bloc.reason}
        showSearchBox={false}
        onChanged={(reason) => bloc.add(new ReasonChangedEvent(reason))}
      />
      {state instanceof ShowOtherReasonFieldState ? (
        <>
          <View style={styles.gap} />
          <RequiredField
            testID="MortalityOtherReasonField"
            hintText={texts.mortalityOtherReasonHint}
            controller={bloc.otherReasonController}
            emptyMessage={texts.mortalityReasonRequired}
            onChanged={(reason) => (bloc.reason = reason)}
          />
        </>
      ) : null}
      <View style={styles.gap} />
      <ShiftPicker
        testID="MortalityShiftDropdown"
        shifts={shifts}
        shift={bloc.selectedShift}
        hint={texts.mortalitySelectShift}
        onChanged={(shift) => bloc.add(new SetShiftEvent(shift))}
      />
      <View style={styles.gap} />
      <View style={styles.halves}>
        <ChoiceBox
          testID="MortalityDateBox"
          text={bloc.selectedDate ? sentDay(bloc.selectedDate) : texts.mortalitySelectDate}
          onPress={() => void chooseDate()}
          style={[styles.half, styles.box, { borderColor: boxColour }]}
          textStyle={boxText}
        />
        <ChoiceBox
          testID="MortalityTimeBox"
          text={timeBoxText(bloc.selectedTime, texts.mortalitySelectTime)}
          onPress={() => void chooseTime()}
          style={[styles.half, styles.box, { borderColor: boxColour }]}
          textStyle={boxText}
        />
      </View>
      <View style={styles.gap} />
      <AppTextField testID="MortalityNoteField" hintText={texts.mortalityNote} controller={bloc.noteController} />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20 },
  gap: { height: 20 },
  halves: { flexDirection: 'row', gap: 20 },
  half: { flex: 1 },
  box: { height: 45, justifyContent: 'center', borderWidth: 1, borderRadius: 10.7, paddingHorizontal: 12 },
  bottomBar: { paddingHorizontal: 20, paddingVertical: 10 },
});
