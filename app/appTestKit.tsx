import type { ReactElement } from 'react';

import { AppContext, type App } from '../core/AppContext';
import { createMemoryStorage } from '../platform/keyValueStorageTestKit';
import { createMemorySecureStore } from '../platform/secureStore';
import { composeApp, type AppOverrides, type RootApp, type StartServices } from './composeApp';

// Nothing of the phone is started by a test app.
export const quietStarts: StartServices = {
  startCrashReports: () => false,
  watchUncaughtErrors: () => () => {},
  configureApplePay: () => {},
};

export interface TestAppOptions extends Omit<AppOverrides, 'app'> {
  app?: Partial<App>;
}

// An app for screen tests: the root's own wiring on memory storage, with whatever the test
// brings in place of the root's members. No loads start and nothing of the phone is started.
export function createTestApp(given: Partial<App> = {}, options: TestAppOptions = {}): RootApp {
  return composeApp({
    keyValueStorage: createMemoryStorage(),
    secureStore: createMemorySecureStore(),
    starts: quietStarts,
    startLoads: false,
    merchant: { components: {} },
    ...options,
    app: { ...options.app, ...given },
  });
}

// The element inside the app's context, as the root draws it.
export function inApp(element: ReactElement, app: App = createTestApp()): ReactElement {
  // Without a given app each call makes a new one, so a test that redraws must pass its own app to
  // keep the state.
  return <AppContext.Provider value={app}>{element}</AppContext.Provider>;
}
