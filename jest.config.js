/**
 * Unit and screen tests; browser tests have their own config in e2e/.
 * Two projects: "app" runs every test as the browser and Jest see React Native; "phone" runs
 * the start-up tests and the tests of the modules that format, parse or sort texts again as
 * on an Android phone: Platform.OS 'android' and without the built-ins Hermes lacks.
 */

// Dates are tested where the local day and the UTC day differ until 05:00; workers inherit this.
process.env.TZ = 'Asia/Karachi';

const shared = {
  setupFilesAfterEnv: ['<rootDir>/jest.after_env.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist'],
  modulePathIgnorePatterns: ['<rootDir>/dist'],
};

module.exports = {
  // Screen tests render whole pages; on a busy machine a few seconds is not enough.
  testTimeout: 20000,
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/jest.setup.ts'],
      // Tests over the bundle exports run after the exports (scripts/build_checks.config.js), those
      // on the JVM on their own (scripts/jvm/jest.config.js).
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.phone\\.test\\.tsx?$', '\\.build\\.test\\.ts$', '\\.jvm\\.test\\.ts$'],
    },
    {
      ...shared,
      displayName: 'phone',
      preset: 'jest-expo/android',
      setupFiles: ['<rootDir>/jest.hermes.ts', '<rootDir>/jest.setup.ts'],
      testMatch: [
        '<rootDir>/**/*.phone.test.ts?(x)',
        // Texts read, written, formatted, sorted and searched.
        '<rootDir>/src/model/**/*.test.ts',
        '<rootDir>/src/lib/{calendar,date_time,json}/**/*.test.ts',
        '<rootDir>/src/utils/{routines,validators,app_text_style,app_date_range}.test.ts',
        '<rootDir>/src/utils/pdf/**/*.test.ts',
        '<rootDir>/src/widgets/app_dropdown.test.tsx',
      ],
    },
  ],
};
