import React from 'react';

import { realFlocks } from '@/bloc/nav_bar_bloc/nav_bar_gates';
import type { FlockModel } from '@/model/flock_model';
import { MyPref } from '@/utils/my_pref';
import { capitalizeFirstLetter } from '@/utils/routines';
import { AppDropdown } from '@/widgets/app_dropdown';

export interface ReportFlockDropdownProps {
  readonly selected: FlockModel | undefined;
  readonly hint: string | undefined;
  readonly onChanged: (flock: FlockModel) => void;
  readonly testID: string;
}

/** The flock choice of the report pages: the stored flocks, each once, read anew at every build. */
export function ReportFlockDropdown({ selected, hint, onChanged, testID }: ReportFlockDropdownProps): React.JSX.Element {
  return (
    <AppDropdown<FlockModel>
      testID={testID}
      items={realFlocks(MyPref.getFlockList())}
      selectedItem={selected}
      hintText={hint}
      label=""
      showSearchBox={false}
      itemAsString={(flock) => capitalizeFirstLetter(flock.flockName ?? '')}
      onChanged={onChanged}
    />
  );
}
