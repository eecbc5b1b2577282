import React from 'react';

import type { MedicationBloc } from '@/bloc/medication_bloc/medication_bloc';
import { DeleteMedicineEvent } from '@/bloc/medication_bloc/medication_event';
import { BlocProvider } from '@/lib/bloc/react';
import type { FlockModel } from '@/model/farm_model';
import type { MedicationModel } from '@/model/medication_model/medication_model';
import { useStackEntry } from '@/utils/app_navigator';
import { useFormSaving } from '@/utils/form_session';
import { DeleteDialog } from '@/widgets/delete_dialog';

export interface MedicineDeleteDialogProps {
  /** The list's container, whose listener closes this dialog after the delete. */
  readonly medicationBloc: MedicationBloc;
  /** The record's own flock, with its farm. */
  readonly flock: FlockModel;
  readonly medication: MedicationModel;
}

/** Asks before a medication record is deleted; after a failed delete it asks again. */
export function MedicineDeleteDialog({ medicationBloc, flock, medication }: MedicineDeleteDialogProps): React.JSX.Element {
  const deleting = useFormSaving(medicationBloc.medicationDelete);
  const entry = useStackEntry();
  return (
    <BlocProvider value={medicationBloc}>
      <DeleteDialog
        testID="MedicineDeleteDialog"
        radius={5}
        icon="delete-forever"
        deleting={deleting}
        onConfirm={() => medicationBloc.add(new DeleteMedicineEvent(flock, medication, entry))}
      />
    </BlocProvider>
  );
}
