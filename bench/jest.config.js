const { projects } = require('../jest.config');

const { displayName: _name, testPathIgnorePatterns: _ignored, ...ios } = projects[0];

// Benchmarks run in the app's own module setup and print their figures; they assert nothing timed.
module.exports = {
  ...ios,
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 600000,
};
