import { decimalText, fixedDecimals } from '@/lib/json/decimal_format';
import type { FlockModel } from '@/model/farm_model';
import type { FeedModel } from '@/model/feed_model';
import type { InventoryCategoryModel } from '@/model/inventory_category_model';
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

/** What a record that takes from the stock (feed, medication) holds besides its dates. */
interface StockUse {
  readonly company?: string;
  readonly qtyMeasure?: number;
  readonly qtyAmt?: number;
  readonly shift?: string;
  readonly type?: InventoryCategoryModel;
  readonly flock?: FlockModel;
}

export interface StockUseValues extends FlockFarmValues {
  readonly company: string;
  readonly quantityMeasure: string;
  readonly quantityAmount: string;
  readonly shift: string;
  readonly type: string;
}

/** The values a feed and a medication record's view and report share. */
function stockUseValues(record: StockUse): StockUseValues {
  return {
    company: record.company ?? na,
    quantityMeasure: quantityText(record.qtyMeasure, decimalText),
    quantityAmount: quantityText(record.qtyAmt, amountText),
    shift: record.shift ?? na,
    type: record.type?.name ?? na,
    ...flockFarmValues(record.flock),
  };
}

export interface FeedRecordValues extends StockUseValues {
  readonly date: string;
}

/** Every value of a feed record's view and report, with the texts that stand for missing ones. */
export function feedRecordValues(feed: FeedModel): FeedRecordValues {
  return { ...stockUseValues(feed), date: formatDate(feed.date) };
}

export interface MedicationRecordValues extends StockUseValues {
  readonly startDate: string;
  readonly endDate: string;
}

/** Every value of a medication record's view and report, with the texts that stand for missing ones. */
export function medicationRecordValues(medication: MedicationModel): MedicationRecordValues {
  return { ...stockUseValues(medication), startDate: formatDate(medication.startDate), endDate: formatDate(medication.endDate) };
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
