import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { InventoryBloc } from '@/bloc/inventory_bloc/inventory_bloc';
import { StockEditEvent } from '@/bloc/inventory_bloc/inventory_event';
import { useAppLocale, useAppLocalizations } from '@/gen_l10n/app_localizations';
import { fixedDecimals } from '@/lib/json/decimal_format';
import type { StockModel } from '@/model/stock_model';
import { AppNavigator } from '@/utils/app_navigator';
import { AppTextStyle } from '@/utils/app_text_style';
import { capitalizeFirstWord } from '@/utils/routines';
import { AppColors, useAppTheme } from '@/utils/theme_service';

import { AddInventoryScreen } from './add_inventory';
import { inventoryEnglishTexts as english } from './inventory_english_texts';
import { StockDeleteDialogBox } from './stock_delete_dialog_box';
import { ViewInventoryRecord } from './view_inventory_record';
import { textAtEnd, textAtStart } from '@/utils/text_align';

export interface InventoryCardProps {
  readonly stock: StockModel;
  /** The stock list's container, which the form and dialog opened from the card work on. */
  readonly inventoryBloc: InventoryBloc;
  /** The item's position in the list, from 0. */
  readonly index: number;
}

/** One stock item of the list: its number, company and product, its amount and purchase day. */
export function InventoryCard({ stock, inventoryBloc, index }: InventoryCardProps): React.JSX.Element {
  const theme = useAppTheme();
  const texts = useAppLocalizations();
  const { isRtl } = useAppLocale();
  const dark = theme.brightness === 'dark';
  const ink = String(theme.titleText.color);
  const line = AppTextStyle.appMediumTextStyle({ size: 12, fontWeight: '500', color: ink });
  // A name in Latin letters still starts at the reading start.
  const start = textAtStart(isRtl);
  const end = textAtEnd(isRtl);
  const { id } = stock;
  const farmId = stock.farm?.id;

  const view = () => AppNavigator.push(<ViewInventoryRecord stock={stock} index={index} />);
  // The form shows the item's values, so they are loaded before it opens.
  const edit = (stockId: number) => {
    inventoryBloc.add(new StockEditEvent(stock));
    AppNavigator.push(<AddInventoryScreen stockId={stockId} inventoryBloc={inventoryBloc} />);
  };
  const remove = (stockId: number, ofFarm: number) =>
    AppNavigator.showDialog(<StockDeleteDialogBox farmId={ofFarm} stockId={stockId} inventoryBloc={inventoryBloc} />);

  return (
    <View testID="InventoryCard" style={[styles.card, { backgroundColor: dark ? AppColors.black : AppColors.white, borderColor: dark ? AppColors.white : AppColors.transparent }]}>
      <View style={styles.start}>
        <Text testID="InventoryCardRecord" style={[AppTextStyle.appMediumTextStyle({ size: 14, fontWeight: '700', color: AppColors.primary }), start]}>
          {`${capitalizeFirstWord(texts.inventoryCardRecord)}${english.recordSeparator}${index + 1}`}
        </Text>
        <Text testID="InventoryCardCompany" style={[line, start]}>
          {`${capitalizeFirstWord(texts.inventoryCardCompany)}${english.separator}${stock.company ?? english.missing}`}
        </Text>
        <Text testID="InventoryCardProduct" style={[line, start]}>
          {`${texts.inventoryCardSelectProduct}${english.separator}${stock.name ?? english.missing}`}
        </Text>
      </View>
      <View style={styles.endColumn}>
        <View style={styles.icons}>
          <Pressable testID="InventoryCardView" accessibilityRole="button" hitSlop={6} onPress={view}>
            <MaterialIcons name="visibility" size={20} color={theme.listRow.iconColor} />
          </Pressable>
          {/* An item without an id can be neither updated nor deleted; a delete needs its farm's id too. */}
          {id !== undefined ? (
            <Pressable testID="InventoryCardEdit" accessibilityRole="button" hitSlop={6} onPress={() => edit(id)}>
              <MaterialIcons name="edit" size={20} color={theme.listRow.iconColor} />
            </Pressable>
          ) : null}
          {id !== undefined && farmId !== undefined ? (
            <Pressable testID="InventoryCardDelete" accessibilityRole="button" hitSlop={6} onPress={() => void remove(id, farmId)}>
              <MaterialIcons name="delete" size={20} color={AppColors.primary} />
            </Pressable>
          ) : null}
        </View>
        <Text testID="InventoryCardAmount" style={[line, end]}>
          {`${capitalizeFirstWord(texts.inventoryCardAmount)}${english.separator}${stock.qtyAmt === undefined ? english.missing : fixedDecimals(stock.qtyAmt, 0)}`}
        </Text>
        <Text testID="InventoryCardDate" style={[AppTextStyle.appMediumTextStyle({ size: 12, fontWeight: '400', color: AppColors.navUnselected }), end]}>
          {stock.purchaseDate?.toJsonText().slice(0, 10) ?? english.missing}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    borderRadius: 10.7,
    borderWidth: 1,
    paddingStart: 15,
    paddingEnd: 10,
    paddingVertical: 12,
    marginBottom: 10,
    boxShadow: `0px 1px 3px ${AppColors.raisedShadow}`,
  },
  start: { flex: 1, gap: 4 },
  endColumn: { width: 100, alignItems: 'flex-end', gap: 4 },
  icons: { flexDirection: 'row', gap: 8 },
});
