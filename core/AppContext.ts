import { createContext, useContext } from 'react';

import type { AppDispatcher } from './Dispatcher';
import type { InAppBrowserController } from './InAppBrowser';
import type { LinkOpenerService } from './LinkOpener';
import type { NavButtonStoreImpl } from './NavButtonStore';
import type { BarStyler } from './StatusBarStyler';
import type { TransitionGate } from './transitionGate';

// What the app's root builds once and hands down. Core names only what it holds itself; the root
// (app/composeApp.ts) adds the stores and routers of the layers above by declaration merging, so
// that every screen can take them from here without importing a higher layer.
export interface App {
  Dispatcher: AppDispatcher;
  StatusBarStyler: BarStyler;
  NavButtonStore: NavButtonStoreImpl;
  InAppBrowser: InAppBrowserController;
  LinkOpener: LinkOpenerService;
  // Taps while a navigator moves screens are ignored.
  ScreenTransitions: TransitionGate;
}

export const AppContext = createContext<App | null>(null);

// The root's instances. A screen drawn outside the root (a test) needs a provider around it.
export function useApp(): App {
  const app = useContext(AppContext);
  if (!app) throw new Error('useApp() is called outside an AppContext provider');
  return app;
}
