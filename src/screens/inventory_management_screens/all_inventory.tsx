import React, { useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { InventoryBloc } from '@/bloc/inventory_bloc/inventory_bloc';
import { GetInventoryCategoryEvent, GetStockEvent } from '@/bloc/inventory_bloc/inventory_event';
import {
  InventoryAddedState,
  InventoryCategoryAddedState,
  InventoryCategoryDeletededState,
  InventoryErrorState,
  StockDeletededState,
  StockLoadingState,
} from '@/bloc/inventory_bloc/inventory_state';
import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/lib/bloc/react';
import { FarmModel } from '@/model/farm_model';
import type { StockModel } from '@/model/stock_model';
import { AppAlerts } from '@/utils/app_alerts';
import { AppNavigator } from '@/utils/app_navigator';
import { AppTextStyle } from '@/utils/app_text_style';
import { capitalizeFirstLetter } from '@/utils/routines';
import { filterFarms } from '@/utils/stored_lists';
import { AppColors, useAppTheme } from '@/utils/theme_service';
import { AppButton } from '@/widgets/app_button';
import { AppDropdown } from '@/widgets/app_dropdown';
import { AppRefreshIndicator } from '@/widgets/app_refresh_indicator';
import { LoadingAnimation } from '@/widgets/loading_animation';
import { MyAppBar } from '@/widgets/my_app_bar';
import { RoundAddButton } from '@/widgets/round_add_button';

import { AddInventoryScreen } from './add_inventory';
import { InventoryCategories } from './all_inventory_categories';
import { InventoryCard } from './inventory_card';
import { inventoryEnglishTexts as english } from './inventory_english_texts';

/** The user's stock, filtered by farm; its container serves every inventory page opened from it. */
export function AllInventoryScreen(): React.JSX.Element {
  return (
    <BlocProvider create={() => new InventoryBloc()}>
      <AllInventoryView />
    </BlocProvider>
  );
}

const noStock: StockModel[] = [];

function AllInventoryView(): React.JSX.Element {
  const bloc = useBloc(InventoryBloc);
  const state = useBlocState(bloc);
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const farms = useMemo(() => filterFarms(), []);
  const placeholder = useMemo(() => new FarmModel({ name: english.selectFarm }), []);

  // The reloads ask for the farm the filter shows.
  const reloadStock = () => bloc.add(new GetStockEvent({ farmId: bloc.selectedFarm?.id }));

  // Keeps listening under the forms and dialogs: it closes the very one that asked.
  useBlocListener(bloc, (next) => {
    if (next instanceof InventoryErrorState) {
      AppAlerts.showErrorMessage(next.message);
    } else if (next instanceof StockDeletededState || next instanceof InventoryAddedState) {
      next.origin.close();
      AppAlerts.showSuccessMessage(next.message);
      reloadStock();
    } else if (next instanceof InventoryCategoryDeletededState || next instanceof InventoryCategoryAddedState) {
      next.origin.close();
      AppAlerts.showSuccessMessage(next.message);
      bloc.add(new GetInventoryCategoryEvent());
    }
  });

  const pickFarm = (farm: FarmModel) => {
    bloc.selectedFarm = farm;
    bloc.add(new GetStockEvent({ farmId: farm.id }));
  };

  const loading = state instanceof StockLoadingState;
  const filter = (
    <View style={styles.filter}>
      <AppDropdown
        testID="InventoryFarmFilter"
        items={farms}
        selectedItem={bloc.selectedFarm ?? placeholder}
        hintText={bloc.selectedFarm?.name ?? english.selectFarm}
        itemAsString={(farm) => capitalizeFirstLetter(farm.name ?? '')}
        showSearchBox={false}
        onChanged={pickFarm}
      />
    </View>
  );

  return (
    <View testID="AllInventoryScreen" style={[styles.page, { backgroundColor: theme.background }]}>
      <MyAppBar title={texts.inventoryAllRecords} showBack />
      <AppRefreshIndicator onRefresh={reloadStock}>
        <FlatList
          testID="InventoryList"
          data={loading ? noStock : bloc.stockList}
          keyExtractor={(stock, index) => (stock.id === undefined ? `index-${index}` : String(stock.id))}
          ListHeaderComponent={filter}
          contentContainerStyle={styles.content}
          renderItem={({ item, index }) => <InventoryCard stock={item} inventoryBloc={bloc} index={index} />}
          ListEmptyComponent={
            loading ? (
              <LoadingAnimation />
            ) : (
              <View style={styles.centre}>
                <Text style={AppTextStyle.appMediumTextStyle({ size: 14, fontWeight: '500', color: AppColors.grey })}>{texts.inventoryNoRecords}</Text>
              </View>
            )
          }
        />
      </AppRefreshIndicator>
      <RoundAddButton testID="AllInventoryScreenAdd" onPress={() => AppNavigator.push(<AddInventoryScreen stockId={null} inventoryBloc={bloc} />)} bottom={85} />
      <View style={styles.bottomBar}>
        <AppButton
          testID="InventoryCategoriesButton"
          title={texts.inventoryCategoriesButton}
          onPressed={() => AppNavigator.push(<InventoryCategories inventoryBloc={bloc} />)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  filter: { marginBottom: 10 },
  content: { flexGrow: 1, paddingHorizontal: 10, paddingTop: 10, paddingBottom: 90 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  bottomBar: { padding: 10 },
});
