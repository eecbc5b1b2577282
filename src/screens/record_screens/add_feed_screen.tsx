import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FeedBloc } from '@/bloc/feed_bloc/feed_bloc';
import { FeedAddEvent, SetFeedDateEvent, SetFeedTypeEvent, SetTimeEvent } from '@/bloc/feed_bloc/feed_event';
import type { InventoryBloc } from '@/bloc/inventory_bloc/inventory_bloc';
import { StockLoadingState } from '@/bloc/inventory_bloc/inventory_state';
import { useAppLocale, useAppLocalizations } from '@/gen_l10n/app_localizations';
import { useBlocState } from '@/lib/bloc/react';
import { FarmModel, FlockModel } from '@/model/farm_model';
import { InventoryCategoryModel } from '@/model/inventory_category_model';
import { ShiftModel } from '@/model/shift_model';
import { useStackEntry } from '@/utils/app_navigator';
import { AppTextStyle } from '@/utils/app_text_style';
import { useFormSaving } from '@/utils/form_session';
import { timeBoxText } from '@/utils/routines';
import { formFarms, formFlocks } from '@/utils/stored_lists';
import { AppColors, useAppTheme } from '@/utils/theme_service';
import { pickDate } from '@/widgets/date_picker_dialog';
import { FormPage } from '@/widgets/form_page';
import { ChoiceBox, FarmFlockPickers, RequiredField, ShiftPicker, StockPickers } from '@/widgets/record_form_parts';
import { pickTime } from '@/widgets/time_picker_dialog';

import { feedEnglishTexts } from './feed_english_texts';
import { stockChoices } from './stock_choices';
import { textAtStart } from '@/utils/text_align';

export interface AddFeedScreenProps {
  /** The list's inventory container: the types, companies and products offered. */
  readonly inventoryBloc: InventoryBloc;
  /** The list's feed container, which keeps the form's values. */
  readonly feedBloc: FeedBloc;
  /** Missing to add a record; the record's id to update it. */
  readonly feedId?: number;
}

const shifts = feedEnglishTexts.shifts.map((shift) => new ShiftModel({ shift }));
/** A flock with a name only: the placeholder shown before a choice. */
const namedFlock = (name: string): FlockModel => Object.assign(new FlockModel(), { flockName: name });

/** The feed form, for a new record or an edited one. Its messages are shown by the list beneath it. */
export function AddFeedScreen({ inventoryBloc, feedBloc, feedId }: AddFeedScreenProps): React.JSX.Element {
  // Rebuilt on every state: the edit's queued type and date, a time picked.
  useBlocState(feedBloc);
  const saving = useFormSaving(feedBloc.feedForm);
  const inventoryState = useBlocState(inventoryBloc);
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const { isRtl } = useAppLocale();
  // This page: the save's success closes it, and only it.
  const entry = useStackEntry();
  // Every opening, add or edit, is a new form.
  useEffect(() => feedBloc.feedForm.open(), [feedBloc]);
  const boxColour = theme.brightness === 'dark' ? AppColors.white : AppColors.fieldText;
  // The boxes' texts start where the reading direction starts, as the drop-downs' do.
  const boxText = [AppTextStyle.appMediumTextStyle({ size: 13, color: boxColour }), textAtStart(isRtl)];

  const { chooseFarm, chooseType, stock } = stockChoices(feedBloc, inventoryBloc, (type) => feedBloc.add(new SetFeedTypeEvent(type)));
  const chooseTime = async () => {
    const time = await pickTime();
    if (time) feedBloc.add(new SetTimeEvent(time));
  };
  const chooseDate = async () => {
    const date = await pickDate();
    // A cancelled picker leaves the date as it was.
    if (date) feedBloc.add(new SetFeedDateEvent(date));
  };

  return (
    <FormPage
      testID="AddFeedScreen"
      title={feedId === undefined ? texts.addFeedRecord : texts.updateFeedRecord}
      formKey={feedBloc.formKey}
      saving={saving}
      saveTestID="AddFeedScreenSave"
      saveTitle={feedId === undefined ? texts.feedAddRecord : texts.feedUpdateRecord}
      onSave={() => feedBloc.add(new FeedAddEvent(feedId, entry))}
      contentStyle={styles.content}
      bottomBarStyle={styles.bottomBar}
    >
      <FarmFlockPickers
        testIDPrefix="Feed"
        farms={formFarms()}
        flocks={formFlocks()}
        farm={feedBloc.selectedFarm ?? new FarmModel({ name: texts.feedSelectFarm })}
        flock={feedBloc.selectedFlock ?? namedFlock(texts.feedSelectFlock)}
        onFarm={chooseFarm}
        onFlock={(flock) => (feedBloc.selectedFlock = flock)}
      />
      <View style={styles.gap} />
      <RequiredField
        testID="FeedFloorField"
        hintText={texts.feedFloor}
        controller={feedBloc.floorController}
        emptyMessage={texts.feedNoOfFloorIsRequired}
      />
      <View style={styles.gap} />
      <StockPickers
        testIDPrefix="Feed"
        types={inventoryBloc.categoryList}
        type={feedBloc.selectedType ?? new InventoryCategoryModel({ name: texts.feedType })}
        onType={chooseType}
        companies={stock.map((item) => item.company ?? '')}
        products={stock.map((item) => item.name ?? '')}
        loading={inventoryState instanceof StockLoadingState}
        company={feedBloc.selectedCompany ?? texts.feedCompanyHint}
        product={feedBloc.selectedProduct ?? texts.feedProduct}
        onCompany={(company) => (feedBloc.selectedCompany = company)}
        onProduct={(product) => (feedBloc.selectedProduct = product)}
      />
      <View style={styles.gap} />
      <RequiredField
        testID="FeedQuantityField"
        hintText={texts.feedQuantity}
        controller={feedBloc.quantityController}
        emptyMessage={texts.feedQuantityIsRequired}
      />
      <View style={styles.gap} />
      <View style={styles.halves}>
        <View style={styles.half}>
          <ShiftPicker
            testID="FeedShiftDropdown"
            shifts={shifts}
            shift={feedBloc.selectedShift}
            hint={texts.feedSelectShift}
            onChanged={(shift) => {
              if (shift.shift) feedBloc.selectedShift = shift;
            }}
          />
        </View>
        <ChoiceBox
          testID="FeedTimeBox"
          text={timeBoxText(feedBloc.selectedTime, texts.feedSelectTime)}
          onPress={() => void chooseTime()}
          style={[styles.half, styles.box, styles.timeBox, { borderColor: boxColour }]}
          textStyle={boxText}
        />
      </View>
      <View style={styles.gap} />
      <ChoiceBox
        testID="FeedDateBox"
        text={feedBloc.selectedDate?.toJsonText().slice(0, 10) ?? ''}
        onPress={() => void chooseDate()}
        style={[styles.box, styles.dateBox, { borderColor: boxColour }]}
        textStyle={boxText}
      />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20 },
  gap: { height: 20 },
  halves: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  box: { justifyContent: 'center', borderWidth: 1, borderRadius: 10.7, paddingHorizontal: 12 },
  timeBox: { height: 46 },
  dateBox: { height: 45 },
  bottomBar: { padding: 20 },
});
