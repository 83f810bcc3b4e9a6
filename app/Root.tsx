import { useEffect, useState } from 'react';
import { Provider } from 'react-redux';

import { watchForeground } from '../platform/appActivity';
import { startForegroundRefresh } from './foregroundRefresh';
import { Config } from '../core/Config';
import { AlertHost } from '../platform/alert';
import { Analytics } from '../platform/analytics';
import { configureApplePay } from '../platform/applePay';
import { initialWindowMetrics, ScreenInsetsProvider } from '../platform/safeArea';
import { AppShell } from './AppShell';
import { composeApp } from './composeApp';
import { MerchantComponents } from '../core/merchantComponents';
import { createDefaultScreenAddresses } from './defaultScreenAddresses';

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
      <Provider store={store}>
        <MerchantComponents.Provider value={app.components}>
          <AppShell />
          <AlertHost />
        </MerchantComponents.Provider>
      </Provider>
    </ScreenInsetsProvider>
  );
}
