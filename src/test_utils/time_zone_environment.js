/**
 * The test environment of tests that run code under several time zones. Jest gives each test file
 * its own copy of `process.env`, so a test cannot move the clock's zone itself; this environment
 * offers `setTimeZone(zone)`, which sets the zone of the worker process, and puts the zone back
 * when the file ends. Test files pick it with the docblock
 * `@jest-environment ./src/test_utils/time_zone_environment.js` and call `setTimeZone` of time_zone.ts.
 */
// Jest loads test environments as CommonJS modules.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class TimeZoneEnvironment extends ReactNativeEnvironment {
  async setup() {
    await super.setup();
    this.startZone = process.env.TZ;
    this.global.setTimeZone = (zone) => {
      process.env.TZ = zone;
    };
  }

  async teardown() {
    if (this.startZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.startZone;
    await super.teardown();
  }
};
