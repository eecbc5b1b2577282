import React, { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MedicationBloc } from '@/bloc/medication_bloc/medication_bloc';
import { AddMedicationEvent, SetFeedTypeEvent, SetMedicineEndDateEvent, SetMedicineStartDateEvent, SetTimeEvent } from '@/bloc/medication_bloc/medication_event';
import type { InventoryBloc } from '@/bloc/inventory_bloc/inventory_bloc';
import { StockLoadingState } from '@/bloc/inventory_bloc/inventory_state';
import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import { BlocProvider, useBlocState } from '@/lib/bloc/react';
import { DateTime } from '@/lib/date_time/date_time';
import { FarmModel, FlockModel } from '@/model/farm_model';
import { InventoryCategoryModel } from '@/model/inventory_category_model';
import { ShiftModel } from '@/model/shift_model';
import { useStackEntry } from '@/utils/app_navigator';
import { AppTextStyle } from '@/utils/app_text_style';
import { useFormSaving } from '@/utils/form_session';
import { sentDay } from '@/utils/record_dates';
import { timeBoxText } from '@/utils/routines';
import { formFarms, formFlocks } from '@/utils/stored_lists';
import { AppColors, useAppTheme } from '@/utils/theme_service';
import { pickDate } from '@/widgets/date_picker_dialog';
import { FormPage } from '@/widgets/form_page';
import { ChoiceBox, FarmFlockPickers, RequiredField, ShiftPicker, StockPickers } from '@/widgets/record_form_parts';
import { pickTime } from '@/widgets/time_picker_dialog';

import { recordEnglishTexts } from './record_english_texts';
import { stockChoices } from './stock_choices';

export interface AddMedicationProps {
  /** The list's inventory container: the types, companies and products offered. */
  readonly inventoryBloc: InventoryBloc;
  /** The list's medication container, which keeps the form's values and shows its messages. */
  readonly medicationBloc: MedicationBloc;
  /** Missing to add a record; the record's id to update it. */
  readonly medicineId?: number;
}

const shifts = recordEnglishTexts.shifts.map((shift) => new ShiftModel({ shift }));
const firstDay = DateTime.parse('1970-01-01');
const lastDay = DateTime.parse('2050-01-01');

/** The medication form, for a new record or an edited one. Its messages are shown by the list beneath it. */
export function AddMedication({ inventoryBloc, medicationBloc, medicineId }: AddMedicationProps): React.JSX.Element {
  return (
    <BlocProvider value={inventoryBloc}>
      <BlocProvider value={medicationBloc}>
        <AddMedicationForm inventoryBloc={inventoryBloc} bloc={medicationBloc} medicineId={medicineId} />
      </BlocProvider>
    </BlocProvider>
  );
}

interface FormProps {
  readonly inventoryBloc: InventoryBloc;
  readonly bloc: MedicationBloc;
  readonly medicineId?: number;
}

