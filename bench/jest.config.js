// Measurements that need the React Native test environment; run by `npm run bench`,
// not part of the test gate.
const base = require('../jest.config');

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
};
