const base = require('../jest.config');

// Benchmarks run in the app's own module setup and print their figures; they assert nothing timed.
module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 600000,
};
