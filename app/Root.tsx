import { useEffect, useState } from 'react';
import { Provider } from 'react-redux';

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
import { composeApp } from './composeApp';
import { ErrorBoundary } from './ErrorBoundary';
import { MerchantComponents } from '../core/merchantComponents';
import { createDefaultScreenAddresses } from './defaultScreenAddresses';

// Before anything else can fail: crash reports when the merchant has an address for them.
startCrashReports({ dsn: APP_IDENTITY.sentryDsn, release: !__DEV__ });
watchUncaughtErrors((error) => debugLog('Uncaught: ', error));

configureApplePay({
  publishableKey: Config.STRIPE_PUBLISHABLE_KEY,
  merchantIdentifier: Config.APPLE_PAY_MERCHANT_ID,
});

export default function Root() {
  const [app] = useState(composeApp);
  const store = app.AppStore;
  useEffect(() => {
    Analytics.trackView('open-app');
  }, []);
  useEffect(
    () =>
      startForegroundRefresh({
        watch: watchForeground,
        refresh: () => app.CatalogActions.refreshCatalog(),
      }),
    [app],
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
          <MerchantComponents.Provider value={app.components}>
            <ErrorBoundary>
              <AppShell />
            </ErrorBoundary>
            <AlertHost />
          </MerchantComponents.Provider>
        </Provider>
      </KeyboardRoot>
    </ScreenInsetsProvider>
  );
}
