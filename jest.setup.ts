import 'react-native-gesture-handler/jestSetup';
import { installConsoleGuard, takeConsoleFaults } from './jestConsole';

jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: View, WebView: View };
});
// The stack navigator reads the insets by name; the mock's named exports sit under its default.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);
// The crash reporter's SDK needs its native module; no test build has an address for it anyway.
jest.mock('@sentry/react-native', () => ({ init: jest.fn(), captureException: jest.fn() }));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest'),
);
// As in metro.config.js: the stack's cards report their transitions to our own task queue.
jest.mock('./node_modules/@react-navigation/stack/lib/module/views/InteractionManager', () =>
  jest.requireActual('./platform/stackInteractionManager'),
);

// The native mocks report React Native 1000.0; libraries that choose an API by version must see
// the installed one, as on a phone.
{
  const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
  const [major, minor, patch] = jest
    .requireActual<{ version: string }>('react-native/package.json')
    .version.split('.')
    .map(Number);
  // react-native-web has no native constants.
  if (Platform?.constants) {
    Object.assign(Platform.constants.reactNativeVersion, { major, minor, patch });
  }
}

// jsdom, under the web tests, leaves out what every browser has.
if (typeof structuredClone === 'undefined') {
  const v8 = jest.requireActual<typeof import('v8')>('v8');
  Object.assign(globalThis, {
    structuredClone: <T>(value: T): T => v8.deserialize(v8.serialize(value)) as T,
  });
}

// A stray console.warn or console.error fails the test that caused it (see jestConsole.ts).
installConsoleGuard();
afterEach(() => {
  const faults = takeConsoleFaults();
  if (faults.length > 0) throw new Error(`Unexpected console output:\n\n${faults.join('\n\n')}`);
});
// Stripe's SDK needs its native module: tests on the iOS path get the in-memory sheet instead.
jest.mock(
  '@stripe/stripe-react-native',
  () =>
    jest.requireActual<typeof import('./platform/stripeFake')>('./platform/stripeFake')
      .fakeStripeModule,
);
