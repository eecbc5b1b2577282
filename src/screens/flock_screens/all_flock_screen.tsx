import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { FarmBloc } from '@/bloc/farm_bloc/farm_bloc';
import { GetFarmEvent } from '@/bloc/farm_bloc/farm_event';
import { FlockBloc } from '@/bloc/flock_bloc/flock_bloc';
import { FlockEditEvent, GetFlockEvent } from '@/bloc/flock_bloc/flock_event';
import { FlockDeleteState, FlockErrorState, FlockLoadingState, FlockSuccessState } from '@/bloc/flock_bloc/flock_state';
import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/lib/bloc/react';
import type { FlockModel } from '@/model/flock_model';
import { NavBar } from '@/screens/nav_bar/nav_bar';
import { AppAlerts } from '@/utils/app_alerts';
import { AppNavigator } from '@/utils/app_navigator';
import { AppTextStyle } from '@/utils/app_text_style';
import { filterFarms } from '@/utils/stored_lists';
import { capitalizeFirstLetter } from '@/utils/routines';
import { AppColors } from '@/utils/theme_service';
import { AppDropdown } from '@/widgets/app_dropdown';
import { AppRefreshIndicator } from '@/widgets/app_refresh_indicator';
import { LoadingAnimation } from '@/widgets/loading_animation';
import { MyAppBar } from '@/widgets/my_app_bar';
import { RoundAddButton } from '@/widgets/round_add_button';

import { AddFlockScreen } from './add_flock_screen';
import { AllFlockListTile } from './all_flock_list_tile';
import { FlockDeleteDialog } from './flock_delete_dialog';

/** The flock list, the navigation bar's "Flock" tab: a farm filter, the flocks, and an add button. */
export function AllFlockScreen(): React.JSX.Element {
  return (
    <BlocProvider create={() => new FlockBloc()}>
      <AllFlockView />
    </BlocProvider>
  );
}

/** A farm container made only when first asked for, and closed with the page. */
function useLazyFarmBloc(): () => FarmBloc {
  const made = useRef<FarmBloc | null>(null);
  useEffect(() => () => made.current?.close(), []);
  return useCallback(() => (made.current ??= new FarmBloc()), []);
}

function AllFlockView(): React.JSX.Element {
  const bloc = useBloc(FlockBloc);
  const state = useBlocState(bloc);
  const texts = useAppLocalizations();
  const farmBloc = useLazyFarmBloc();

  useBlocListener(bloc, (next) => {
    if (next instanceof FlockErrorState) {
      AppAlerts.showErrorMessage(next.message);
    } else if (next instanceof FlockDeleteState) {
      // The delete dialog the request came from, if it is still open.
      next.origin.close();
      AppAlerts.showSuccessMessage(next.message);
      bloc.add(new GetFlockEvent());
    } else if (next instanceof FlockSuccessState) {
      AppAlerts.showSuccessMessage(next.message);
      AppNavigator.push(<NavBar />);
      // The stored farms carry their flocks, so they are fetched again too.
      farmBloc().add(new GetFarmEvent());
    }
  });

  // The stored farms, read again on every state (each read makes new records).
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the state is the signal to read again
  const farms = useMemo(() => filterFarms(), [state]);
  const loading = state instanceof FlockLoadingState;

  // Each opening of the form is a form of its own: a save still running for an earlier one no longer empties it.
  const addFlock = () => {
    bloc.saveSession.open();
    AppNavigator.push(<AddFlockScreen bloc={bloc} flockId={null} />);
  };
  const editFlock = (flock: FlockModel) => {
    bloc.saveSession.open();
    AppNavigator.push(<AddFlockScreen bloc={bloc} flockId={flock.flockId ?? null} />);
    bloc.add(new FlockEditEvent(flock));
  };
  const deleteFlock = (flockId: number, farmId: number) => {
    void AppNavigator.showDialog(<FlockDeleteDialog flockId={flockId} farmId={farmId} bloc={bloc} />);
  };

  const filter = (
    <View style={styles.filter}>
      <AppDropdown
        testID="FlockFarmFilter"
        items={farms}
        selectedItem={bloc.selectedFarm ?? farms[0]}
        hintText={(bloc.selectedFarm ?? farms[0])?.name}
        itemAsString={(farm) => capitalizeFirstLetter(farm.name ?? '')}
        showSearchBox={false}
        onChanged={(farm) => bloc.filterByFarm(farm)}
      />
    </View>
  );

  return (
    <View testID="AllFlockScreen" style={styles.page}>
      <MyAppBar title={texts.flockManagement} showBack={false} />
      <AppRefreshIndicator onRefresh={() => bloc.add(new GetFlockEvent())}>
        <FlatList
          testID="AllFlockList"
          data={loading ? noFlocks : bloc.flockList}
          keyExtractor={(flock, index) => (flock.flockId === undefined ? `index-${index}` : String(flock.flockId))}
          ListHeaderComponent={filter}
          contentContainerStyle={styles.content}
          renderItem={({ item, index }) => (
            <AllFlockListTile flock={item} index={index} onEdit={editFlock} onDelete={deleteFlock} />
          )}
          ListEmptyComponent={loading ? <LoadingAnimation /> : <EmptyList text={texts.noFlockAdded} />}
        />
      </AppRefreshIndicator>
      <RoundAddButton testID="AllFlockScreenAdd" onPress={addFlock} />
    </View>
  );
}

const noFlocks: FlockModel[] = [];

function EmptyList({ text }: { readonly text: string }): React.JSX.Element {
  return (
    <View style={styles.centre}>
      <Text style={AppTextStyle.appMediumTextStyle({ size: 14, fontWeight: '500', color: AppColors.grey })}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  filter: { marginBottom: 10 },
  content: { flexGrow: 1, paddingHorizontal: 10, paddingTop: 10, paddingBottom: 90 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
