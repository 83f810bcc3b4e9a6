import { useEffect, useState } from 'react';
import { Provider } from 'react-redux';

// Registers itself with the data manager, so the first loaded bag reaches it.
import '../bag/CartStore';
// Listens for the first catalog loads, so it must exist before the store starts them.
import '../data/CatalogStore';
import { CatalogActions } from '../data/CatalogActions';
// Runs the refreshes that the foreground watch and the catalog screens ask for.
import '../data/CatalogRefresher';
import { watchForeground } from '../platform/appActivity';
import { startForegroundRefresh } from './foregroundRefresh';
import { APP_IDENTITY } from '../core/buildSettings';
import { Config } from '../core/Config';
import { AlertHost } from '../platform/alert';
import { Analytics } from '../platform/analytics';
import { configureApplePay } from '../platform/applePay';
import { startCrashReports } from '../platform/crashReports';
import { debugLog } from '../platform/debugLog';
import { watchUncaughtErrors } from '../platform/globalErrors';
import { KeyboardRoot } from '../platform/keyboardRoot';
import { initialWindowMetrics, ScreenInsetsProvider } from '../platform/safeArea';
import { AppShell } from './AppShell';
import { ErrorBoundary } from './ErrorBoundary';
import { getAppStore } from './appStoreInstance';
import { createDefaultScreenAddresses } from './defaultScreenAddresses';

// Before anything else can fail: crash reports when the merchant has an address for them.
startCrashReports({ dsn: APP_IDENTITY.sentryDsn, release: !__DEV__ });
watchUncaughtErrors((error) => debugLog('Uncaught: ', error));

configureApplePay({
  publishableKey: Config.STRIPE_PUBLISHABLE_KEY,
  merchantIdentifier: Config.APPLE_PAY_MERCHANT_ID,
});

export default function Root() {
  const [store] = useState(getAppStore);
  useEffect(() => {
    Analytics.trackView('open-app');
  }, []);
  useEffect(
    () =>
      startForegroundRefresh({
        watch: watchForeground,
        refresh: () => CatalogActions.refreshCatalog(),
      }),
    [],
  );
  // After the navigators below have bound to their routers, so that an address can move them.
  useEffect(() => {
    const addresses = createDefaultScreenAddresses(store);
    void addresses.start();
    return () => addresses.stop();
  }, [store]);
  return (
    <ScreenInsetsProvider initialMetrics={initialWindowMetrics}>
      <KeyboardRoot>
        <Provider store={store}>
          <ErrorBoundary>
            <AppShell />
          </ErrorBoundary>
          <AlertHost />
        </Provider>
      </KeyboardRoot>
    </ScreenInsetsProvider>
  );
}
