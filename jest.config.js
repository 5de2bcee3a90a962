module.exports = {
  preset: 'jest-expo/ios',
  setupFiles: ['./test/setup.ts'],
  setupFilesAfterEnv: ['./test/slowmachine.ts', './test/failonconsole.ts', './test/recordings.ts'],
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/test/**/*.test.ts?(x)',
    '<rootDir>/config/**/*.test.ts',
    '<rootDir>/scripts/**/*.test.ts',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/dist', '/e2e/'],
  clearMocks: true,
  // A cold cache transforms React Native and the navigators inside a file's first test, on a busy machine too.
  testTimeout: 60_000,
};
