import { decimalText, fixedDecimals } from '@/lib/json/decimal_format';
import type { FlockModel } from '@/model/farm_model';
import type { FeedModel } from '@/model/feed_model';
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

export interface FeedRecordValues extends FlockFarmValues {
  readonly company: string;
  readonly quantityMeasure: string;
  readonly quantityAmount: string;
  readonly date: string;
  readonly shift: string;
  readonly type: string;
}

/** Every value of a feed record's view and report, with the texts that stand for missing ones. */
export function feedRecordValues(feed: FeedModel): FeedRecordValues {
  return {
    company: feed.company ?? na,
    quantityMeasure: quantityText(feed.qtyMeasure, decimalText),
    quantityAmount: quantityText(feed.qtyAmt, amountText),
    date: formatDate(feed.date),
    shift: feed.shift ?? na,
    type: feed.type?.name ?? na,
    ...flockFarmValues(feed.flock),
  };
}
