import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { jsonValueText } from '@/lib/json/json_text';
import type { ExpenseModel } from '@/model/expense_model';
import type { IncomeModel } from '@/model/income_model';
import type { MoneyRecordModel } from '@/model/money_record_model';
import { formatDate } from '@/utils/record_dates';
import { useAppTheme } from '@/utils/theme_service';
import { MyAppBar } from '@/widgets/my_app_bar';
import { buildInfoRow, buildSectionTitle } from '@/widgets/record_rows';

import { financeEnglishTexts as t } from './finance_english_texts';

/** The amount with two decimals, "0.0" without one. */
const quantityAmount = (amount: number | undefined): string => (amount === undefined ? '0.0' : amount.toFixed(2));

interface RecordViewProps {
  readonly record: MoneyRecordModel;
  readonly index: number;
  readonly testID: string;
  readonly section: string;
  /** The sections after the farm's. */
  readonly children?: React.ReactNode;
}

/** A record's page: its kind, amount and date, then its flock and farm. */
function RecordView({ record, index, testID, section, children }: RecordViewProps): React.JSX.Element {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: theme.background }]}>
      <MyAppBar title={`${t.recordNo}${index + 1}`} showBack />
      <ScrollView contentContainerStyle={styles.content}>
        {buildSectionTitle(section)}
        {buildInfoRow(t.type, record.category?.name ?? '')}
        {buildInfoRow(t.quantityAmount, quantityAmount(record.amount))}
        {/* The day the record was entered: the record's own date is not kept reliably for expenses. */}
        {buildInfoRow(t.date, formatDate(record.createdAt))}
        {buildSectionTitle(t.flockInformation)}
        {buildInfoRow(t.flockName, record.flock?.flockName ?? '')}
        {buildInfoRow(t.flockPurpose, record.flock?.flockPurpose ?? '')}
        {buildSectionTitle(t.farmInformation)}
        {buildInfoRow(t.farmName, record.farm?.name ?? '')}
        {buildInfoRow(t.location, record.farm?.location ?? '')}
        {children}
      </ScrollView>
    </View>
  );
}

export interface ViewIncomeRecordProps {
  readonly income: IncomeModel;
  /** The record's position in its list, from 0. */
  readonly index: number;
}

export function ViewIncomeRecord({ income, index }: ViewIncomeRecordProps): React.JSX.Element {
  return (
    <RecordView testID="ViewIncomeRecord" record={income} index={index} section={t.incomeInformation}>
      {buildSectionTitle(t.customerInformation)}
      {buildInfoRow(t.name, jsonValueText(income.customerName))}
      {buildInfoRow(t.contactNumber, jsonValueText(income.customerNumber))}
      {buildInfoRow(t.id, jsonValueText(income.customerId))}
      {buildInfoRow(t.email, jsonValueText(income.customerEmail))}
      {buildSectionTitle(t.paymentInformation)}
      {buildInfoRow(t.payment, income.paymentType ?? '')}
    </RecordView>
  );
}

export interface ViewExpenseRecordProps {
  readonly expense: ExpenseModel;
  readonly index: number;
}

export function ViewExpenseRecord({ expense, index }: ViewExpenseRecordProps): React.JSX.Element {
  return <RecordView testID="ViewExpenseRecord" record={expense} index={index} section={t.expenseInformation} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 10 },
});
