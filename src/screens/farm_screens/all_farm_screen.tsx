import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { FarmBloc } from '@/bloc/farm_bloc/farm_bloc';
import { EditFarmEvent, GetFarmEvent } from '@/bloc/farm_bloc/farm_event';
import { FarmErrorState, FarmLoadingState, FarmSuccessState } from '@/bloc/farm_bloc/farm_state';
import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/lib/bloc/react';
import type { FarmModel } from '@/model/farm_model';
import { AppAlerts } from '@/utils/app_alerts';
import { AppNavigator } from '@/utils/app_navigator';
import { AppTextStyle } from '@/utils/app_text_style';
import { capitalizeFirstWord } from '@/utils/routines';
import { AppColors, useAppTheme } from '@/utils/theme_service';
import { LoadingAnimation } from '@/widgets/loading_animation';
import { MyAppBar } from '@/widgets/my_app_bar';
import { RoundAddButton } from '@/widgets/round_add_button';

import { AddFarmScreen } from './add_farm_screen';
import { farmEnglishTexts } from '@/utils/farm_english_texts';
import { FarmDeleteDialog } from './farm_delete_dialog';

/** The user's farms, with add, edit and delete; opened from the dashboard's menu. */
export function AllFarmScreen(): React.JSX.Element {
  return (
    <BlocProvider create={() => new FarmBloc()}>
      <AllFarmView />
    </BlocProvider>
  );
}

function AllFarmView(): React.JSX.Element {
  const bloc = useBloc(FarmBloc);
  const state = useBlocState(bloc);
  const texts = useAppLocalizations();
  const theme = useAppTheme();

  useEffect(() => {
    bloc.add(new GetFarmEvent());
  }, [bloc]);

  useBlocListener(bloc, (next) => {
    if (next instanceof FarmErrorState) {
      AppAlerts.showErrorMessage(next.message);
    } else if (next instanceof FarmSuccessState) {
      AppAlerts.showSuccessMessage(next.message);
      // The form page or delete dialog the request came from, if it is still open.
      next.origin.close();
      bloc.add(new GetFarmEvent());
    }
  });

  // Each opening of the form is a form of its own: a save still running for an earlier one no longer empties it.
  const goToAddFarm = () => {
    bloc.saveSession.open();
    void AppNavigator.push(<AddFarmScreen bloc={bloc} farmId={null} />);
  };
  const editFarm = (farm: FarmModel) => {
    bloc.saveSession.open();
    bloc.add(new EditFarmEvent(farm));
    void AppNavigator.push(<AddFarmScreen bloc={bloc} farmId={farm.id ?? null} />);
  };
  const deleteFarm = (farmId: number) => {
    if (bloc.farmList.length === 1) {
      AppAlerts.showErrorMessage(farmEnglishTexts.cannotDeleteAllFarms);
      return;
    }
    void AppNavigator.showDialog(<FarmDeleteDialog farmId={farmId} bloc={bloc} />);
  };

  const loading = state instanceof FarmLoadingState;
  return (
    <View testID="AllFarmScreen" style={styles.page}>
      <MyAppBar title={texts.allFarms} showBack />
      <FlatList
        testID="AllFarmList"
        data={loading ? [] : bloc.farmList}
        keyExtractor={(farm, index) => String(farm.id ?? `index-${index}`)}
        contentContainerStyle={styles.content}
        renderItem={({ item }) => <FarmCard farm={item} onEdit={editFarm} onDelete={deleteFarm} />}
        ListEmptyComponent={
          loading ? (
            <LoadingAnimation />
          ) : (
            <View style={styles.centre}>
              <Text style={theme.bodyText}>{texts.noFarmAdded}</Text>
            </View>
          )
        }
      />
      <RoundAddButton testID="AllFarmScreenAdd" onPress={goToAddFarm} />
    </View>
  );
}

interface FarmCardProps {
  readonly farm: FarmModel;
  readonly onEdit: (farm: FarmModel) => void;
  readonly onDelete: (farmId: number) => void;
}

function FarmCard({ farm, onEdit, onDelete }: FarmCardProps): React.JSX.Element {
  const theme = useAppTheme();
  const dark = theme.brightness === 'dark';
  const { id } = farm;
  return (
    <View testID="FarmCard" style={[styles.card, { backgroundColor: dark ? AppColors.black : AppColors.white, borderColor: dark ? AppColors.white : AppColors.transparent }]}>
      <Text numberOfLines={1} style={[styles.cardTitle, theme.listRow.title, AppTextStyle.appMediumTextStyle({ size: 14, fontWeight: '600' })]}>
        {capitalizeFirstWord(farm.name ?? '')}
      </Text>
      {/* A farm without an id can be neither sent as an update nor deleted. */}
      {id !== undefined ? (
        <>
          <Pressable testID="FarmCardEdit" accessibilityRole="button" hitSlop={6} onPress={() => onEdit(farm)} style={styles.icon}>
            <MaterialIcons name="edit" size={20} color={theme.listRow.iconColor} />
          </Pressable>
          <Pressable testID="FarmCardDelete" accessibilityRole="button" hitSlop={6} onPress={() => onDelete(id)} style={styles.icon}>
            <MaterialIcons name="delete" size={20} color={AppColors.primary} />
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 10, paddingTop: 10, paddingBottom: 90 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10.7,
    borderWidth: 1,
    paddingStart: 15,
    paddingEnd: 10,
    paddingVertical: 16,
    marginBottom: 10,
    boxShadow: `0px 1px 3px ${AppColors.raisedShadow}`,
  },
  cardTitle: { flex: 1 },
  icon: { marginStart: 8 },
});
