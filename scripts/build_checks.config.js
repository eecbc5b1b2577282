/** Tests over the bundle exports (`*.build.test.ts`), run by `npm test` after the exports. */
module.exports = {
  preset: 'jest-expo/node',
  rootDir: '..',
  testMatch: ['<rootDir>/scripts/*.build.test.ts'],
};
