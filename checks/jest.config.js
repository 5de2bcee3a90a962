// The native checks: slow, so they run apart from the unit tests, in plain Node. The global setup
// builds the Android and iOS release bundles once for all of them.
module.exports = {
  rootDir: '..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/checks/**/*.test.ts', '<rootDir>/phone/**/*.test.ts'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  // React Navigation ships ES modules: the renderer check draws its route providers.
  transformIgnorePatterns: ['/node_modules/(?!@react-navigation/)'],
  globalSetup: '<rootDir>/checks/journeys/setup.ts',
  globalTeardown: '<rootDir>/checks/journeys/teardown.ts',
};
