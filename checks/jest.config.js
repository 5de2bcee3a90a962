// The native checks: slow, so they run apart from the unit tests, in plain Node. The global setup
// builds the Android and iOS release bundles once for all of them.
const { scaledLimit } = require('../phone/load.js');

module.exports = {
  rootDir: '..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/checks/**/*.test.ts', '<rootDir>/phone/**/*.test.ts'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  // React Navigation ships ES modules: the renderer check draws its route providers.
  transformIgnorePatterns: ['/node_modules/(?!@react-navigation/)'],
  globalSetup: '<rootDir>/checks/journeys/setup.ts',
  globalTeardown: '<rootDir>/checks/journeys/teardown.ts',
  // A host test waits for its callbacks; a busy machine gets longer, as the VM runs do.
  testTimeout: scaledLimit(10_000),
};
