import React from 'react';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppConstant } from '@/app_constant/app_constant';
import type { IncomeExpenseBloc } from '@/bloc/income_expense_bloc/income_expense_bloc';
import { AddIncomeEvent, AddUpdateExpense, SetDateEvent, SetSelectedCategoryEvent } from '@/bloc/income_expense_bloc/income_expense_event';
import { useAppLocale, useAppLocalizations } from '@/gen_l10n/app_localizations';
import { useBlocState } from '@/lib/bloc/react';
import { DateTime } from '@/lib/date_time/date_time';
import { Form } from '@/lib/form/react';
import { CategoryModel } from '@/model/category_model';
import { FarmModel, FlockModel } from '@/model/farm_model';
import { AppTextStyle } from '@/utils/app_text_style';
import { useFormSaving } from '@/utils/form_session';
import { capitalizeFirstLetter } from '@/utils/routines';
import { formFarms, formFlocks } from '@/utils/stored_lists';
import { AppColors, useAppTheme } from '@/utils/theme_service';
import { AppFormFieldValidator } from '@/utils/validators';
import { AppButton } from '@/widgets/app_button';
import { AppDropdown } from '@/widgets/app_dropdown';
import { AppTextField, TextInputFormatters } from '@/widgets/app_text_field';
import { pickDate } from '@/widgets/date_picker_dialog';
import { LoadingAnimation } from '@/widgets/loading_animation';
import { MyAppBar } from '@/widgets/my_app_bar';

import { financeEnglishTexts } from './finance_english_texts';
import { textAtStart } from '@/utils/text_align';

export interface RecordFormProps {
  /** The finance page's container, which holds every field of the form. */
  readonly bloc: IncomeExpenseBloc;
  /** The record's server id when editing; absent to add a record. */
  readonly id?: number;
}

const digitsOnly = [TextInputFormatters.digitsOnly];
const firstDay = DateTime.parse('1970-01-01');
const lastDay = DateTime.parse('2050-01-01');
const required = (message: string) => (value: string) => AppFormFieldValidator.emptyFieldValidator(value, message);

/** The date box: the form's date as "yyyy-MM-dd"; a tap opens the calendar on today. */
function DateBox({ bloc }: { readonly bloc: IncomeExpenseBloc }): React.JSX.Element {
  const dark = useAppTheme().brightness === 'dark';
  const { isRtl } = useAppLocale();
  const pick = async () => {
    const picked = await pickDate({ first: firstDay, last: lastDay });
    if (picked) bloc.add(new SetDateEvent(picked));
  };
  return (
    <Pressable testID="FinanceDateBox" accessibilityRole="button" onPress={() => void pick()} style={[styles.dateBox, { borderColor: dark ? AppColors.white : AppColors.grey }]}>
      <Text style={[AppTextStyle.appMediumTextStyle({ size: 14, color: dark ? AppColors.white : AppColors.black }), textAtStart(isRtl)]}>
        {bloc.selectedDate?.toJsonText().slice(0, 10) ?? ''}
      </Text>
    </Pressable>
  );
}

interface RecordFormPageProps {
  readonly bloc: IncomeExpenseBloc;
  readonly testID: string;
  readonly title: string;
  readonly kind: 'income' | 'expense';
  readonly floorMessage: string;
  readonly saveTitle: string;
  readonly onSave: () => void;
  /** The controls after the description. */
  readonly children?: ReactNode;
}

