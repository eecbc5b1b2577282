import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { IncomeExpenseBloc } from '@/bloc/income_expense_bloc/income_expense_bloc';
import { EditIncomeEvent, updateExpenseEvent } from '@/bloc/income_expense_bloc/income_expense_event';
import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import type { ExpenseModel } from '@/model/expense_model';
import type { IncomeModel } from '@/model/income_model';
import type { MoneyRecordModel } from '@/model/money_record_model';
import { AppNavigator } from '@/utils/app_navigator';
import { AppTextStyle } from '@/utils/app_text_style';
import { capitalizeFirstWord } from '@/utils/routines';
import { AppColors, useAppTheme } from '@/utils/theme_service';
import { IconAction, ListCard } from '@/widgets/list_parts';

import { financeEnglishTexts } from './finance_english_texts';
import { IncomeExpenseDeleteDialog } from './income_expense_delete_dialog';
import { AddExpenseScreen, AddIncomeScreen } from './record_forms';
import { ViewExpenseRecord, ViewIncomeRecord } from './record_views';

interface MoneyCardProps {
  readonly record: MoneyRecordModel;
  readonly index: number;
  readonly testID: string;
  /** The size of the "Type" line. */
  readonly typeSize: number;
  readonly onView: () => void;
  readonly onEdit: (id: number) => void;
  readonly onDelete: (id: number) => void;
}

/** The card of one income or expense record: what and where on the start side, the actions and amount on the end side. */
function MoneyCard({ record, index, testID, typeSize, onView, onEdit, onDelete }: MoneyCardProps): React.JSX.Element {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const ink = String(theme.titleText.color);
  const line = (size: number) => AppTextStyle.appMediumTextStyle({ size, fontWeight: '500', color: ink });
  const { id } = record;
  return (
    <ListCard testID={testID} style={styles.card}>
      <View style={styles.start}>
        <Text style={AppTextStyle.appMediumTextStyle({ size: 14, fontWeight: '700', color: AppColors.primary })}>{capitalizeFirstWord(`${texts.financeRecord}: #${index + 1}`)}</Text>
        <Text style={line(typeSize)}>{capitalizeFirstWord(`${texts.financeType}: ${record.category?.name ?? financeEnglishTexts.notAvailable}`)}</Text>
        <Text style={line(13)}>{`${texts.financeFlock}: ${record.flock?.flockName ?? financeEnglishTexts.notAvailable}`}</Text>
      </View>
      <View style={styles.end}>
        <View style={styles.icons}>
          <IconAction testID={`${testID}View`} name="visibility" onPress={onView} />
          {/* A record without an id can be neither updated nor deleted: an edit would add it again. */}
          {id !== undefined ? (
            <>
              <IconAction testID={`${testID}Edit`} name="edit" onPress={() => onEdit(id)} />
              <IconAction testID={`${testID}Delete`} name="delete" onPress={() => onDelete(id)} />
            </>
          ) : null}
        </View>
        <Text style={line(13)}>{`${texts.financeAmount}: ${record.amount ?? financeEnglishTexts.notAvailable}`}</Text>
        <Text style={AppTextStyle.appMediumTextStyle({ size: 12, color: AppColors.fieldText })}>{record.createdAt?.toJsonText().slice(0, 10) ?? 'null'}</Text>
      </View>
    </ListCard>
  );
}

export interface IncomeCardProps {
  readonly income: IncomeModel;
  /** The finance page's container, not owned here. */
  readonly bloc: IncomeExpenseBloc;
  /** The record's position in its list, from 0. */
  readonly index: number;
}

export function IncomeCard({ income, bloc, index }: IncomeCardProps): React.JSX.Element {
  return (
    <MoneyCard
      testID="IncomeCard"
      record={income}
      index={index}
      typeSize={13}
      onView={() => void AppNavigator.push(<ViewIncomeRecord income={income} index={index} />)}
      onEdit={(id) => {
        bloc.openRecordForm();
        bloc.add(new EditIncomeEvent(income));
        void AppNavigator.push(<AddIncomeScreen bloc={bloc} id={id} />);
      }}
      onDelete={(id) => void AppNavigator.showDialog(<IncomeExpenseDeleteDialog id={id} bloc={bloc} type="income" />)}
    />
  );
}

export interface ExpenseCardProps {
  readonly expense: ExpenseModel;
  readonly bloc: IncomeExpenseBloc;
  readonly index: number;
}

export function ExpenseCard({ expense, bloc, index }: ExpenseCardProps): React.JSX.Element {
  return (
    <MoneyCard
      testID="ExpenseCard"
      record={expense}
      index={index}
      typeSize={14}
      onView={() => void AppNavigator.push(<ViewExpenseRecord expense={expense} index={index} />)}
      onEdit={(id) => {
        bloc.openRecordForm();
        bloc.add(new updateExpenseEvent(expense));
        void AppNavigator.push(<AddExpenseScreen bloc={bloc} id={id} />);
      }}
      onDelete={(id) => void AppNavigator.showDialog(<IncomeExpenseDeleteDialog id={id} bloc={bloc} type="expense" />)}
    />
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', paddingStart: 12, paddingEnd: 12, paddingTop: 10, paddingBottom: 10, gap: 8 },
  start: { flex: 3, alignItems: 'flex-start', gap: 4 },
  end: { flex: 2, alignItems: 'flex-end', gap: 4 },
  icons: { flexDirection: 'row', gap: 10 },
});
