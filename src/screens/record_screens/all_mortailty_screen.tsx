import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { MortailtyBloc } from '@/bloc/mortailty_bloc/mortailty_bloc';
import { GetAllMortalityEvent } from '@/bloc/mortailty_bloc/mortailty_event';
import { MortailtyGettingState } from '@/bloc/mortailty_bloc/mortailty_state';
import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import { BlocProvider, useBloc, useBlocState } from '@/lib/bloc/react';
import type { FarmModel, FlockModel } from '@/model/farm_model';
import { AppNavigator } from '@/utils/app_navigator';
import { useRequestAlerts } from '@/utils/request_alerts';
import { capitalizeFirstLetter } from '@/utils/routines';
import { filterFarms, filterFlocks } from '@/utils/stored_lists';
import { AppDropdown } from '@/widgets/app_dropdown';
import { MyAppBar } from '@/widgets/my_app_bar';
import { RecordList } from '@/widgets/record_list';
import { RoundAddButton } from '@/widgets/round_add_button';

import { AddMortailtyScreen } from './add_mortailty_screen';
import { MortalityCard } from './mortality_card';

/** The mortality records of the owner's farms and flocks with both filters; opened as "Mortality" from the dashboard's menu. */
export function AllMortailtyScreen(): React.JSX.Element {
  return (
    <BlocProvider create={() => new MortailtyBloc()}>
      <AllMortailtyView />
    </BlocProvider>
  );
}

const farmName = (farm: FarmModel): string => capitalizeFirstLetter(farm.name ?? '');
const flockName = (flock: FlockModel): string => capitalizeFirstLetter(flock.flockName ?? '');

function AllMortailtyView(): React.JSX.Element {
  const bloc = useBloc(MortailtyBloc);
  const state = useBlocState(bloc);
  const texts = useAppLocalizations();

  useRequestAlerts(bloc, () => bloc.add(new GetAllMortalityEvent(bloc.selectedFarm?.id, bloc.selectedFlock?.flockId)));

  // The stored farms and flocks, read again on every state (each read makes new records).
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the state is the signal to read again
  const farms = useMemo(() => filterFarms(), [state]);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the state is the signal to read again
  const flocks = useMemo(() => filterFlocks(), [state]);
  const shownFarm = bloc.selectedFarm ?? farms[0];
  const shownFlock = bloc.selectedFlock ?? flocks[0];
  const loading = state instanceof MortailtyGettingState;

  const chooseFarm = (farm: FarmModel) => {
    bloc.selectedFarm = farm;
    bloc.add(new GetAllMortalityEvent(farm.id, bloc.selectedFlock?.flockId));
  };
  const chooseFlock = (flock: FlockModel) => {
    bloc.selectedFlock = flock;
    bloc.add(new GetAllMortalityEvent(bloc.selectedFarm?.id, flock.flockId));
  };

  return (
    <View testID="AllMortailtyScreen" style={styles.page}>
      <MyAppBar title={texts.mortalityTitle} showBack />
      <View style={styles.filters}>
        <View style={styles.half}>
          <AppDropdown testID="MortalityFarmFilter" items={farms} selectedItem={shownFarm} hintText={shownFarm?.name} itemAsString={farmName} showSearchBox={false} onChanged={chooseFarm} />
        </View>
        <View style={styles.half}>
          <AppDropdown testID="MortalityFlockFilter" items={flocks} selectedItem={shownFlock} hintText={shownFlock?.flockName} itemAsString={flockName} showSearchBox={false} onChanged={chooseFlock} />
        </View>
      </View>
      <RecordList
        testID="MortalityList"
        records={bloc.mortalityList}
        loading={loading}
        emptyText={texts.mortalityNoRecord}
        renderRecord={(mortality, index) => <MortalityCard mortality={mortality} index={index} mortailtyBloc={bloc} />}
      />
      <RoundAddButton testID="AllMortailtyScreenAdd" onPress={() => void AppNavigator.push(<AddMortailtyScreen mortailtyBloc={bloc} />)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  filters: { flexDirection: 'row', gap: 10, paddingHorizontal: 10, paddingTop: 10 },
  half: { flex: 1 },
});
