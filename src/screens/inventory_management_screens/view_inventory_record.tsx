import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { fixedDecimals } from '@/lib/json/decimal_format';
import type { StockModel } from '@/model/stock_model';
import { formatDate } from '@/utils/record_dates';
import { useAppTheme } from '@/utils/theme_service';
import { MyAppBar } from '@/widgets/my_app_bar';
import { buildInfoRow, buildSectionTitle } from '@/widgets/record_rows';

import { inventoryEnglishTexts as english } from './inventory_english_texts';

export interface ViewInventoryRecordProps {
  readonly stock: StockModel;
  /** The item's position in the list, from 0. */
  readonly index: number;
}

/** One stock item, read only; its date row is the day the item was recorded. */
export function ViewInventoryRecord({ stock, index }: ViewInventoryRecordProps): React.JSX.Element {
  const theme = useAppTheme();
  return (
    <View testID="ViewInventoryRecord" style={[styles.page, { backgroundColor: theme.background }]}>
      <MyAppBar title={`${english.recordNo}${index + 1}`} showBack />
      <ScrollView contentContainerStyle={styles.body}>
        {buildSectionTitle(english.stockInformation)}
        {buildInfoRow(english.type, stock.type?.name ?? '')}
        {buildInfoRow(english.company, stock.company ?? '')}
        {buildInfoRow(english.product, stock.name ?? '')}
        {buildInfoRow(english.amount, stock.qtyAmt === undefined ? english.noAmount : fixedDecimals(stock.qtyAmt, 2))}
        {buildInfoRow(english.date, formatDate(stock.createdAt))}
        <View style={styles.gap} />
        {buildSectionTitle(english.farmInformation)}
        {buildInfoRow(english.farmName, stock.farm?.name ?? '')}
        {buildInfoRow(english.location, stock.farm?.location ?? '')}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingStart: 10, paddingEnd: 10, paddingTop: 10, paddingBottom: 20 },
  gap: { height: 10 },
});
