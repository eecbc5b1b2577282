import React, { useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { dayText } from '@/bloc/weight_bloc/weight_bloc';
import type { WeightBloc } from '@/bloc/weight_bloc/weight_bloc';
import { SetDateEvent, WeightAddEvent } from '@/bloc/weight_bloc/weight_event';
import { useAppLocale, useAppLocalizations } from '@/gen_l10n/app_localizations';
import { BlocProvider, useBlocState } from '@/lib/bloc/react';
import { DateTime } from '@/lib/date_time/date_time';
import { Form } from '@/lib/form/react';
import { FlockModel } from '@/model/flock_model';
import { useStackEntry } from '@/utils/app_navigator';
import { AppTextStyle } from '@/utils/app_text_style';
import { useFormSaving } from '@/utils/form_session';
import { capitalizeFirstLetter } from '@/utils/routines';
import { formFlocks } from '@/utils/stored_lists';
import { AppColors, useAppTheme } from '@/utils/theme_service';
import { AppDropdown } from '@/widgets/app_dropdown';
import { pickDate } from '@/widgets/date_picker_dialog';
import { MyAppBar } from '@/widgets/my_app_bar';
import { ChoiceBox, RequiredField, SaveButton } from '@/widgets/record_form_parts';

import { weightEnglishTexts } from './weight_english_texts';
import { textAtStart } from '@/utils/text_align';

export interface AddWeightProps {
  /** The weight list's container, which keeps the form's values and shows its messages. */
  readonly weightBloc: WeightBloc;
  /** Missing for a new record; the record's id for an edit. */
  readonly weightId: number | null;
}

const firstDay = DateTime.parse('1970-01-01');
const lastDay = DateTime.parse('2050-01-01');

/** The weight form, for a new record or an edited one. */
export function AddWeight({ weightBloc, weightId }: AddWeightProps): React.JSX.Element {
  return (
    <BlocProvider value={weightBloc}>
      <AddWeightForm bloc={weightBloc} weightId={weightId} />
    </BlocProvider>
  );
}

function AddWeightForm({ bloc, weightId }: { readonly bloc: WeightBloc; readonly weightId: number | null }): React.JSX.Element {
  const state = useBlocState(bloc);
  const saving = useFormSaving(bloc.weightForm);
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const { isRtl } = useAppLocale();
  // The list's listener closes this very page once its save succeeded.
  const entry = useStackEntry();
  // Every opening, add or edit, is a new form: a save still running for an earlier one no longer empties it.
  useEffect(() => bloc.weightForm.open(), [bloc]);
  // The form's flocks: the stored ones without repeats and without "All Flock".
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the state is the signal to read again
  const flocks = useMemo(() => formFlocks(), [state]);
  const placeholder = useMemo(() => FlockModel.fromJson({ flock_name: texts.weightSelectFlock }), [texts]);
  const shown = bloc.selectedFlock ?? placeholder;

  const chooseDate = async () => {
    const picked = await pickDate({ initial: DateTime.fromDate(new Date()), first: firstDay, last: lastDay });
    if (picked) bloc.add(new SetDateEvent(picked));
  };

  return (
    <View testID="AddWeight" style={styles.page}>
      <MyAppBar title={weightId == null ? texts.weightAddRecord : texts.weightUpdateRecord} showBack />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Form formKey={bloc.formKey}>
          <AppDropdown
            testID="WeightFlockDropdown"
            items={flocks}
            selectedItem={shown}
            hintText={shown.flockName}
            label=""
            itemAsString={(flock) => capitalizeFirstLetter(flock.flockName ?? '')}
            onChanged={(flock) => bloc.selectFlock(flock)}
          />
          <View style={styles.gap15} />
          <RequiredField
            testID="WeightFloorField"
            hintText={texts.weightFloor}
            controller={bloc.floorController}
            entry="digits"
            emptyMessage={texts.weightFloorIsRequired}
          />
          <View style={styles.gap15} />
          <RequiredField
            testID="WeightField"
            hintText={texts.weightTitle}
            controller={bloc.weightController}
            entry="digits"
            emptyMessage={texts.weightIsRequired}
          />
          <View style={styles.gap15} />
          <RequiredField
            testID="WeightMeasureField"
            hintText={texts.weightMeasureHint}
            controller={bloc.weightMeasureController}
            emptyMessage={texts.weightMeasureIsRequired}
          />
          <View style={styles.gap15} />
          <ChoiceBox
            testID="WeightDateBox"
            text={dayText(bloc.selectedDate)}
            onPress={() => void chooseDate()}
            style={styles.dateBox}
            textStyle={[theme.bodyText, textAtStart(isRtl), AppTextStyle.appMediumTextStyle({ size: 14, fontWeight: '400', color: AppColors.fieldText })]}
          />
          <View style={styles.gap30} />
          <SaveButton
            busy={saving}
            testID="AddWeightSave"
            title={weightId == null ? texts.weightAddRecord : weightEnglishTexts.updateRecord}
            onPressed={() => bloc.add(new WeightAddEvent(weightId, entry))}
          />
        </Form>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 10 },
  gap15: { height: 15 },
  gap30: { height: 30 },
  dateBox: {
    minHeight: 50,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 8,
    borderColor: AppColors.fieldOutline,
  },
});
