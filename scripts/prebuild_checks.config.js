/**
 * The checks over the Android project that `expo prebuild` makes (`scripts/*.prebuild.ts`), a
 * step of `npm test` of their own: they need no bundle export, and the unit run leaves them out.
 */
module.exports = {
  preset: 'jest-expo/node',
  rootDir: '..',
  testMatch: ['<rootDir>/scripts/*.prebuild.ts'],
  // Each prebuild takes a few seconds, longer on a busy machine.
  testTimeout: 120000,
};
