/**
 * The Android socket module's tests on the desktop JVM (`*.jvm.test.ts`), run by `npm test`
 * after the unit tests; they need `javac` and `java`.
 */
module.exports = {
  rootDir: '../..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/scripts/jvm/*.jvm.test.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  // The socket library ships its JavaScript as ES modules.
  transformIgnorePatterns: ['/node_modules/(?!react-native-tcp-socket/)'],
  // Compiling the module and starting the JVM take a few seconds.
  testTimeout: 60000,
};
