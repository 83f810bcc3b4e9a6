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
  'redux',
  'react-redux',
  '@react-native-async-storage/async-storage',
  'idb',
  '@stripe/stripe-react-native',
];

const ignored = ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist', '<rootDir>/bench/'];

const common = {
  rootDir: __dirname,
  cacheDirectory: path.join(__dirname, '.tmp', 'jest'),
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')}))`],
  modulePathIgnorePatterns: ['<rootDir>/dist', '<rootDir>/.tmp'],
};

// Every test runs as iOS; the screens, the platform adapters and the routers (hardware back) run
// as Android too, so the .android files are exercised. Pure logic runs once. The .web tests run
// under react-native-web alone, each platform's tests loading that platform's files.
module.exports = {
  // A loaded machine can take seconds to load a screen test's modules the first time.
  testTimeout: 20000,
  projects: [
    {
      ...common,
      displayName: 'ios',
      preset: 'jest-expo/ios',
      testPathIgnorePatterns: [...ignored, '\\.(android|web)\\.test\\.'],
    },
    {
      ...common,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: [
        '<rootDir>/**/*.test.tsx',
        '<rootDir>/platform/**/*.test.ts',
        '<rootDir>/**/*Router.test.ts',
      ],
      testPathIgnorePatterns: [...ignored, '\\.(ios|web)\\.test\\.'],
    },
    {
      ...common,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/**/*.web.test.{ts,tsx}'],
      testPathIgnorePatterns: ignored,
    },
  ],
};
