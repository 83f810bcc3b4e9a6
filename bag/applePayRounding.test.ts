/*
 * Buys random bags through the cart store with a fake Apple Pay and a stub HTTP client, then
 * checks the amounts in the request body. A seed fixes the decimal places, the shipping rate and
 * the lines; the body the stub caught comes back with the places and the rate, so the test can
 * work out what should have been sent. A table of exact cases calls the shipping rounding
 * directly.
 */
import { AppEvents } from '../core/AppEvents';
import { AppDispatcher } from '../core/Dispatcher';
import type { CartItem, Product } from '../core/records';
import { toMinorUnits } from '../data/money';
import { createMemoryAlert } from '../platform/alertTestKit';
import { createFakeApplePay } from '../platform/applePayTestKit';
import type { ShippingOption } from '../platform/applePayTypes';
import type { HttpClient } from '../platform/http';
import { chargedShipping } from './applePayCharge';
import { createCartStore } from './CartStore';

// A small seeded generator: a failing bag can be made again from its number.
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // Math.imul multiplies within 32 bits and >>> 0 makes the sum unsigned, so the state stays
    // below 2 ** 32 and the quotient never reaches 1.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

interface Body {
  total: number;
  subtotal: number;
  shippingOption: ShippingOption;
}

// One bag, bought through the store as the buyer does; what the platform received.
async function chargeBody(seed: number): Promise<{ body: Body; places: number; rate: number }> {
  // Each draw advances the same state, so adding or reordering calls to next changes the bag a
  // seed gives.
  const next = random(seed);
  const places = Math.floor(next() * 4);
  // Rates and prices with more places than the shop's, as merchant data has them.
  const amount = (max: number) => Math.round(next() * max * 10_000) / 10_000;
  const rate = amount(50);
  const lines: CartItem[] = Array.from({ length: 1 + Math.floor(next() * 4) }, (_, i) => {
    const product: Product = { id: i + 1, name: `p${i}`, price: amount(80), unlimited: true };
    return { product, count: 1 + Math.floor(next() * 5), selectedOptions: {} };
  });
  const sent: string[] = [];
  const http: HttpClient = async (_url, init) => {
    sent.push(String(init?.body));
    return { ok: true, status: 200, text: async () => '{"orderNumber":1}' };
  };
  const dispatcher = new AppDispatcher();
  const applePay = createFakeApplePay();
  const store = createCartStore({
    dispatcher,
    persistence: () => ({
      saveCartToStorage: () => undefined,
      saveClearCartLinkVisibilityToStorage: () => undefined,
      saveUnconfirmedChargeToStorage: () => undefined,
    }),
    applePay,
    http,
    showAlert: createMemoryAlert().showAlert,
    charge: { serverUrl: 'http://shop.test', storeId: 1, accessToken: 'public_x' },
    storeName: () => 'Shop',
    shippings: { items: [{ id: 's', shippingMethodName: 'Post', detail: '', shippingRate: rate }] },
    store: () => ({
      formatsAndUnits: { currency: 'EUR', currencyPrecision: places },
      company: { countryCode: 'IT' },
    }),
    newReference: () => `ref-${seed}`,
  });
  store.setItems(lines);
  dispatcher.dispatch({ eventName: AppEvents.BUY });
  // The promise is taken before the payment is authorised, and sent[0] is read only once it has
  // resolved.
  const outcome = applePay.nextOutcome();
  applePay.authorise({ token: 'tok_1', shippingId: 's' });
  await outcome;
  return { body: JSON.parse(sent[0]) as Body, places, rate };
}

describe('the charge body', () => {
  it('holds the shipping rate rounded as its total takes it, over many random bags', async () => {
    const faults: string[] = [];
    for (let seed = 1; seed <= 2000; seed++) {
      const { body, places, rate } = await chargeBody(seed);
      const minor = (x: number) => toMinorUnits(x, places);
      const shipping = body.shippingOption.shippingRate;
      // Sums are compared in whole minor units because adding decimals drifts: 0.1 + 0.2 is not
      // 0.3. The two divisions also demand the exact number, so with 2 places a shipping of 4.995
      // fails even if its minor units agree.
      const sound =
        minor(shipping) === minor(rate) &&
        shipping === minor(shipping) / 10 ** places &&
        minor(body.total) === minor(body.subtotal) + minor(shipping) &&
        body.total === minor(body.total) / 10 ** places;
      if (!sound)
        faults.push(`bag ${seed}: ${places} places, rate ${rate}: ${JSON.stringify(body)}`);
    }
    expect(faults.slice(0, 3)).toEqual([]);
  });

  // In doubles 1.005 * 100 gives 100.49999999999999, so a plain Math.round would send 1 where 1.01
  // is expected.
  it.each([
    [4.995, 2, 5],
    [1.005, 2, 1.01],
    [0.0005, 3, 0.001],
    [12.5, 0, 13],
    [200, 2, 200],
  ])('sends a rate of %p with %p places as %p', (rate, places, sent) => {
    const option = { id: 's', shippingMethodName: 'Post', detail: 'd', shippingRate: rate };
    expect(chargedShipping(option, places)).toEqual({ ...option, shippingRate: sent });
  });
});
