// The native build checks: slow, so they run apart from the unit tests, in plain Node.
module.exports = {
  rootDir: '..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/checks/**/*.test.ts'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
};
