/*
 * Builds the app once and mounts the shell inside its providers, together with the effects that
 * last as long as the app does. startApp opens the address before the first drawing when it is
 * known at once; otherwise an effect in Root does so after mounting. The `early` flag carries that
 * choice, so that just one of the two starts the addresses. While an address is missing, the
 * not-found screen is shown and the shell stays mounted but inert.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { startBagAnnouncements } from '../bag/bagAnnouncements';
import { keepFocusOnScreen } from '../platform/accessibilityFocus';
import { useInstalledSchemeColours } from '../platform/colourScheme';
import { PALETTES } from '../core/textColours';
import { announce, prepareAnnouncements } from '../platform/announce';
import { watchForeground } from '../platform/appActivity';
import { startForegroundRefresh } from './foregroundRefresh';
import { AlertHost } from '../platform/alert';
import { Analytics } from '../platform/analytics';
import { KeyboardRoot } from '../platform/keyboardRoot';
import { initialWindowMetrics, ScreenInsetsProvider } from '../platform/safeArea';
import { AppShell } from './AppShell';
import { composeApp, type RootApp } from './composeApp';
import { ErrorBoundary } from './ErrorBoundary';
import { AppContext } from '../core/AppContext';
import { MerchantComponents } from '../core/merchantComponents';
import { createDefaultScreenAddresses } from './defaultScreenAddresses';
import { NotFoundScreen } from './NotFoundScreen';
import type { ScreenAddresses } from './screenAddresses';
import { PlatformScreenHistory, type ScreenHistory } from '../platform/screenHistory';
import { InertView } from '../platform/InertView';

export interface StartedApp {
  app: RootApp;
  addresses: ScreenAddresses;
  // Already at its first address: the first drawing shows it (and a page drawn ahead matches).
  early: boolean;
}

// Composes the app (which starts crash reports first) and, where the address is known without
// waiting, opens it before anything is drawn.
export function startApp(
  app: RootApp = composeApp(),
  history: ScreenHistory = PlatformScreenHistory,
): StartedApp {
  const addresses = createDefaultScreenAddresses(app.AppStore, app, history);
  // Only undefined counts as not known yet; null or an empty string would still count as known.
  const early = history.initialNow !== undefined;
  if (early) void addresses.start();
  return { app, addresses, early };
}

export default function Root({ started }: { started?: StartedApp }) {
  // The initialiser runs on the first render only, so a `started` passed later has no effect and
  // the app is not composed again.
  const [{ app, addresses, early }] = useState(() => started ?? startApp());
  // Before anything is drawn with them: the colours of both schemes, as the page's variables.
  useInstalledSchemeColours(PALETTES.light, PALETTES.dark);
  const store = app.AppStore;
  useEffect(() => {
    Analytics.trackView('open-app');
  }, []);
  useEffect(prepareAnnouncements, []);
  useEffect(keepFocusOnScreen, []);
  // The arrow returns the call's result, which React takes as the effect's clean-up.
  useEffect(
    () => startBagAnnouncements({ dispatcher: app.Dispatcher, cart: app.CartStore, announce }),
    [app],
  );
  useEffect(
    () =>
      startForegroundRefresh({
        watch: watchForeground,
        refresh: () => app.CatalogActions.refreshCatalog(),
      }),
    [app],
  );
  // Otherwise after the navigators below have bound to their routers, so that an address can
  // move them.
  useEffect(() => {
    // Skipped when startApp has already started them; the clean-up below stops them in both cases.
    if (!early) void addresses.start();
    return () => addresses.stop();
  }, [addresses, early]);
  // The third argument serves server rendering and hydration, and reads the same value. Both
  // functions are passed bare, so they must work without `this`.
  const missing = useSyncExternalStore(
    addresses.onMissingChange,
    addresses.missing,
    addresses.missing,
  );
  // Hiding the shell with InertView, not removing it, keeps the navigators' state for when the
  // missing address is left. AlertHost sits outside the error boundary, so an error caught there
  // does not take the alerts down.
  return (
    <ScreenInsetsProvider initialMetrics={initialWindowMetrics}>
      <KeyboardRoot>
        <Provider store={store}>
          <AppContext.Provider value={app}>
            <MerchantComponents.Provider value={app.components}>
              <ErrorBoundary>
                <InertView inert={missing !== null} style={styles.fill}>
                  <AppShell />
                </InertView>
                {missing !== null ? <NotFoundScreen onCatalog={addresses.leaveMissing} /> : null}
              </ErrorBoundary>
              <AlertHost />
            </MerchantComponents.Provider>
          </AppContext.Provider>
        </Provider>
      </KeyboardRoot>
    </ScreenInsetsProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
