import React from 'react';

import type { FarmBloc } from '@/bloc/farm_bloc/farm_bloc';
import { DeleteFarmEvent } from '@/bloc/farm_bloc/farm_event';
import { useFormSaving } from '@/utils/form_session';
import { DeleteDialog } from '@/widgets/delete_dialog';

export interface FarmDeleteDialogProps {
  readonly farmId: number;
  /** The farm list's container, whose listener closes the dialog after a delete. */
  readonly bloc: FarmBloc;
}

export function FarmDeleteDialog({ farmId, bloc }: FarmDeleteDialogProps): React.JSX.Element {
  const deleting = useFormSaving(bloc.deleteSession);
  return (
    <DeleteDialog
      testID="FarmDeleteDialog"
      radius={5}
      deleting={deleting}
      onConfirm={(origin) => bloc.add(new DeleteFarmEvent(farmId, origin))}
    />
  );
}
