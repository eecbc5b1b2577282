import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppConstant } from '@/app_constant/app_constant';
import { IncomeExpenseBloc } from '@/bloc/income_expense_bloc/income_expense_bloc';
import { GetCategoryEvent, GetExpenseEvent, GetIncomeEvent } from '@/bloc/income_expense_bloc/income_expense_event';
import {
  CategoryAddedState,
  CategoryDeletedState,
  CategoryLoadingState,
  ExpenseAddedState,
  ExpenseDeletedState,
  ExpenseLoadingState,
  IncomeAddedState,
  IncomeDeletedState,
  IncomeExpenseErrorState,
  IncomeLoadingState,
} from '@/bloc/income_expense_bloc/income_expense_state';
import type { IncomeExpenseState } from '@/bloc/income_expense_bloc/income_expense_state';
import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/lib/bloc/react';
import { AppAlerts } from '@/utils/app_alerts';
import { AppNavigator, useStackEntry } from '@/utils/app_navigator';
import { capitalizeFirstLetter } from '@/utils/routines';
import { filterFarms, filterFlocks } from '@/utils/stored_lists';
import { useAppTheme } from '@/utils/theme_service';
import { AppButton } from '@/widgets/app_button';
import { AppDropdown } from '@/widgets/app_dropdown';
import { LoadingAnimation } from '@/widgets/loading_animation';
import { MyAppBar } from '@/widgets/my_app_bar';
import { SwipePager } from '@/widgets/swipe_pager';
import { TabBar } from '@/widgets/tab_bar';

import { IncomeExpenseCategoryScreen } from './category_screens';
import { AllExpenseScreen, AllIncomeScreen } from './record_lists';

/** The finance page: the income and expense records by farm, flock and date range, and their categories. */
export function IncomeAndExpenseScreen(): React.JSX.Element {
  return (
    <BlocProvider create={() => new IncomeExpenseBloc()}>
      <IncomeAndExpenseView />
    </BlocProvider>
  );
}

const isLoading = (state: IncomeExpenseState): boolean =>
  state instanceof IncomeLoadingState || state instanceof ExpenseLoadingState || state instanceof CategoryLoadingState;


function IncomeAndExpenseView(): React.JSX.Element {
  const bloc = useBloc(IncomeExpenseBloc);
  const state = useBlocState(bloc);
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const page = useStackEntry();
  const [tab, setTab] = useState(0);

  useBlocListener(bloc, (next) => {
    if (next instanceof IncomeExpenseErrorState) {
      AppAlerts.showErrorMessage(next.message);
    } else if (next instanceof IncomeAddedState || next instanceof ExpenseAddedState) {
      AppAlerts.showSuccessMessage(next.message);
      // A fresh finance page takes the place of this one and of everything opened above it (the
      // form, and what the user opened while the save ran), which works on this page's container.
      page.replaceWithAbove(<IncomeAndExpenseScreen />);
    } else if (next instanceof IncomeDeletedState || next instanceof ExpenseDeletedState) {
      AppAlerts.showSuccessMessage(next.message);
      next.origin.close();
      bloc.add(next instanceof IncomeDeletedState ? new GetIncomeEvent() : new GetExpenseEvent());
    } else if (next instanceof CategoryAddedState || next instanceof CategoryDeletedState) {
      AppAlerts.showSuccessMessage(next.message);
      next.origin.close();
      bloc.add(new GetCategoryEvent('income'));
      bloc.add(new GetCategoryEvent('expense'));
    }
  });

  const farms = filterFarms();
  const flocks = filterFlocks();
  const tapTab = (index: number) => {
    // The reload goes first: its loading state then arrives with the tab's first frame, so the
    // tab never flashes the records of its previous load before the spinner.
    bloc.add(index === 0 ? new GetIncomeEvent() : new GetExpenseEvent());
    setTab(index);
  };

  return (
    <View testID="IncomeAndExpenseScreen" style={[styles.page, { backgroundColor: theme.background }]}>
      <MyAppBar title={texts.financeTitle} showBack />
      <View style={styles.body}>
        <View style={styles.filters}>
          <View style={styles.filter}>
            <AppDropdown
              testID="FinanceFarmFilter"
              items={farms}
              selectedItem={bloc.selectedFarm ?? farms[0]}
              showSearchBox={false}
              itemAsString={(farm) => capitalizeFirstLetter(farm.name ?? '')}
              onChanged={(farm) => bloc.chooseFilter({ farm })}
            />
          </View>
          <View style={styles.filter}>
            <AppDropdown
              testID="FinanceFlockFilter"
              items={flocks}
              selectedItem={bloc.selectedFlock ?? flocks[0]}
              showSearchBox={false}
              itemAsString={(flock) => capitalizeFirstLetter(flock.flockName ?? '')}
              onChanged={(flock) => bloc.chooseFilter({ flock })}
            />
          </View>
        </View>
        <AppDropdown
          testID="FinanceRangeFilter"
          items={AppConstant.dateFilter}
          selectedItem={bloc.selectedRange}
          showSearchBox={false}
          onChanged={(range) => bloc.chooseFilter({ range })}
        />
        <View style={styles.gap} />
        <TabBar testID="FinanceTabs" tabTestID="FinanceTab" labels={[texts.financeIncome, texts.financeExpense]} current={tab} onTap={tapTab} />
        {isLoading(state) ? (
          <View style={styles.lists}>
            <LoadingAnimation />
          </View>
        ) : (
          <SwipePager testID="FinanceTabView" count={2} current={tab} onSwipe={setTab}>
            {tab === 0 ? <AllIncomeScreen bloc={bloc} /> : <AllExpenseScreen bloc={bloc} />}
          </SwipePager>
        )}
        <AppButton testID="FinanceCategoriesButton" title={texts.financeCategories} onPressed={() => void AppNavigator.push(<IncomeExpenseCategoryScreen bloc={bloc} />)} />
        <View style={styles.bottom} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, paddingStart: 10, paddingEnd: 10, paddingTop: 10 },
  filters: { flexDirection: 'row', gap: 10, marginBottom: 10 },
  filter: { flex: 1 },
  gap: { height: 10 },
  lists: { flex: 1, justifyContent: 'center' },
  bottom: { height: 10 },
});
