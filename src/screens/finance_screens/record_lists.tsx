import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { IncomeExpenseBloc } from '@/bloc/income_expense_bloc/income_expense_bloc';
import { GetExpenseEvent, GetIncomeEvent } from '@/bloc/income_expense_bloc/income_expense_event';
import { ExpenseLoadingState, IncomeLoadingState } from '@/bloc/income_expense_bloc/income_expense_state';
import { BlocProvider, useBlocState } from '@/lib/bloc/react';
import { AppNavigator } from '@/utils/app_navigator';
import { AppTextStyle } from '@/utils/app_text_style';
import { useAppTheme } from '@/utils/theme_service';
import { AppAlertDialog } from '@/widgets/app_alert_dialog';
import { AppRefreshIndicator } from '@/widgets/app_refresh_indicator';
import { FloatingAddButton } from '@/widgets/list_parts';
import { LoadingAnimation } from '@/widgets/loading_animation';

import { financeEnglishTexts } from './finance_english_texts';
import { ExpenseCard, IncomeCard } from './record_cards';
import { AddExpenseScreen, AddIncomeScreen } from './record_forms';

interface RecordListProps<T> {
  readonly testID: string;
  readonly loading: boolean;
  readonly records: readonly T[];
  readonly emptyText: string;
  readonly renderCard: (record: T, index: number) => React.JSX.Element;
  readonly onRefresh: () => void;
  /** Whether a category of the list's kind exists, without which no record can be added. */
  readonly canAdd: boolean;
  readonly noCategoryNotice: string;
  readonly openForm: () => void;
}

/** A record list: a spinner while it loads, its empty text, or its cards, with the add button. */
function RecordList<T>({ testID, loading, records, emptyText, renderCard, onRefresh, canAdd, noCategoryNotice, openForm }: RecordListProps<T>): React.JSX.Element {
  const theme = useAppTheme();
  const add = () => {
    if (canAdd) openForm();
    else void AppNavigator.showDialog(<AppAlertDialog message={noCategoryNotice} />, { barrierDismissible: false });
  };
  let body: React.JSX.Element;
  if (loading) {
    body = <LoadingAnimation />;
  } else if (records.length === 0) {
    body = (
      <View style={styles.centre}>
        <Text style={AppTextStyle.appMediumTextStyle({ size: 14, color: theme.titleText.color })}>{emptyText}</Text>
      </View>
    );
  } else {
    body = (
      // The pull ends at once; the list's loading state shows the reload.
      <AppRefreshIndicator onRefresh={onRefresh}>
        <FlatList
          testID={`${testID}List`}
          data={records}
          keyExtractor={(_record, index) => String(index)}
          contentContainerStyle={styles.list}
          renderItem={({ item, index }) => renderCard(item, index)}
          initialNumToRender={8}
          windowSize={7}
        />
      </AppRefreshIndicator>
    );
  }
  return (
    <View testID={testID} style={styles.page}>
      {body}
      <FloatingAddButton testID={`${testID}Add`} onPress={add} />
    </View>
  );
}

function openRecordForm(bloc: IncomeExpenseBloc, form: React.JSX.Element): void {
  bloc.openRecordForm();
  void AppNavigator.push(form);
}

export interface RecordListScreenProps {
  /** The finance page's container, not owned here. */
  readonly bloc: IncomeExpenseBloc;
}

/** The income tab: one card per income record. */
export function AllIncomeScreen({ bloc }: RecordListScreenProps): React.JSX.Element {
  const state = useBlocState(bloc);
  return (
    <BlocProvider value={bloc}>
      <RecordList
        testID="AllIncomeScreen"
        loading={state instanceof IncomeLoadingState}
        records={bloc.incomeList}
        emptyText={financeEnglishTexts.noIncomeDataFound}
        renderCard={(income, index) => <IncomeCard income={income} bloc={bloc} index={index} />}
        onRefresh={() => bloc.add(new GetIncomeEvent())}
        canAdd={bloc.incomeCategoryList.length > 0}
        noCategoryNotice={financeEnglishTexts.noIncomeCategory}
        openForm={() => openRecordForm(bloc, <AddIncomeScreen bloc={bloc} />)}
      />
    </BlocProvider>
  );
}

/** The expense tab: one card per expense record. */
export function AllExpenseScreen({ bloc }: RecordListScreenProps): React.JSX.Element {
  const state = useBlocState(bloc);
  return (
    <BlocProvider value={bloc}>
      <RecordList
        testID="AllExpenseScreen"
        loading={state instanceof ExpenseLoadingState}
        records={bloc.expenseList}
        emptyText={financeEnglishTexts.noExpenseDataFound}
        renderCard={(expense, index) => <ExpenseCard expense={expense} bloc={bloc} index={index} />}
        onRefresh={() => bloc.add(new GetExpenseEvent())}
        canAdd={bloc.expenseCategoryList.length > 0}
        noCategoryNotice={financeEnglishTexts.noExpenseCategory}
        openForm={() => openRecordForm(bloc, <AddExpenseScreen bloc={bloc} />)}
      />
    </BlocProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingTop: 10, paddingBottom: 90 },
});
