import type { FlockModel } from '@/model/flock_model';

/** What a flock's card shows of its floors. */
export interface FlockSummary {
  /** The floors' numbers in order, joined with ", ". */
  readonly floors: string;
  /** The birds of every floor; a floor without a count adds nothing. */
  readonly birds: number;
  /** The first floor's date as yyyy-MM-dd; empty without floors or date. */
  readonly firstDate: string;
}

export function flockSummary(flock: FlockModel): FlockSummary {
  const floors = flock.flockData ?? [];
  return {
    floors: floors.map((floor) => (floor.floorNo === undefined ? '' : String(floor.floorNo))).join(', '),
    birds: floors.reduce((sum, floor) => sum + (floor.noOfFlock ?? 0), 0),
    firstDate: floors[0]?.date?.toJsonText().slice(0, 10) ?? '',
  };
}
