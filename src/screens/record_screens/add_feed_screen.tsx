import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { FeedBloc } from '@/bloc/feed_bloc/feed_bloc';
import { FeedAddEvent, SetFeedDateEvent, SetFeedTypeEvent, SetTimeEvent } from '@/bloc/feed_bloc/feed_event';
import { FeedAddingState } from '@/bloc/feed_bloc/feed_state';
import type { InventoryBloc } from '@/bloc/inventory_bloc/inventory_bloc';
import { GetStockEvent } from '@/bloc/inventory_bloc/inventory_event';
import { StockLoadingState } from '@/bloc/inventory_bloc/inventory_state';
import { useAppLocale, useAppLocalizations } from '@/gen_l10n/app_localizations';
import { useBlocState } from '@/lib/bloc/react';
import { Form } from '@/lib/form/react';
import { FarmModel, FlockModel } from '@/model/farm_model';
import { InventoryCategoryModel } from '@/model/inventory_category_model';
import { ShiftModel } from '@/model/shift_model';
import { useStackEntry } from '@/utils/app_navigator';
import { AppTextStyle } from '@/utils/app_text_style';
import { capitalizeFirstLetter, convert24HourTo12Hour } from '@/utils/routines';
import { formFarms, formFlocks } from '@/utils/stored_lists';
import { AppColors, useAppTheme } from '@/utils/theme_service';
import { AppFormFieldValidator } from '@/utils/validators';
import { AppButton } from '@/widgets/app_button';
import { AppDropdown } from '@/widgets/app_dropdown';
import { AppTextField } from '@/widgets/app_text_field';
import { pickDate } from '@/widgets/date_picker_dialog';
import { LoadingAnimation } from '@/widgets/loading_animation';
import { MyAppBar } from '@/widgets/my_app_bar';
import { ShimmerLoadingWidget } from '@/widgets/shimmer_loading_widget';
import { pickTime } from '@/widgets/time_picker_dialog';

import { feedEnglishTexts } from './feed_english_texts';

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
const byName = (entry: { name?: string }): string => capitalizeFirstLetter(entry.name ?? '');
const byFlockName = (flock: FlockModel): string => capitalizeFirstLetter(flock.flockName ?? '');
const byShiftName = (shift: ShiftModel): string => capitalizeFirstLetter(shift.shift ?? '');

