import type { FarmModel } from '@/model/farm_model';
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

/** The stored farms with repeated ids dropped: the first farm of each id stays, "All Farm" (no id) first. */
export function distinctFarms(farms: readonly FarmModel[]): FarmModel[] {
  const seen = new Set<number | undefined>();
  return farms.filter((farm) => {
    if (seen.has(farm.id)) return false;
    seen.add(farm.id);
    return true;
  });
}