function AddMedicationForm({ inventoryBloc, bloc, medicineId }: FormProps): React.JSX.Element {
  // Rebuilt on every state of both: the edit's queued type and dates land after the page opened.
  const state = useBlocState(bloc);
  const inventoryState = useBlocState(inventoryBloc);
  const saving = useFormSaving(bloc.medicationForm);
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  // This page: the save's success closes it, and only it.
  const entry = useStackEntry();
  // Every opening, add or edit, is a new form: a save still running for an earlier one no longer empties it.
  useEffect(() => bloc.medicationForm.open(), [bloc]);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the state is the signal to read again
  const farms = useMemo(() => formFarms(), [state]);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the state is the signal to read again
  const flocks = useMemo(() => formFlocks(), [state]);
  const boxColour = theme.brightness === 'dark' ? AppColors.white : AppColors.fieldText;
  const boxText = AppTextStyle.appMediumTextStyle({ size: 13, fontWeight: '400', color: boxColour });

  const { chooseFarm, chooseType, stock } = stockChoices(bloc, inventoryBloc, (type) => bloc.add(new SetFeedTypeEvent(type)));
  const chooseTime = async () => {
    const time = await pickTime();
    if (time) bloc.add(new SetTimeEvent(time));
  };
  const chooseDate = async (event: (date: DateTime) => SetMedicineStartDateEvent | SetMedicineEndDateEvent) => {
    const date = await pickDate({ initial: DateTime.fromDate(new Date()), first: firstDay, last: lastDay });
    // A cancelled picker leaves the date as it was.
    if (date) bloc.add(event(date));
  };

  const dateBox = (testID: string, date: DateTime | undefined, hint: string, event: (date: DateTime) => SetMedicineStartDateEvent | SetMedicineEndDateEvent) => (
    <ChoiceBox
      testID={testID}
      text={date ? sentDay(date) : hint}
      onPress={() => void chooseDate(event)}
      style={[styles.box, styles.dateBox, { borderColor: boxColour }]}
      textStyle={boxText}
    />
  );

  return (
    <FormPage
      testID="AddMedication"
      title={medicineId === undefined ? texts.medicineAddRecord : texts.medicineUpdateTitle}
      formKey={bloc.formKey}
      saving={saving}
      saveTestID="AddMedicationSave"
      saveTitle={medicineId === undefined ? texts.medicineAddRecord : texts.medicineUpdateRecord}
      onSave={() => bloc.add(new AddMedicationEvent(medicineId, entry))}
      contentStyle={styles.content}
      bottomBarStyle={styles.bottomBar}
    >
      <FarmFlockPickers
        testIDPrefix="Medicine"
        farms={farms}
        flocks={flocks}
        farm={bloc.selectedFarm ?? new FarmModel({ name: texts.medicineSelectFarm })}
        flock={bloc.selectedFlock ?? FlockModel.fromJson({ flock_name: texts.medicineSelectFlock })}
        onFarm={chooseFarm}
        onFlock={(flock) => (bloc.selectedFlock = flock)}
      />
      <View style={styles.gap} />
      <RequiredField
        testID="MedicineFloorField"
        hintText={texts.medicineFloor}
        controller={bloc.floorController}
        emptyMessage={texts.medicineFloorIsRequired}
      />
      <View style={styles.gap} />
      <StockPickers
        testIDPrefix="Medicine"
        types={inventoryBloc.categoryList}
        type={bloc.selectedType ?? new InventoryCategoryModel({ name: texts.medicineType })}
        onType={chooseType}
        companies={stock.map((item) => item.company)}
        products={stock.map((item) => item.name)}
        loading={inventoryState instanceof StockLoadingState}
        company={bloc.selectedCompany ?? texts.medicineCompanyHint}
        product={bloc.selectedProduct ?? texts.medicineProduct}
        onCompany={(company) => (bloc.selectedCompany = company)}
        onProduct={(product) => (bloc.selectedProduct = product)}
      />
      <View style={styles.gap} />
      <RequiredField
        testID="MedicineQuantityField"
        hintText={texts.medicineQuantityHint}
        controller={bloc.quantityController}
        emptyMessage={texts.medicineQuantityIsRequired}
      />
      <View style={styles.gap} />
      <View style={styles.halves}>
        <View style={styles.half}>
          <ShiftPicker
            testID="MedicineShiftDropdown"
            shifts={shifts}
            shift={bloc.selectedShift}
            hint={texts.medicineSelectShift}
            onChanged={(shift) => (bloc.selectedShift = shift)}
          />
        </View>
        <ChoiceBox
          testID="MedicineTimeBox"
          text={timeBoxText(bloc.selectedTime, texts.medicineSelectTime)}
          onPress={() => void chooseTime()}
          style={[styles.half, styles.box, styles.timeBox, { borderColor: boxColour }]}
          textStyle={boxText}
        />
      </View>
      <View style={styles.gap} />
      {dateBox('MedicineStartDateBox', bloc.startDate, texts.medicineStartDate, (date) => new SetMedicineStartDateEvent(date))}
      <View style={styles.gap} />
      {dateBox('MedicineEndDateBox', bloc.endDate, texts.medicineEndDate, (date) => new SetMedicineEndDateEvent(date))}
    </FormPage>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingVertical: 20 },
  gap: { height: 20 },
  halves: { flexDirection: 'row', gap: 20 },
  half: { flex: 1 },
  box: { justifyContent: 'center', borderWidth: 1, borderRadius: 10.7, paddingHorizontal: 12 },
  timeBox: { height: 46 },
  dateBox: { height: 45 },
  bottomBar: { paddingHorizontal: 20, paddingVertical: 10 },
});