/** The feed form, for a new record or an edited one. Its messages are shown by the list beneath it. */
export function AddFeedScreen({ inventoryBloc, feedBloc, feedId }: AddFeedScreenProps): React.JSX.Element {
  const feedState = useBlocState(feedBloc);
  const inventoryState = useBlocState(inventoryBloc);
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const { isRtl } = useAppLocale();
  // This page: the save's success closes it, and only it.
  const entry = useStackEntry();
  const boxColour = theme.brightness === 'dark' ? AppColors.white : AppColors.fieldText;
  // The boxes' texts start where the reading direction starts, as the drop-downs' do.
  const boxText = [AppTextStyle.appMediumTextStyle({ size: 13, color: boxColour }), { textAlign: isRtl ? 'right' : 'left' } as const];

  const required = (message: string) => (value: string) => AppFormFieldValidator.emptyFieldValidator(value, message);
  const chooseFarm = (farm: FarmModel) => {
    feedBloc.selectedFarm = farm;
    inventoryBloc.add(new GetStockEvent({ type: feedBloc.selectedType?.id, farmId: farm.id }));
  };
  const chooseType = (type: InventoryCategoryModel) => {
    feedBloc.add(new SetFeedTypeEvent(type));
    // The container sets the type only later: the request takes the chosen one.
    inventoryBloc.add(new GetStockEvent({ type: type.id, farmId: feedBloc.selectedFarm?.id }));
  };
  const chooseTime = async () => {
    const time = await pickTime();
    if (time) feedBloc.add(new SetTimeEvent(time));
  };
  const chooseDate = async () => {
    const date = await pickDate();
    // A cancelled picker leaves the date as it was.
    if (date) feedBloc.add(new SetFeedDateEvent(date));
  };

  // Companies and products come from the stock only once both farm and type are chosen; repeats are kept.
  const stock = feedBloc.selectedFarm && feedBloc.selectedType ? inventoryBloc.stockList : [];
  const stockLoading = inventoryState instanceof StockLoadingState;
  const time = feedBloc.selectedTime;
  return (
    <View testID="AddFeedScreen" style={styles.page}>
      <MyAppBar title={feedId === undefined ? texts.addFeedRecord : texts.updateFeedRecord} showBack />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Form formKey={feedBloc.formKey}>
          <AppDropdown
            testID="FeedFarmDropdown"
            items={formFarms()}
            selectedItem={feedBloc.selectedFarm ?? new FarmModel({ name: texts.feedSelectFarm })}
            itemAsString={byName}
            showSearchBox={false}
            onChanged={chooseFarm}
          />
          <View style={styles.gap} />
          <AppDropdown
            testID="FeedFlockDropdown"
            items={formFlocks()}
            selectedItem={feedBloc.selectedFlock ?? namedFlock(texts.feedSelectFlock)}
            itemAsString={byFlockName}
            showSearchBox={false}
            onChanged={(flock) => (feedBloc.selectedFlock = flock)}
          />
          <View style={styles.gap} />
          <AppTextField testID="FeedFloorField" hintText={texts.feedFloor} controller={feedBloc.floorController} validator={required(texts.feedNoOfFloorIsRequired)} />
          <View style={styles.gap} />
          <AppDropdown
            testID="FeedTypeDropdown"
            items={inventoryBloc.categoryList}
            selectedItem={feedBloc.selectedType ?? new InventoryCategoryModel({ name: texts.feedType })}
            itemAsString={byName}
            showSearchBox={false}
            onChanged={chooseType}
          />
          <View style={styles.gap} />
          <ShimmerLoadingWidget enabled={stockLoading}>
            <AppDropdown
              testID="FeedCompanyDropdown"
              items={stock.map((item) => item.company ?? '')}
              selectedItem={feedBloc.selectedCompany ?? texts.feedCompanyHint}
              showSearchBox={false}
              onChanged={(company) => (feedBloc.selectedCompany = company)}
            />
          </ShimmerLoadingWidget>
          <View style={styles.gap} />
          <ShimmerLoadingWidget enabled={stockLoading}>
            <AppDropdown
              testID="FeedProductDropdown"
              items={stock.map((item) => item.name ?? '')}
              selectedItem={feedBloc.selectedProduct ?? texts.feedProduct}
              showSearchBox={false}
              onChanged={(product) => (feedBloc.selectedProduct = product)}
            />
          </ShimmerLoadingWidget>
          <View style={styles.gap} />
          <AppTextField
            testID="FeedQuantityField"
            hintText={texts.feedQuantity}
            controller={feedBloc.quantityController}
            validator={required(texts.feedQuantityIsRequired)}
          />
          <View style={styles.gap} />
          <View style={styles.halves}>
            <View style={styles.half}>
              <AppDropdown
                testID="FeedShiftDropdown"
                items={shifts}
                selectedItem={feedBloc.selectedShift ?? new ShiftModel({ shift: texts.feedSelectShift })}
                itemAsString={byShiftName}
                showSearchBox={false}
                onChanged={(shift) => {
                  if (shift.shift) feedBloc.selectedShift = shift;
                }}
              />
            </View>
            <Pressable testID="FeedTimeBox" accessibilityRole="button" onPress={() => void chooseTime()} style={[styles.half, styles.box, styles.timeBox, { borderColor: boxColour }]}>
              <Text style={boxText}>{time ? ` ${convert24HourTo12Hour(`${time.hour}:${time.minute}`)}` : texts.feedSelectTime}</Text>
            </Pressable>
          </View>
          <View style={styles.gap} />
          <Pressable testID="FeedDateBox" accessibilityRole="button" onPress={() => void chooseDate()} style={[styles.box, styles.dateBox, { borderColor: boxColour }]}>
            <Text style={boxText}>{feedBloc.selectedDate?.toJsonText().slice(0, 10) ?? ''}</Text>
          </Pressable>
        </Form>
      </ScrollView>
      <View style={styles.bottomBar}>
        {feedState instanceof FeedAddingState ? (
          <LoadingAnimation />
        ) : (
          <AppButton
            testID="AddFeedScreenSave"
            title={feedId === undefined ? texts.feedAddRecord : texts.feedUpdateRecord}
            onPressed={() => feedBloc.add(new FeedAddEvent(feedId, entry))}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20 },
  gap: { height: 20 },
  halves: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  box: { justifyContent: 'center', borderWidth: 1, borderRadius: 10.7, paddingHorizontal: 12 },
  timeBox: { height: 46 },
  dateBox: { height: 45 },
  bottomBar: { padding: 20 },
});
