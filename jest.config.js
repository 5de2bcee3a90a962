module.exports = {
  preset: 'jest-expo/ios',
  setupFiles: ['./test/setup.ts'],
  setupFilesAfterEnv: ['./test/failonconsole.ts', './test/recordings.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/dist', '/e2e/'],
  clearMocks: true,
};
