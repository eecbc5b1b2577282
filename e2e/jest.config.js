/** Browser tests: the exported web build in Chromium, against the stand-in server. */
module.exports = {
  rootDir: '..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  globalSetup: '<rootDir>/e2e/global_setup.ts',
  globalTeardown: '<rootDir>/e2e/global_teardown.ts',
  // Each worker gets its own stand-in server (see global_setup.ts), so keep the count modest.
  maxWorkers: 4,
  testTimeout: 60000,
};
