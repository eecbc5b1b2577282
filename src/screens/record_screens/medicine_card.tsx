import React, { memo } from 'react';

import type { InventoryBloc } from '@/bloc/inventory_bloc/inventory_bloc';
import { GetInventoryCategoryEvent } from '@/bloc/inventory_bloc/inventory_event';
import type { MedicationBloc } from '@/bloc/medication_bloc/medication_bloc';
import { MedicineEditEvent } from '@/bloc/medication_bloc/medication_event';
import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import type { MedicationModel } from '@/model/medication_model/medication_model';
import { AppNavigator } from '@/utils/app_navigator';
import { sentDay } from '@/utils/record_dates';
import { amountText, quantityText } from '@/utils/record_values';
import { RecordCard } from '@/widgets/record_card';

import { AddMedication } from './add_medication';
import { MedicineDeleteDialog } from './medicine_delete_dialog';
import { recordEnglishTexts } from './record_english_texts';
import { ViewMedicineRecord } from './view_medicine_record';

export interface MedicineCardProps {
  readonly medication: MedicationModel;
  readonly medicationBloc: MedicationBloc;
  readonly inventoryBloc: InventoryBloc;
  /** The record's place in the list, from 0. */
  readonly index: number;
}

const { notAvailable, numberSeparator, separator } = recordEnglishTexts;

/** One medication record in the list, with its view, edit and delete icons. */
export const MedicineCard = memo(function MedicineCard({ medication, medicationBloc, inventoryBloc, index }: MedicineCardProps): React.JSX.Element {
  const texts = useAppLocalizations();
  const { id, flock } = medication;

  const edit = (medicineId: number) => {
    medicationBloc.add(new MedicineEditEvent(medication));
    inventoryBloc.add(new GetInventoryCategoryEvent());
    void AppNavigator.push(<AddMedication inventoryBloc={inventoryBloc} medicationBloc={medicationBloc} medicineId={medicineId} />);
  };

  return (
    <RecordCard
      testID="MedicineCard"
      title={`${texts.medicineRecord}${numberSeparator}${index + 1}`}
      lines={[
        `${texts.medicineCompany}${separator}${medication.company ?? notAvailable}`,
        `${texts.medicineQuantityAmount}${separator}${quantityText(medication.qtyAmt, amountText)}`,
      ]}
      shift={`${texts.medicineShift}${separator}${medication.shift ?? ''}`}
      date={medication.startDate ? sentDay(medication.startDate) : ''}
      iconColumnWidth={100}
      onView={() => void AppNavigator.push(<ViewMedicineRecord medication={medication} index={index} />)}
      // No update without the record's id (it would save a copy), and no delete without its flock's id too.
      onEdit={id !== undefined ? () => edit(id) : undefined}
      onDelete={
        id !== undefined && flock?.flockId !== undefined
          ? () => void AppNavigator.showDialog(<MedicineDeleteDialog medicationBloc={medicationBloc} flock={flock} medication={medication} />)
          : undefined
      }
    />
  );
});
