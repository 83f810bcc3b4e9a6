const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const a11y = require('eslint-plugin-react-native-a11y');
const globals = require('globals');

// The app's layers, bottom to top. A layer imports only the layers below it; catalog and bag are
// siblings that may use each other (import/no-cycle keeps them from going round in a circle).
const LAYERS = [['platform'], ['core'], ['data'], ['catalog', 'bag'], ['app'], ['custom']];
// Build scripts, the emulator, browser tests and benchmarks sit outside the layers.
const TOOLING = ['scripts', 'emulator', 'e2e', 'bench'];
const APP_SOURCE = [
  'index.ts',
  ...LAYERS.flat().flatMap((dir) => [`${dir}/**/*.ts`, `${dir}/**/*.tsx`]),
];
const TESTS = ['**/*.test.ts', '**/*.test.tsx', '**/*TestKit.ts', '**/*TestKit.tsx'];

function layerZones({ toolingAllowed = false, customAllowedInCore = false } = {}) {
  // Tests of every layer draw their screens inside the app's test kit, a whole app with fakes.
  const except = toolingAllowed ? ['./appTestKit.tsx', './screenTestKit.tsx'] : [];
  const zones = [];
  LAYERS.forEach((level, index) => {
    const higher = LAYERS.slice(index + 1).flat();
    for (const dir of level) {
      const from = higher.filter((h) => !(customAllowedInCore && dir === 'core' && h === 'custom'));
      if (from.length > 0) {
        zones.push({
          target: `./${dir}`,
          from: from.map((h) => `./${h}`),
          message: `${dir}/ is below ${from.join(', ')}: a lower layer never imports a higher one.`,
          ...(from.includes('app') && except.length > 0 ? { except } : {}),
        });
      }
      if (!toolingAllowed) {
        zones.push({
          target: `./${dir}`,
          from: TOOLING.map((t) => `./${t}`),
          message:
            'App code never imports tooling (scripts, emulator, e2e, bench); only tests and test kits may.',
        });
      }
    }
  });
  return zones;
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      '.expo/*',
      '.tmp/*',
      'coverage/*',
      'e2e/screenshots/*',
      'android/*',
      'ios/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    rules: {
      // The component precomputation walks the installed packages too; without it lint is twice as fast.
      'import/no-cycle': ['error', { ignoreExternal: true, disableScc: true }],
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones() }],
    },
  },
  {
    // Tests drive the code against the emulator and the catalog scripts. Nothing imports a test,
    // so it cannot sit in a cycle (and the cycle search is the slowest rule).
    files: TESTS,
    rules: {
      'import/no-cycle': 'off',
      'import/no-restricted-paths': [
        'error',
        { basePath: __dirname, zones: layerZones({ toolingAllowed: true }) },
      ],
    },
  },
  {
    // The generated composition file is the one place that picks the merchant folder.
    files: ['core/buildSettings.ts'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { basePath: __dirname, zones: layerZones({ customAllowedInCore: true }) },
      ],
    },
  },
  {
    // Type-aware promise rules: an unhandled rejection on a phone is a silent failure.
    files: APP_SOURCE,
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: APP_SOURCE.filter((glob) => glob.endsWith('.tsx')),
    plugins: { 'react-native-a11y': a11y },
    rules: {
      ...a11y.configs.all.rules,
      // A hint is optional: our labels name the action, and a hint on every label doubles what
      // VoiceOver and TalkBack read out.
      'react-native-a11y/has-accessibility-hint': 'off',
      // It flags every Image and cannot tell photos from icons, which should invert with the screen.
      'react-native-a11y/has-valid-accessibility-ignores-invert-colors': 'off',
    },
  },
  {
    // Text follows the phone's text size setting; a text that must stay small caps its growth
    // with maxFontSizeMultiplier instead.
    files: APP_SOURCE.filter((glob) => glob.endsWith('.tsx')),
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='allowFontScaling']",
          message: 'Text scales with the phone setting; cap it with maxFontSizeMultiplier.',
        },
      ],
    },
  },
  {
    // What differs between the phones and the browser is decided behind one interface in
    // platform/; the layers above never ask which platform they run on.
    files: APP_SOURCE,
    ignores: ['platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Platform'],
              message:
                'Platform differences sit behind an interface in platform/; import that instead.',
            },
          ],
        },
      ],
    },
  },
  {
    // Node-side code: build scripts, the emulator, browser tests and benchmarks.
    files: ['scripts/**', 'emulator/**', 'e2e/**', 'bench/**', '*.js'],
    languageOptions: { globals: globals.node },
  },
]);
