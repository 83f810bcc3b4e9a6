import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

// Registers itself with the data manager, so the first loaded bag reaches it.
import { CartStore } from '../bag/CartStore';
import { startBagAnnouncements } from '../bag/bagAnnouncements';
import { Dispatcher } from '../core/Dispatcher';
import { announce } from '../platform/announce';
// Listens for the first catalog loads, so it must exist before the store starts them.
import '../data/CatalogStore';
import { CatalogActions } from '../data/CatalogActions';
// Runs the refreshes that the foreground watch and the catalog screens ask for.
import '../data/CatalogRefresher';
import { watchForeground } from '../platform/appActivity';
import { startForegroundRefresh } from './foregroundRefresh';
import { Config } from '../core/Config';
import { AlertHost } from '../platform/alert';
import { Analytics } from '../platform/analytics';
import { configureApplePay } from '../platform/applePay';
import { initialWindowMetrics, ScreenInsetsProvider } from '../platform/safeArea';
import { AppShell } from './AppShell';
import { getAppStore } from './appStoreInstance';
import { createDefaultScreenAddresses } from './defaultScreenAddresses';
import { NotFoundScreen } from './NotFoundScreen';
import { InertView } from '../platform/InertView';

configureApplePay({
  publishableKey: Config.STRIPE_PUBLISHABLE_KEY,
  merchantIdentifier: Config.APPLE_PAY_MERCHANT_ID,
});

export default function Root() {
  const [store] = useState(getAppStore);
  useEffect(() => {
    Analytics.trackView('open-app');
  }, []);
  useEffect(() => startBagAnnouncements({ dispatcher: Dispatcher, cart: CartStore, announce }), []);
  useEffect(
    () =>
      startForegroundRefresh({
        watch: watchForeground,
        refresh: () => CatalogActions.refreshCatalog(),
      }),
    [],
  );
  // After the navigators below have bound to their routers, so that an address can move them.
  const [addresses] = useState(() => createDefaultScreenAddresses(store));
  useEffect(() => {
    void addresses.start();
    return () => addresses.stop();
  }, [addresses]);
  const missing = useSyncExternalStore(addresses.onMissingChange, addresses.missing);
  return (
    <ScreenInsetsProvider initialMetrics={initialWindowMetrics}>
      <Provider store={store}>
        <InertView inert={missing !== null} style={styles.fill}>
          <AppShell />
        </InertView>
        {missing !== null ? <NotFoundScreen onCatalog={addresses.leaveMissing} /> : null}
        <AlertHost />
      </Provider>
    </ScreenInsetsProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
