import React, { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { dayText, WeightBloc } from '@/bloc/weight_bloc/weight_bloc';
import { WeightGetEvent, WeightUpdateEvent } from '@/bloc/weight_bloc/weight_event';
import { WeightLoadingState } from '@/bloc/weight_bloc/weight_state';
import { useAppLocale, useAppLocalizations } from '@/gen_l10n/app_localizations';
import { BlocProvider, useBloc, useBlocState } from '@/lib/bloc/react';
import type { FlockModel } from '@/model/flock_model';
import type { WeightModel } from '@/model/weight_model/weight_model';
import { AppNavigator } from '@/utils/app_navigator';
import { useRequestAlerts } from '@/utils/request_alerts';
import { AppTextStyle } from '@/utils/app_text_style';
import { capitalizeFirstLetter, capitalizeFirstWord } from '@/utils/routines';
import { filterFlocks } from '@/utils/stored_lists';
import { AppColors, useAppTheme } from '@/utils/theme_service';
import { AppDropdown } from '@/widgets/app_dropdown';
import { AppRefreshIndicator } from '@/widgets/app_refresh_indicator';
import { MyAppBar } from '@/widgets/my_app_bar';
import { RecordList } from '@/widgets/record_list';
import { RoundAddButton } from '@/widgets/round_add_button';
import { SplitListCard } from '@/widgets/row_card';

import { AddWeight } from './add_weight';
import { WeightDeleteDialog } from './weight_delete_dialog';
import { textAtStart } from '@/utils/text_align';

/** The weight records of the owner's flocks, with a flock filter; opened from the dashboard's menu. */
export function AllWeightScreen(): React.JSX.Element {
  return (
    <BlocProvider create={() => new WeightBloc()}>
      <AllWeightView />
    </BlocProvider>
  );
}


function AllWeightView(): React.JSX.Element {
  const bloc = useBloc(WeightBloc);
  const state = useBlocState(bloc);
  const texts = useAppLocalizations();

  useRequestAlerts(bloc, () => bloc.add(new WeightGetEvent()));

  // The stored flocks, read again on every state (each read makes new records).
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the state is the signal to read again
  const flocks = useMemo(() => filterFlocks(), [state]);
  const shown = bloc.selectedFlock ?? flocks[0];
  const loading = state instanceof WeightLoadingState;

  const chooseFlock = (flock: FlockModel) => {
    bloc.selectFlock(flock);
    bloc.add(new WeightGetEvent());
  };
  const addRecord = () => {
    AppNavigator.push(<AddWeight weightBloc={bloc} weightId={null} />);
  };
  const editRecord = (record: WeightModel, weightId: number) => {
    bloc.add(new WeightUpdateEvent(record));
    AppNavigator.push(<AddWeight weightBloc={bloc} weightId={weightId} />);
  };
  const deleteRecord = (weightId: number, flockId: number) => {
    AppNavigator.showDialog(<WeightDeleteDialog weightId={weightId} weightBloc={bloc} flockId={flockId} />);
  };

  const filter = (
    <View style={styles.filter}>
      <AppDropdown
        testID="WeightFlockFilter"
        items={flocks}
        selectedItem={shown}
        hintText={shown?.flockName}
        label=""
        itemAsString={(flock) => capitalizeFirstLetter(flock.flockName ?? '')}
        showSearchBox={false}
        onChanged={chooseFlock}
      />
    </View>
  );

  return (
    <View testID="AllWeightScreen" style={styles.page}>
      <MyAppBar title={texts.weightTitle} showBack />
      <AppRefreshIndicator onRefresh={() => bloc.add(new WeightGetEvent())}>
        <RecordList
          testID="AllWeightList"
          records={bloc.weightList}
          loading={loading}
          emptyText={texts.weightNoRecordAdded}
          header={filter}
          renderRecord={(record, index) => <WeightCard record={record} index={index} onEdit={editRecord} onDelete={deleteRecord} />}
        />
      </AppRefreshIndicator>
      <RoundAddButton testID="AllWeightScreenAdd" onPress={addRecord} />
    </View>
  );
}

interface WeightCardProps {
  readonly record: WeightModel;
  /** The card's position in the list, from 0. */
  readonly index: number;
  readonly onEdit: (record: WeightModel, weightId: number) => void;
  readonly onDelete: (weightId: number, flockId: number) => void;
}

/** One record: its number, weight and measure; edit and delete, its floor and the day it was made. */
const WeightCard = memo(function WeightCard({ record, index, onEdit, onDelete }: WeightCardProps): React.JSX.Element {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const { isRtl } = useAppLocale();
  const dark = theme.brightness === 'dark';
  const foreground = dark ? AppColors.white : AppColors.black;
  const align = textAtStart(isRtl);
  const line = AppTextStyle.appMediumTextStyle({ size: 13, fontWeight: '400', color: foreground });
  const { id, flockId } = record;
  // An edit and a delete both name the record and its flock.
  const named = id !== undefined && flockId !== undefined;
  return (
    <SplitListCard
      testID="WeightCard"
      onEdit={named ? () => onEdit(record, id) : undefined}
      onDelete={named ? () => onDelete(id, flockId) : undefined}
      end={
        <>
          <Text style={[styles.gap8, line]}>{`${texts.weightFloor}: ${record.floor ?? ''}`}</Text>
          {/* The day the record was made, not the weighing's. */}
          <Text style={[styles.gap8, AppTextStyle.appMediumTextStyle({ size: 13, fontWeight: '400', color: AppColors.fieldText })]}>
            {dayText(record.createdAt)}
          </Text>
        </>
      }
    >
      <Text style={[align, AppTextStyle.appMediumTextStyle({ size: 13, fontWeight: '700', color: AppColors.primary })]}>
        {capitalizeFirstWord(`${texts.weightRecord}: #${index + 1}`)}
      </Text>
      <Text style={[align, line]}>{capitalizeFirstWord(`${texts.weightTitle}: ${record.weight ?? ''}`)}</Text>
      <Text style={[align, line]}>{`${texts.weightMeasureLabel} ${record.weightMeasure ?? ''}`}</Text>
    </SplitListCard>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  filter: { marginBottom: 10 },
  gap8: { marginTop: 8 },
});
