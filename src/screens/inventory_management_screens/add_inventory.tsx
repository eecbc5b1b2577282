import React, { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { InventoryBloc } from '@/bloc/inventory_bloc/inventory_bloc';
import { AddInventoryEvent, SetDateEvent, SetFarmEvent, SetInventoryTypeEvent } from '@/bloc/inventory_bloc/inventory_event';
import { useAppLocale, useAppLocalizations } from '@/gen_l10n/app_localizations';
import { useBlocState } from '@/lib/bloc/react';
import { FarmModel } from '@/model/farm_model';
import { InventoryCategoryModel } from '@/model/inventory_category_model';
import { useStackEntry } from '@/utils/app_navigator';
import { AppTextStyle } from '@/utils/app_text_style';
import { useFormSaving } from '@/utils/form_session';
import { capitalizeFirstLetter } from '@/utils/routines';
import { formFarms } from '@/utils/stored_lists';
import { AppColors, useAppTheme } from '@/utils/theme_service';
import { AppDropdown } from '@/widgets/app_dropdown';
import { pickDate } from '@/widgets/date_picker_dialog';
import { FormPage } from '@/widgets/form_page';
import { ChoiceBox, RequiredField } from '@/widgets/record_form_parts';

import { inventoryEnglishTexts as english } from './inventory_english_texts';
import { textAtStart } from '@/utils/text_align';

export interface AddInventoryScreenProps {
  /** Missing to add an item; the item's id to edit it. */
  readonly stockId: number | null;
  /** The stock list's container, which keeps the form's values. */
  readonly inventoryBloc: InventoryBloc;
}

const byName = (entry: { name?: string }) => capitalizeFirstLetter(entry.name ?? '');

/** The stock form, for a new item or an edited one. Its messages are shown by the list beneath it. */
export function AddInventoryScreen({ stockId, inventoryBloc: bloc }: AddInventoryScreenProps): React.JSX.Element {
  // Rebuilt on every state: a date picked, the categories loaded.
  useBlocState(bloc);
  const saving = useFormSaving(bloc.stockForm);
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const { isRtl } = useAppLocale();
  // The form's own entry, which the list's listener closes after the save.
  const entry = useStackEntry();
  const farms = useMemo(() => formFarms(), []);
  // Every opening, add or edit, is a new form: a save still running for an earlier one no longer empties it.
  useEffect(() => bloc.stockForm.open(), [bloc]);
  // Kept from render to render: a new placeholder would make the choices forget a pick.
  const typePlaceholder = useMemo(() => new InventoryCategoryModel({ name: texts.inventoryTypeHint }), [texts]);
  const farmPlaceholder = useMemo(() => new FarmModel({ name: texts.inventorySelectFarm }), [texts]);

  const choosePurchaseDate = async () => {
    const picked = await pickDate();
    if (picked) bloc.add(new SetDateEvent(picked));
  };
  const dateText = bloc.purchaseDate?.toJsonText().slice(0, 10);

  return (
    <FormPage
      testID="AddInventoryScreen"
      title={stockId == null ? texts.inventoryAdd : texts.inventoryUpdateRecordTitle}
      formKey={bloc.stockFormKey}
      saving={saving}
      saveTestID="AddInventoryScreenSave"
      saveTitle={stockId == null ? texts.inventoryAddRecord : texts.inventoryUpdateRecord}
      onSave={() => bloc.add(new AddInventoryEvent(stockId, entry))}
      pageStyle={{ backgroundColor: theme.background }}
      contentStyle={styles.content}
      bottomBarStyle={styles.bottomBar}
    >
      <AppDropdown
        testID="InventoryTypeDropdown"
        items={bloc.categoryList}
        selectedItem={bloc.selectedType ?? typePlaceholder}
        hintText={bloc.selectedType?.name ?? texts.inventoryTypeHint}
        itemAsString={byName}
        showSearchBox={false}
        onChanged={(type) => bloc.add(new SetInventoryTypeEvent(type))}
      />
      <View style={styles.gap} />
      <AppDropdown
        testID="InventoryFormFarmDropdown"
        items={farms}
        selectedItem={bloc.selectedFarm ?? farmPlaceholder}
        hintText={bloc.selectedFarm?.name ?? texts.inventorySelectFarm}
        itemAsString={byName}
        showSearchBox={false}
        onChanged={(farm) => bloc.add(new SetFarmEvent(farm))}
      />
      <View style={styles.gap} />
      <RequiredField
        testID="InventoryProductField"
        hintText={texts.inventoryProductName}
        controller={bloc.nameController}
        emptyMessage={texts.inventoryProductNameRequired}
      />
      <View style={styles.gap} />
      <RequiredField
        testID="InventoryCompanyField"
        hintText={texts.inventoryCompanyName}
        controller={bloc.companyController}
        emptyMessage={texts.inventoryCompanyNameRequired}
      />
      <View style={styles.gap} />
      <RequiredField
        testID="InventoryQtyMeasureField"
        hintText={english.quantityHint}
        controller={bloc.qtyMeasureController}
        entry="decimal"
        emptyMessage={texts.inventoryQtyMeasureRequired}
      />
      <View style={styles.gap} />
      <RequiredField
        testID="InventoryQtyAmountField"
        hintText={english.quantityHint}
        controller={bloc.qtyAmtController}
        entry="decimal"
        emptyMessage={texts.inventoryQtyAmountRequired}
      />
      <View style={styles.gap} />
      <ChoiceBox
        testID="InventoryDateBox"
        text={dateText ?? english.date}
        onPress={() => void choosePurchaseDate()}
        style={[styles.dateBox, { borderColor: theme.brightness === 'dark' ? AppColors.white : AppColors.fieldOutline }]}
        textStyle={[AppTextStyle.appMediumTextStyle({ size: 13, fontWeight: '400', color: AppColors.navUnselected }), textAtStart(isRtl)]}
      />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  content: { padding: 10 },
  gap: { height: 15 },
  dateBox: { height: 45, borderWidth: 1, borderRadius: 10.7, justifyContent: 'center', paddingHorizontal: 20 },
  bottomBar: { minHeight: 65, padding: 10, justifyContent: 'center' },
});
