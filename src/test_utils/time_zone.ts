interface TimeZoneGlobal {
  setTimeZone?: (zone: string) => void;
}

/** Moves the clock of this test file to an IANA zone; needs the environment of time_zone_environment.js. */
export function setTimeZone(zone: string): void {
  const { setTimeZone: set } = globalThis as TimeZoneGlobal;
  if (!set) throw new Error('setTimeZone needs the docblock @jest-environment ./src/test_utils/time_zone_environment.js');
  set(zone);
}
