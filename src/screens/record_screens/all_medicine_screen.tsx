import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { InventoryBloc } from '@/bloc/inventory_bloc/inventory_bloc';
import { createRecordInventoryBloc } from '@/bloc/inventory_bloc/record_inventory';
import { MedicationBloc } from '@/bloc/medication_bloc/medication_bloc';
import { GetAllMedicationEvent } from '@/bloc/medication_bloc/medication_event';
import { MedicationLoadingState } from '@/bloc/medication_bloc/medication_state';
import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import { BlocProvider, useBloc, useBlocState } from '@/lib/bloc/react';
import type { FlockModel } from '@/model/farm_model';
import { AppAlerts } from '@/utils/app_alerts';
import { AppNavigator } from '@/utils/app_navigator';
import { useRequestAlerts } from '@/utils/request_alerts';
import { capitalizeFirstLetter } from '@/utils/routines';
import { filterFlocks } from '@/utils/stored_lists';
import { AppDropdown } from '@/widgets/app_dropdown';
import { MyAppBar } from '@/widgets/my_app_bar';
import { RecordList } from '@/widgets/record_list';
import { RoundAddButton } from '@/widgets/round_add_button';

import { AddMedication } from './add_medication';
import { MedicineCard } from './medicine_card';

/** The medication records of the owner's flocks with a flock filter; opened as "Medicine" from the dashboard's menu. */
export function AllMedicineScreen(): React.JSX.Element {
  return (
    <BlocProvider create={createRecordInventoryBloc}>
      <BlocProvider create={() => new MedicationBloc()}>
        <AllMedicineView />
      </BlocProvider>
    </BlocProvider>
  );
}

const flockName = (flock: FlockModel): string => capitalizeFirstLetter(flock.flockName ?? '');

function AllMedicineView(): React.JSX.Element {
  const inventoryBloc = useBloc(InventoryBloc);
  const bloc = useBloc(MedicationBloc);
  // The page rebuilds on the inventory's states too: the add button reads its lists.
  useBlocState(inventoryBloc);
  const state = useBlocState(bloc);
  const texts = useAppLocalizations();

  useRequestAlerts(bloc, () => bloc.add(new GetAllMedicationEvent(bloc.selectedFlock?.flockId)));

  // The stored flocks, read again on every state (each read makes new records).
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the state is the signal to read again
  const flocks = useMemo(() => filterFlocks(), [state]);
  const shown = bloc.selectedFlock ?? flocks[0];
  const loading = state instanceof MedicationLoadingState;

  const chooseFlock = (flock: FlockModel) => {
    bloc.selectedFlock = flock;
    bloc.add(new GetAllMedicationEvent(flock.flockId));
  };
  const addRecord = () => {
    if (inventoryBloc.categoryList.length > 0 || inventoryBloc.stockList.length > 0) {
      void AppNavigator.push(<AddMedication inventoryBloc={inventoryBloc} medicationBloc={bloc} />);
    } else {
      AppAlerts.showErrorMessage(texts.medicineNoStock);
    }
  };

  return (
    <View testID="AllMedicineScreen" style={styles.page}>
      <MyAppBar title={texts.medicineTitle} showBack />
      <View style={styles.filter}>
        <AppDropdown testID="MedicineFlockFilter" items={flocks} selectedItem={shown} hintText={shown?.flockName} itemAsString={flockName} showSearchBox={false} onChanged={chooseFlock} />
      </View>
      <RecordList
        testID="MedicineList"
        records={bloc.medicationList}
        loading={loading}
        emptyText={texts.medicineNoRecordAdded}
        renderRecord={(medication, index) => <MedicineCard medication={medication} index={index} medicationBloc={bloc} inventoryBloc={inventoryBloc} />}
      />
      <RoundAddButton testID="AllMedicineScreenAdd" iconSize={20} onPress={addRecord} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  filter: { paddingHorizontal: 10, paddingTop: 10 },
});
