// The benchmarks run through jest so that the app modules load as in the tests
// (react-native resolved by the preset); the normal jest run does not pick them up.
const base = require('../jest.config.js');

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/scripts/**/*.bench.ts'],
  testTimeout: 300000,
  verbose: false,
};
