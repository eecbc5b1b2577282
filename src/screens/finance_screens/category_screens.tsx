import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { IncomeExpenseBloc } from '@/bloc/income_expense_bloc/income_expense_bloc';
import { DeleteCategoryEvent, EditExpenseCategoryEvent, GetCategoryEvent, SetCategoryTab, SetCategoryTypeEvent } from '@/bloc/income_expense_bloc/income_expense_event';
import { CategoryLoadingState } from '@/bloc/income_expense_bloc/income_expense_state';
import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import { BlocProvider, useBlocState } from '@/lib/bloc/react';
import type { CategoryModel } from '@/model/category_model';
import { AppNavigator, useEntryBackHandler, useStackEntry } from '@/utils/app_navigator';
import { AppTextStyle } from '@/utils/app_text_style';
import { useFormSaving } from '@/utils/form_session';
import { capitalizeFirstLetter } from '@/utils/routines';
import { useAppTheme } from '@/utils/theme_service';
import { AppButton } from '@/widgets/app_button';
import { AppRefreshIndicator } from '@/widgets/app_refresh_indicator';
import { DeleteDialog } from '@/widgets/delete_dialog';
import { LoadingAnimation } from '@/widgets/loading_animation';
import { MyAppBar } from '@/widgets/my_app_bar';
import { TabBar } from '@/widgets/tab_bar';

import { AddCategory } from './add_category';
import { financeEnglishTexts } from './finance_english_texts';

export interface CategoryPageProps {
  /** The finance page's container, not owned here. */
  readonly bloc: IncomeExpenseBloc;
}

/** The income and expense categories, one tab each; the tabs change by tapping only. */
export function IncomeExpenseCategoryScreen({ bloc }: CategoryPageProps): React.JSX.Element {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const [tab, setTab] = useState(0);
  const tapTab = (index: number) => {
    setTab(index);
    bloc.add(new SetCategoryTab(index));
  };
  return (
    <BlocProvider value={bloc}>
      <View testID="IncomeExpenseCategoryScreen" style={[styles.page, { backgroundColor: theme.background }]}>
        <MyAppBar title={texts.financeCategories} showBack />
        <View style={styles.body}>
          <TabBar testID="CategoryTabs" tabTestID="CategoryTab" labels={[texts.financeIncome, texts.financeExpense]} current={tab} onTap={tapTab} />
          <View style={styles.tabPage}>{tab === 0 ? <AllIncomeCategory bloc={bloc} /> : <AllExpenseCategory bloc={bloc} />}</View>
          <AppButton testID="AddCategoryButton" title={texts.financeAddCategory} onPressed={() => {
              bloc.categoryForm.open();
              void AppNavigator.push(<AddCategory bloc={bloc} />);
            }} />
          <View style={styles.bottom} />
        </View>
      </View>
    </BlocProvider>
  );
}

interface CategoryListProps {
  readonly bloc: IncomeExpenseBloc;
  readonly testID: string;
  readonly kind: 'income' | 'expense';
}

/** One kind's categories: a spinner while any category list loads, its empty text, or its rows. */
function CategoryList({ bloc, testID, kind }: CategoryListProps): React.JSX.Element {
  const state = useBlocState(bloc);
  // Read at every state: the page around this list does not rebuild.
  const categories = kind === 'income' ? bloc.incomeCategoryList : bloc.expenseCategoryList;
  const theme = useAppTheme();
  const ink = theme.titleText.color;
  const edit = (category: CategoryModel, id: number) => {
    bloc.categoryForm.open();
    // The form saves to the kind of the list the category came from.
    bloc.add(new SetCategoryTypeEvent(kind === 'income' ? 'Income' : 'Expense'));
    bloc.add(new EditExpenseCategoryEvent(category));
    void AppNavigator.push(<AddCategory bloc={bloc} id={id} />);
  };
  let body: React.JSX.Element;
  if (state instanceof CategoryLoadingState) {
    body = <LoadingAnimation />;
  } else if (categories.length === 0) {
    body = (
      <View style={styles.centre}>
        <Text style={AppTextStyle.appMediumTextStyle({ size: 14, color: ink })}>{financeEnglishTexts.noCategoryAdded}</Text>
      </View>
    );
  } else {
    body = (
      <AppRefreshIndicator onRefresh={() => bloc.add(new GetCategoryEvent(kind))}>
        <FlatList
          data={categories}
          keyExtractor={(_category, index) => String(index)}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => <CategoryRow category={item} onEdit={(id) => edit(item, id)} onDelete={(id) => void AppNavigator.showDialog(<CategoryDeleteDialog id={id} type={kind} bloc={bloc} />)} />}
        />
      </AppRefreshIndicator>
    );
  }
  return (
    <View testID={testID} style={styles.page}>
      {body}
    </View>
  );
}

interface CategoryRowProps {
  readonly category: CategoryModel;
  readonly onEdit: (id: number) => void;
  readonly onDelete: (id: number) => void;
}

function CategoryRow({ category, onEdit, onDelete }: CategoryRowProps): React.JSX.Element {
  const ink = useAppTheme().titleText.color;
  const { id } = category;
  return (
    <View testID="CategoryRow" style={styles.row}>
      <Text style={[styles.name, AppTextStyle.appMediumTextStyle({ size: 14, fontWeight: '500', color: ink })]}>{capitalizeFirstLetter(category.name ?? '')}</Text>
      {/* A category without an id can be neither renamed nor deleted. */}
      {id !== undefined ? (
        <>
          <CategoryIcon testID="CategoryRowEdit" name="mode-edit-outline" onPress={() => onEdit(id)} />
          <CategoryIcon testID="CategoryRowDelete" name="delete-outline" onPress={() => onDelete(id)} />
        </>
      ) : null}
    </View>
  );
}

function CategoryIcon({ testID, name, onPress }: { testID: string; name: 'mode-edit-outline' | 'delete-outline'; onPress: () => void }): React.JSX.Element {
  const theme = useAppTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" hitSlop={6} onPress={onPress} style={styles.icon}>
      <MaterialIcons name={name} size={20} color={theme.listRow.iconColor} />
    </Pressable>
  );
}

export function AllIncomeCategory({ bloc }: CategoryPageProps): React.JSX.Element {
  return <CategoryList bloc={bloc} testID="AllIncomeCategory" kind="income" />;
}

export function AllExpenseCategory({ bloc }: CategoryPageProps): React.JSX.Element {
  return <CategoryList bloc={bloc} testID="AllExpenseCategory" kind="expense" />;
}

export interface CategoryDeleteDialogProps {
  readonly id: number;
  readonly type: 'income' | 'expense';
  /** The finance page's container, whose listener closes this dialog after the delete. */
  readonly bloc: IncomeExpenseBloc;
}

/** The confirmation of a category's delete; while the request runs neither back nor a tap outside closes it. */
export function CategoryDeleteDialog({ id, type, bloc }: CategoryDeleteDialogProps): React.JSX.Element {
  const entry = useStackEntry();
  const deleting = useFormSaving(bloc.categoryDelete);
  useEntryBackHandler(() => deleting);
  return <DeleteDialog testID="CategoryDeleteDialog" radius={5} icon="delete-forever" deleting={deleting} onConfirm={() => bloc.add(new DeleteCategoryEvent(id, type, entry))} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, padding: 10 },
  tabPage: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingTop: 10, paddingBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingTop: 12, paddingBottom: 12, paddingStart: 6, paddingEnd: 6 },
  name: { flex: 1 },
  icon: { marginStart: 8 },
  bottom: { height: 10 },
});
