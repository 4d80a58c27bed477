/** Model and view tests; browser journeys live in e2e/ and run under Playwright. */
const preset = require('jest-expo/jest-preset');

const SCRIPTS = '\\.[jt]sx?$';
const [babelJest, babelOptions] = preset.transform[SCRIPTS];

module.exports = {
  preset: 'jest-expo',
  transform: {
    ...preset.transform,
    [SCRIPTS]: [babelJest, { ...babelOptions, plugins: [...(babelOptions.plugins ?? []), require.resolve('./jest.dynamicImport.js')] }],
  },
  roots: ['<rootDir>/src', '<rootDir>/fake-backend'],
  // The first test of a file also pays for transforming its imports on a cold cache: a suite
  // that renders the whole app transforms most of the tree, which on a busy machine with an
  // empty cache (a fresh clone) takes well over half a minute.
  testTimeout: 120_000,
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // The run's own temporary folder, checked for the app's leftovers at the end.
  globalSetup: '<rootDir>/src/testing/jestGlobalSetup.js',
  globalTeardown: '<rootDir>/src/testing/jestGlobalTeardown.js',
  setupFilesAfterEnv: ['<rootDir>/jest.setupAfterEnv.ts'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/.*|react-native-svg|@noble/.*))',
  ],
};
