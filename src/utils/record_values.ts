import { decimalText, fixedDecimals } from '@/lib/json/decimal_format';
import type { FlockModel } from '@/model/farm_model';
import type { MedicationModel } from '@/model/medication_model/medication_model';
import type { MortalityModel } from '@/model/mortality_model/mortality_model';
import { formatDate } from '@/utils/record_dates';

// What record views and reports show for a missing value; English in every language.
const na = 'N/A';

/** A quantity as record views and reports show it: "0.0" when there is none. */
export const quantityText = (value: number | undefined, format: (value: number) => string): string => (value === undefined ? '0.0' : format(value));

/** Two decimals, as amounts are shown ("20.00"). */
export const amountText = (value: number): string => fixedDecimals(value, 2);

export interface FlockFarmValues {
  readonly flockName: string;
  readonly flockPurpose: string;
  readonly farmName: string;
  readonly location: string;
  readonly employees: string;
}

/** The flock and farm rows of a record's view and report. */
export function flockFarmValues(flock: FlockModel | undefined): FlockFarmValues {
  const farm = flock?.farm;
  return {
    flockName: flock?.flockName ?? na,
    flockPurpose: flock?.flockPurpose ?? na,
    farmName: farm?.name ?? na,
    location: farm?.location ?? na,
    employees: farm?.noOfEmployee?.toString() ?? '0',
  };
}

export interface MedicationRecordValues extends FlockFarmValues {
  readonly company: string;
  readonly quantityMeasure: string;
  readonly quantityAmount: string;
  readonly startDate: string;
  readonly endDate: string;
  readonly shift: string;
  readonly type: string;
}

/** Every value of a medication record's view and report, with the texts that stand for missing ones. */
export function medicationRecordValues(medication: MedicationModel): MedicationRecordValues {
  return {
    company: medication.company ?? na,
    quantityMeasure: quantityText(medication.qtyMeasure, decimalText),
    quantityAmount: quantityText(medication.qtyAmt, amountText),
    startDate: formatDate(medication.startDate),
    endDate: formatDate(medication.endDate),
    shift: medication.shift ?? na,
    type: medication.type?.name ?? na,
    ...flockFarmValues(medication.flock),
  };
}

export interface MortalityRecordValues {
  readonly reason: string;
  readonly floor: string;
  readonly shift: string;
  readonly date: string;
}

/** The four values of a mortality record's view and report. */
export function mortalityRecordValues(mortality: MortalityModel): MortalityRecordValues {
  return {
    reason: mortality.reason ?? na,
    floor: mortality.floor ?? na,
    shift: mortality.shift ?? na,
    date: formatDate(mortality.date),
  };
}
