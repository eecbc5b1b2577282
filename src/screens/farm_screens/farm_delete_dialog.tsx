import React from 'react';

import type { FarmBloc } from '@/bloc/farm_bloc/farm_bloc';
import { DeleteFarmEvent } from '@/bloc/farm_bloc/farm_event';
import { FarmDeletingState } from '@/bloc/farm_bloc/farm_state';
import { useBlocState } from '@/lib/bloc/react';
import { DeleteDialog } from '@/widgets/delete_dialog';

export interface FarmDeleteDialogProps {
  readonly farmId: number;
  /** The farm list's container, whose listener closes the dialog after a delete. */
  readonly bloc: FarmBloc;
}

export function FarmDeleteDialog({ farmId, bloc }: FarmDeleteDialogProps): React.JSX.Element {
  const state = useBlocState(bloc);
  return (
    <DeleteDialog
      testID="FarmDeleteDialog"
      radius={5}
      deleting={state instanceof FarmDeletingState}
      onConfirm={(origin) => bloc.add(new DeleteFarmEvent(farmId, origin))}
    />
  );
}
