/** Unit and screen tests; browser tests have their own config in e2e/. */

// Dates are tested where the local day and the UTC day differ until 05:00; workers inherit this.
process.env.TZ = 'Asia/Karachi';

module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist'],
  modulePathIgnorePatterns: ['<rootDir>/dist'],
};
