import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { IncomeExpenseBloc } from '@/bloc/income_expense_bloc/income_expense_bloc';
import { AddUpdateCategoryEvent, SetCategoryTypeEvent } from '@/bloc/income_expense_bloc/income_expense_event';
import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import { useBlocState } from '@/lib/bloc/react';
import { Form } from '@/lib/form/react';
import { useStackEntry } from '@/utils/app_navigator';
import { AppTextStyle } from '@/utils/app_text_style';
import { useFormSaving } from '@/utils/form_session';
import { AppColors, useAppTheme } from '@/utils/theme_service';
import { AppFormFieldValidator } from '@/utils/validators';
import { AppButton } from '@/widgets/app_button';
import { AppTextField } from '@/widgets/app_text_field';
import { LoadingAnimation } from '@/widgets/loading_animation';
import { MyAppBar } from '@/widgets/my_app_bar';

export interface AddCategoryProps {
  readonly bloc: IncomeExpenseBloc;
  /** The category's id when renaming; absent to add one. */
  readonly id?: number;
}

/** The category form; a rename keeps the category's kind. */
export function AddCategory({ bloc, id }: AddCategoryProps): React.JSX.Element {
  // Every state redraws the name and the kind; the spinner follows the save alone.
  useBlocState(bloc);
  const saving = useFormSaving(bloc.categoryForm);
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const entry = useStackEntry();
  const editing = id !== undefined;
  const ink = theme.titleText.color;
  const radio = (value: 'Income' | 'Expense', label: string) => {
    const selected = bloc.categoryType === value;
    return (
      <Pressable
        testID={`CategoryType${value}`}
        role="radio"
        aria-checked={selected}
        aria-disabled={editing}
        disabled={editing}
        onPress={() => bloc.add(new SetCategoryTypeEvent(value))}
        style={[styles.radioRow, editing && !selected ? styles.faded : null]}
      >
        <View style={styles.radio}>{selected ? <View style={styles.radioDot} /> : null}</View>
        <Text style={AppTextStyle.appMediumTextStyle({ size: 14, color: ink })}>{label}</Text>
      </Pressable>
    );
  };
  return (
    <View testID="AddCategory" style={[styles.page, { backgroundColor: theme.background }]}>
      <MyAppBar title={texts.financeAddCategory} showBack />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Form formKey={bloc.categoryFormKey}>
          <AppTextField
            testID="CategoryNameField"
            hintText={texts.financeCategories}
            controller={bloc.categoryNameController}
            validator={(value) => AppFormFieldValidator.emptyFieldValidator(value, texts.financeCategoryNameRequired)}
          />
        </Form>
        <Text style={AppTextStyle.appMediumTextStyle({ size: 14, fontWeight: '700', color: ink })}>{`${texts.financeCategoryType}:`}</Text>
        <View style={styles.radios}>
          {radio('Income', texts.financeIncome)}
          {radio('Expense', texts.financeExpense)}
        </View>
      </ScrollView>
      <View style={styles.footer}>
        {saving ? (
          <LoadingAnimation />
        ) : (
          <AppButton testID="AddCategorySave" title={editing ? texts.financeUpdate : texts.financeSubmit} onPressed={() => bloc.add(new AddUpdateCategoryEvent(id, entry))} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 15, gap: 15 },
  radios: { flexDirection: 'row', gap: 24 },
  radioRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  faded: { opacity: 0.5 },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: AppColors.primary, alignItems: 'center', justifyContent: 'center' },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: AppColors.primary },
  footer: { paddingStart: 15, paddingEnd: 15, paddingBottom: 15, paddingTop: 5, minHeight: 65, justifyContent: 'center' },
});
