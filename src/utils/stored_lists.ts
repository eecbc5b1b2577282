import type { FlockModel } from '@/model/flock_model';
import { MyPref } from '@/utils/my_pref';

/** Stand-in until the shared piece lands. */
function firstOfEachId(flocks: readonly FlockModel[]): FlockModel[] {
  const seen = new Set<number | undefined>();
  return flocks.filter((flock) => {
    if (seen.has(flock.flockId)) return false;
    seen.add(flock.flockId);
    return true;
  });
}

export function filterFlocks(): FlockModel[] {
  return firstOfEachId(MyPref.getFlockList());
}

export function formFlocks(): FlockModel[] {
  return firstOfEachId(MyPref.getFlockList()).filter((flock) => flock.flockId !== undefined);
}
