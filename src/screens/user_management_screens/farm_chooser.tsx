import React from 'react';

import type { UserManagementBloc } from '@/bloc/user_management_bloc/user_management_bloc';
import { GetRollEvent, RoleUserGetEvent } from '@/bloc/user_management_bloc/user_management_event';
import type { FarmModel } from '@/model/farm_model';
import { capitalizeFirstLetter } from '@/utils/routines';
import { AppDropdown } from '@/widgets/app_dropdown';

/** The owner's farms; choosing one loads its roles and sub-users. */
export function FarmChooser({ bloc }: { readonly bloc: UserManagementBloc }): React.JSX.Element {
  const choose = (farm: FarmModel) => {
    bloc.selectedFarm = farm;
    bloc.add(new GetRollEvent());
    bloc.add(new RoleUserGetEvent());
  };
  return (
    <AppDropdown
      testID="FarmChooser"
      items={bloc.ownerFarmList}
      selectedItem={bloc.selectedFarm}
      hintText={bloc.farmHint}
      showSearchBox={false}
      itemAsString={(farm) => capitalizeFirstLetter(farm.name ?? '')}
      onChanged={choose}
    />
  );
}
