/*
 * Puts together the bag's store and actions for screen tests, with the device and network sides
 * replaced by recording or failing ones. The store, the actions and the event recorder share one
 * dispatcher, so an action's event can reach the store and is noted by name in events. What the
 * store saves lands in saved, and each call builds a separate world, so tests do not share state.
 */
import { createDispatcher } from '../core/Dispatcher';
import { message } from '../core/Customisation';
import { createNavButtonStore } from '../core/NavButtonStore';
import type { CartItem, Product, StoreProfile } from '../core/records';
import { createMemoryAlert } from '../platform/alertTestKit';
import { createFakeApplePay } from '../platform/applePayTestKit';
import type { HttpClient } from '../platform/http';
import { createCartActions } from './CartActions';
import { BUILT_IN_SHIPPINGS, createCartStore } from './CartStore';

// A bag world of its own for screen tests: real cart store and actions on a fresh dispatcher,
// with the stored values and every dispatched event recorded.
export function makeBagWorld(items: CartItem[] = [], options: { canApplePay?: boolean } = {}) {
  const dispatcher = createDispatcher();
  const events: string[] = [];
  // Registered before the cart store is created. The void drops the new length that push returns.
  dispatcher.register((event) => void events.push(event.eventName));
  const alert = createMemoryAlert();
  // One entry for each save, in order, so a test can see both how often and what was written.
  const saved = { cart: [] as CartItem[][], clearLink: [] as boolean[] };
  const applePay = createFakeApplePay(options.canApplePay ?? false);
  // No request leaves the test: each one is rejected as if offline.
  const http: HttpClient = () => Promise.reject(new Error('offline'));
  const cartStore = createCartStore({
    dispatcher,
    persistence: () => ({
      // Copies each line, so a later change of its count does not alter an earlier record. Product
      // and options are still shared with the original.
      saveCartToStorage: (lines) => void saved.cart.push(lines.map((l) => ({ ...l }))),
      saveClearCartLinkVisibilityToStorage: (visible) => void saved.clearLink.push(visible),
      saveUnconfirmedChargeToStorage: () => undefined,
    }),
    applePay,
    http,
    showAlert: alert.showAlert,
    charge: { serverUrl: 'http://localhost', storeId: 1, accessToken: 'secret' },
    storeName: () => 'Shop',
    shippings: BUILT_IN_SHIPPINGS,
    store: () => STORE,
  });
  cartStore.setItems(items);
  const cartActions = createCartActions({ dispatcher, showAlert: alert.showAlert, message });
  const navButtons = createNavButtonStore();
  return { dispatcher, events, alert, saved, applePay, cartStore, cartActions, navButtons };
}

export const STORE: StoreProfile = {
  formatsAndUnits: { currencyPrefix: '$', currencySuffix: '', currency: 'USD' },
  generalInfo: { starterSite: { generatedUrl: 'https://shop.example.com/' } },
  company: { countryCode: 'US' },
};

export function line(product: Product, count: number, selectedOptions = {}): CartItem {
  return { product, count, selectedOptions };
}
