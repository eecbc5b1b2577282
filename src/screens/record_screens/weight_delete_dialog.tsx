import React from 'react';

import type { WeightBloc } from '@/bloc/weight_bloc/weight_bloc';
import { WeightDeleteEvent } from '@/bloc/weight_bloc/weight_event';
import { BlocProvider } from '@/lib/bloc/react';
import { DeleteDialog } from '@/widgets/delete_dialog';
import { useStackEntry } from '@/utils/app_navigator';
import { useFormSaving } from '@/utils/form_session';

export interface WeightDeleteDialogProps {
  readonly weightId: number;
  /** The weight list's container, whose listener closes the dialog after a delete. */
  readonly weightBloc: WeightBloc;
  readonly flockId: number;
}

/** Asks before a record is deleted; after a failed delete it asks again. */
export function WeightDeleteDialog({ weightId, weightBloc, flockId }: WeightDeleteDialogProps): React.JSX.Element {
  const deleting = useFormSaving(weightBloc.weightDelete);
  const entry = useStackEntry();
  return (
    <BlocProvider value={weightBloc}>
      <DeleteDialog
        testID="WeightDeleteDialog"
        radius={5}
        deleting={deleting}
        onConfirm={() => weightBloc.add(new WeightDeleteEvent(flockId, weightId, entry))}
      />
    </BlocProvider>
  );
}
