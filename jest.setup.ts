// Native modules without a JavaScript side in Jest get their libraries' own mocks.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
require('react-native-gesture-handler/jestSetup');

// Every temporary folder a test file makes is kept, to be removed after its tests
// (jest.setupAfterEnv.ts).
require('./src/testing/tempFolders').keepTempFolders();
