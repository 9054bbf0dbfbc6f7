// The benchmarks run through jest so that the app modules load as in the tests
// (react-native resolved by the preset); the normal jest run does not pick them up.
// One project is enough for timings: the first of the test projects, given the checkout's root
// itself (a project resolves <rootDir> on its own, not from the outer config).
const path = require('node:path');
const base = require('../jest.config.js');

const { projects, ...outer } = base;
const [first] = projects ?? [{}];

module.exports = {
  ...outer,
  ...first,
  rootDir: path.resolve(__dirname, '..'),
  testMatch: ['<rootDir>/scripts/**/*.bench.ts'],
  testTimeout: 300000,
  verbose: false,
};
