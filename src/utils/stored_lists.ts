import type { FarmModel, FlockModel } from '@/model/farm_model';
import { MyPref } from '@/utils/my_pref';

/**
 * The list without repeated ids: the first entry of each id stays, in order. Entries without an
 * id repeat each other, so only the first of them (the "All Farm" or "All Flock" entry) stays.
 */
export function firstOfEachId<T>(list: readonly T[], idOf: (entry: T) => number | undefined): T[] {
  const seen = new Set<number | undefined>();
  return list.filter((entry) => {
    const id = idOf(entry);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/** The stored farms for a list filter: "All Farm" first, the first farm of each id kept. */
export function filterFarms(): FarmModel[] {
  return firstOfEachId(MyPref.getFarmList(), (farm) => farm.id);
}

/** The stored farms for a form: without the "All Farm" entry, the first farm of each id kept. */
export function formFarms(): FarmModel[] {
  return filterFarms().slice(1);
}

/** The stored flocks for a list filter: "All Flock" first, the first flock of each id kept. */
export function filterFlocks(): FlockModel[] {
  return firstOfEachId(MyPref.getFlockList(), (flock) => flock.flockId);
}

/** The stored flocks for a form: without the "All Flock" entry, the first flock of each id kept. */
export function formFlocks(): FlockModel[] {
  return filterFlocks().slice(1);
}
