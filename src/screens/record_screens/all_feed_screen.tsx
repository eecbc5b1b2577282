import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { FeedBloc } from '@/bloc/feed_bloc/feed_bloc';
import { FeedGetEvent } from '@/bloc/feed_bloc/feed_event';
import { FeedlLoadingState } from '@/bloc/feed_bloc/feed_state';
import { InventoryBloc } from '@/bloc/inventory_bloc/inventory_bloc';
import { GetStockEvent } from '@/bloc/inventory_bloc/inventory_event';
import { StockLoadingState } from '@/bloc/inventory_bloc/inventory_state';
import { createRecordInventoryBloc } from '@/bloc/inventory_bloc/record_inventory';
import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import { BlocProvider, useBloc, useBlocState } from '@/lib/bloc/react';
import type { FlockModel } from '@/model/farm_model';
import { AppAlerts } from '@/utils/app_alerts';
import { AppNavigator } from '@/utils/app_navigator';
import { useRequestAlerts } from '@/utils/request_alerts';
import { capitalizeFirstLetter } from '@/utils/routines';
import { filterFlocks } from '@/utils/stored_lists';
import { AppDropdown } from '@/widgets/app_dropdown';
import { AppRefreshIndicator } from '@/widgets/app_refresh_indicator';
import { FloatingAddButton } from '@/widgets/list_parts';
import { MyAppBar } from '@/widgets/my_app_bar';
import { RecordList } from '@/widgets/record_list';

import { AddFeedScreen } from './add_feed_screen';
import { FeedCard } from './feed_card';

/** A flock's feed records with the flock filter; opened as "Feed" from the dashboard's menu. */
export function AllFeedScreen(): React.JSX.Element {
  return (
    <BlocProvider create={createRecordInventoryBloc}>
      <BlocProvider create={() => new FeedBloc()}>
        <AllFeedView />
      </BlocProvider>
    </BlocProvider>
  );
}

const flockName = (flock: FlockModel): string => capitalizeFirstLetter(flock.flockName ?? '');

function AllFeedView(): React.JSX.Element {
  const inventoryBloc = useBloc(InventoryBloc);
  const feedBloc = useBloc(FeedBloc);
  const inventoryState = useBlocState(inventoryBloc);
  const feedState = useBlocState(feedBloc);
  const texts = useAppLocalizations();

  // After every build: a form without a type takes the inventory's, once categories are there.
  useEffect(() => {
    if (feedBloc.selectedType === undefined && inventoryBloc.categoryList.length > 0) feedBloc.selectedType = inventoryBloc.selectedType;
  });

  useRequestAlerts(feedBloc, () => feedBloc.add(new FeedGetEvent()));

  const flocks = filterFlocks();
  const shownFlock = feedBloc.selectedFlock ?? flocks[0];
  const chooseFlock = (flock: FlockModel) => {
    feedBloc.selectedFlock = flock;
    feedBloc.add(new FeedGetEvent());
  };
  const refresh = () => {
    inventoryBloc.add(new GetStockEvent());
    feedBloc.add(new FeedGetEvent());
  };
  const add = () => {
    if (inventoryBloc.categoryList.length > 0 || inventoryBloc.stockList.length > 0) {
      void AppNavigator.push(<AddFeedScreen inventoryBloc={inventoryBloc} feedBloc={feedBloc} />);
    } else {
      AppAlerts.showErrorMessage(texts.feedNoStock);
    }
  };

  const loading = feedState instanceof FeedlLoadingState || inventoryState instanceof StockLoadingState;
  return (
    <View testID="AllFeedScreen" style={styles.page}>
      <MyAppBar title={texts.addFeedRecord} showBack />
      <View style={styles.filter}>
        <AppDropdown testID="FeedFlockFilter" items={flocks} selectedItem={shownFlock} itemAsString={flockName} showSearchBox={false} onChanged={chooseFlock} />
      </View>
      <AppRefreshIndicator onRefresh={refresh}>
        <RecordList
          testID="FeedList"
          records={feedBloc.feedList}
          loading={loading}
          emptyText={texts.noFeedRecordAvailable}
          renderRecord={(feed, index) => <FeedCard feed={feed} index={index} feedBloc={feedBloc} inventoryBloc={inventoryBloc} />}
        />
      </AppRefreshIndicator>
      <FloatingAddButton testID="AllFeedScreenAdd" onPress={add} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  filter: { paddingHorizontal: 10, paddingTop: 10 },
});
