const path = require('path');
const { writeBuildSettings } = require('./scripts/build-settings');

writeBuildSettings();

// Caches under the project keep runs reproducible across machines.
process.env.TMPDIR = process.env.TMPDIR || path.join(__dirname, '.tmp');

const esmPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'immer',
  '@reduxjs/toolkit',
  'redux',
  'reselect',
  'react-redux',
  '@react-native-async-storage/async-storage',
  'idb',
  '@stripe/stripe-react-native',
];

module.exports = {
  preset: 'jest-expo',
  // A loaded machine can take seconds to load a screen test's modules the first time.
  testTimeout: 20000,
  cacheDirectory: path.join(__dirname, '.tmp', 'jest'),
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/dist',
    '<rootDir>/bench/',
  ],
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')}))`],
  modulePathIgnorePatterns: ['<rootDir>/dist', '<rootDir>/.tmp'],
};