/** The fields both record forms share, in order, and the save button fixed at the bottom. */
function RecordFormPage({ bloc, testID, title, kind, floorMessage, saveTitle, onSave, children }: RecordFormPageProps): React.JSX.Element {
  // The spinner follows the save alone, whatever states arrive meanwhile.
  const saving = useFormSaving(kind === 'income' ? bloc.incomeForm : bloc.expenseForm);
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const categories = kind === 'income' ? bloc.incomeCategoryList : bloc.expenseCategoryList;
  const chosen = kind === 'income' ? bloc.selectedIncomeCategory : bloc.selectedExpenseCategory;
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: theme.background }]}>
      <MyAppBar title={title} showBack />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Form formKey={bloc.recordFormKey}>
          <AppDropdown
            testID="FinanceCategoryDropdown"
            items={categories}
            selectedItem={chosen ?? new CategoryModel({ name: texts.financeCategories })}
            showSearchBox={false}
            itemAsString={(category) => capitalizeFirstLetter(category.name ?? '')}
            onChanged={(category) => bloc.add(new SetSelectedCategoryEvent(category, kind))}
          />
          <AppDropdown
            testID="FinanceFarmDropdown"
            items={formFarms()}
            selectedItem={bloc.selectedFarm ?? new FarmModel({ name: texts.financeSelectFarm })}
            showSearchBox={false}
            itemAsString={(farm) => capitalizeFirstLetter(farm.name ?? '')}
            onChanged={(farm) => (bloc.selectedFarm = farm)}
          />
          <AppDropdown
            testID="FinanceFlockDropdown"
            items={formFlocks()}
            selectedItem={bloc.selectedFlock ?? Object.assign(new FlockModel(), { flockName: texts.financeSelectFlock })}
            showSearchBox={false}
            itemAsString={(flock) => capitalizeFirstLetter(flock.flockName ?? '')}
            onChanged={(flock) => (bloc.selectedFlock = flock)}
          />
          <AppTextField testID="FinanceFloorField" hintText={texts.financeFloor} controller={bloc.floorController} validator={required(floorMessage)} />
          <AppTextField
            testID="FinanceAmountField"
            hintText={texts.financeAmount}
            controller={bloc.amountController}
            keyboardType="number-pad"
            inputFormatters={digitsOnly}
            validator={required(financeEnglishTexts.amountRequired)}
          />
          <DateBox bloc={bloc} />
          <AppTextField testID="FinanceDescriptionField" hintText={texts.financeDescription} controller={bloc.descriptionController} />
          {children}
        </Form>
      </ScrollView>
      <View style={styles.footer}>{saving ? <LoadingAnimation /> : <AppButton testID={`${testID}Save`} title={saveTitle} onPressed={onSave} />}</View>
    </View>
  );
}

/** The income form, for a new record or an edited one; the finance page beneath shows the outcome. */
export function AddIncomeScreen({ bloc, id }: RecordFormProps): React.JSX.Element {
  // Every state redraws the fields from the container.
  useBlocState(bloc);
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  return (
    <RecordFormPage
      bloc={bloc}
      testID="AddIncomeScreen"
      title={texts.financeIncome}
      kind="income"
      floorMessage={texts.financeIncomeFloorRequired}
      saveTitle={id === undefined ? texts.financeAddRecord : texts.financeUpdateRecord}
      onSave={() => bloc.add(new AddIncomeEvent(id))}
    >
      <Text style={AppTextStyle.appMediumTextStyle({ size: 14, fontWeight: '700', color: theme.titleText.color })}>{texts.financeCustomerDetails}</Text>
      <AppTextField testID="FinanceCustomerNameField" hintText={texts.financeName} controller={bloc.customerNameController} keyboardType="name" />
      <AppTextField testID="FinanceCustomerNumberField" hintText={texts.financeContactNumber} controller={bloc.customerNumberController} keyboardType="phone-pad" />
      <AppTextField testID="FinanceCustomerIdField" hintText={texts.financeCustomerId} controller={bloc.customerIdController} />
      <AppTextField testID="FinanceCustomerEmailField" hintText={texts.financeEmail} controller={bloc.customerEmailController} keyboardType="email-address" />
      <AppDropdown
        testID="FinancePaymentDropdown"
        items={AppConstant.paymentType}
        selectedItem={bloc.selectedPaymentType === '' ? AppConstant.paymentType[0] : bloc.selectedPaymentType}
        showSearchBox={false}
        onChanged={(type) => (bloc.selectedPaymentType = type)}
      />
      <AppTextField testID="FinanceCustomerAddressField" hintText={texts.financeAddress} controller={bloc.customerAddressController} />
    </RecordFormPage>
  );
}

/** The expense form, for a new record or an edited one. */
export function AddExpenseScreen({ bloc, id }: RecordFormProps): React.JSX.Element {
  useBlocState(bloc);
  const texts = useAppLocalizations();
  const title = id === undefined ? texts.financeAddRecord : texts.financeUpdateRecord;
  return (
    <RecordFormPage
      bloc={bloc}
      testID="AddExpenseScreen"
      title={title}
      kind="expense"
      floorMessage={texts.financeExpenseFloorRequired}
      saveTitle={title}
      onSave={() => bloc.add(new AddUpdateExpense(id))}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 15, gap: 15 },
  dateBox: { height: 45, borderWidth: 1, borderRadius: 10.7, justifyContent: 'center', paddingStart: 20, paddingEnd: 20 },
  footer: { paddingStart: 15, paddingEnd: 15, paddingBottom: 15, paddingTop: 5, minHeight: 65, justifyContent: 'center' },
});
