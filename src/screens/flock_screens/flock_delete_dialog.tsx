import React from 'react';

import type { FlockBloc } from '@/bloc/flock_bloc/flock_bloc';
import { FlockDeleteEvent } from '@/bloc/flock_bloc/flock_event';
import { useFormSaving } from '@/utils/form_session';
import { DeleteDialog } from '@/widgets/delete_dialog';

export interface FlockDeleteDialogProps {
  readonly flockId: number;
  /** The flock's farm, which the delete request names too. */
  readonly farmId: number;
  /** The flock list's container, whose listener closes the dialog after a delete. */
  readonly bloc: FlockBloc;
}

export function FlockDeleteDialog({ flockId, farmId, bloc }: FlockDeleteDialogProps): React.JSX.Element {
  const deleting = useFormSaving(bloc.deleteSession);
  return (
    <DeleteDialog
      testID="FlockDeleteDialog"
      radius={20}
      deleting={deleting}
      onConfirm={(origin) => bloc.add(new FlockDeleteEvent(flockId, farmId, origin))}
    />
  );
}
