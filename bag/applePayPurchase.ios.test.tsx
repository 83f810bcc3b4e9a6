// The whole Apple Pay purchase on the iOS path: the bag screen, Apple's pay button, the sheet
// (Stripe's SDK faked as its card-token flow behaves: the sheet closes with success once the
// token exists), the bag store and the charge the emulator receives.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { setActiveStore } from '../core/actions';
import { message } from '../core/Customisation';
import { AppDispatcher } from '../core/Dispatcher';
import type { CartItem, Product, StoreProfile } from '../core/records';
import type { HttpClient } from '../platform/http';
import { createReducers } from '../core/state/reducers';
import { createTestStore } from '../core/state/testStore';
import { collectLogs, makeKit, nodeHttp, type Kit } from '../data/syncTestKit';
import { createMemoryStorage } from '../platform/keyValueStorageTestKit';
import { FIXTURE_STORE_ID, FIXTURE_TOKEN, startFixtureEmulator } from '../emulator/fixtures';
import type { Emulator } from '../emulator/server';
import { createMemoryAlert, type MemoryAlert } from '../platform/alertTestKit';
import { applePay, configureApplePay } from '../platform/applePay.ios';
import { fakeSheet, testToken, type SheetEnd, type SheetPlay } from '../platform/stripeTestKit';
import { line, STORE } from './bagTestKit';
import { AppEvents } from '../core/AppEvents';
import { createCartActions } from './CartActions';
import {
  BUILT_IN_SHIPPINGS,
  createCartStore,
  type BagPersistence,
  type CartStoreImpl,
} from './CartStore';
import type { PaidOrder } from './applePayAttempt';
import { YourBagScreen } from './YourBagScreen';
import { renderInApp } from '../app/screenTestKit';

configureApplePay({ publishableKey: 'pk_test_1', merchantIdentifier: 'merchant.example' });

/**
 * The currency and the company's country are what applePayCurrency needs before Apple Pay can be
 * offered. The bag's own text still reads in '$', while the sheet is opened in EUR.
 */
const SHOP: StoreProfile = {
  ...STORE,
  formatsAndUnits: {
    ...STORE.formatsAndUnits,
    currency: 'EUR',
    orderNumberPrefix: 'FD-',
  },
  company: { countryCode: 'IT' },
};

/**
 * One option of each type, because the order writes them differently: a RADIO choice as a single
 * text, CHECKBOX choices as a list.
 */
const tea: Product = {
  id: 7,
  name: 'Tea',
  price: 10,
  unlimited: true,
  options: [
    { name: 'Size', type: 'RADIO', choices: [{ text: 'S' }, { text: 'L' }] },
    { name: 'Extras', type: 'CHECKBOX', choices: [{ text: 'Milk' }, { text: 'Honey' }] },
  ],
};
const cup: Product = { id: 9, name: 'Cup', price: 4.5, quantity: 5 };
/**
 * Each picked text adds 1.00 to the unit price. Tea with L, Milk and Honey is 10 + 3 = 13, so two
 * pieces and a cup make 26 + 4.50 = 30.50.
 */
const pick = (...texts: string[]) =>
  texts.map((text) => ({ text, priceModifier: 1, priceModifierType: 'ABSOLUTE' }));
// Two pieces of tea with two options (each choice 1.00 more) and one cup: 30.50.
const TEA_AND_CUP = () => [
  line(tea, 2, { Size: pick('L'), Extras: pick('Milk', 'Honey') }),
  line(cup, 1),
];

/**
 * The phone sits under phoneNumber here; the order is expected to repeat it as phone for both the
 * shipping and the billing person.
 */
const contact = {
  emailAddress: 'ann@buyer.example',
  phoneNumber: '+39 051 123',
  name: { givenName: 'Ann' },
  postalAddress: { city: 'Bologna', isoCountryCode: 'IT' },
};
const PAID: SheetEnd = {
  authorise: testToken('tok_visa_1', { name: 'Ann' }),
  shippingContact: contact,
};

const logs = collectLogs();
let emulator: Emulator;
beforeAll(async () => {
  emulator = await startFixtureEmulator();
});
afterAll(() => emulator.close());
// One emulator and one fake sheet serve all the tests, so both are cleared first; checks such as
// "one charge" or "two sheets" count from this point.
beforeEach(() => {
  emulator.admin.reset();
  fakeSheet.reset();
});

interface Bag {
  cartStore: CartStoreImpl;
  alert: MemoryAlert;
  /**
   * Each value saved for the clear-bag link, in order. It stays empty when a test passes its own
   * persistence, since the recording one is then not used.
   */
  links: boolean[];
  // The orders the platform confirmed, as the device keeps them.
  paid: PaidOrder[];
  button: ReturnType<typeof screen.getByTestId>;
}

/**
 * Renders the real screen over a real bag store whose charges go to the emulator by HTTP; the
 * SDK's sheet and the alerts are the test kits' own. The bag store and the cart actions share one
 * dispatcher, so what the buyer does on the screen can reach the store. It returns once the pay
 * button is there to press.
 */
async function showBag(
  items: CartItem[] = TEA_AND_CUP(),
  options: {
    store?: StoreProfile;
    timeLimitMs?: number;
    /**
     * Takes the web checkout button at once. For a shop without Apple Pay, waiting for Apple's
     * button would fail the test.
     */
    payButton?: false;
    persistence?: () => BagPersistence;
    http?: HttpClient;
    /**
     * The first part of each attempt's reference. The restart tests give each run its own, so a
     * key shows which run made the attempt.
     */
    reference?: string;
    // The start-up that hands the stored bag over, in place of the given items.
    start?: (cartStore: CartStoreImpl) => Promise<void>;
  } = {},
): Promise<Bag> {
  const store = options.store ?? SHOP;
  const dispatcher = new AppDispatcher();
  const alert = createMemoryAlert();
  const links: boolean[] = [];
  const paid: PaidOrder[] = [];
  // Counts per bag, so the first attempt of a default bag is 'order-1' and the first of a run
  // named 'second' is 'second-1'.
  let n = 0;
  const cartStore = createCartStore({
    dispatcher,
    persistence:
      options.persistence ??
      (() => ({
        saveCartToStorage: () => undefined,
        saveClearCartLinkVisibilityToStorage: (visible) => void links.push(visible),
        saveUnconfirmedChargeToStorage: () => undefined,
      })),
    applePay,
    http: options.http ?? nodeHttp,
    showAlert: alert.showAlert,
    charge: () => ({
      serverUrl: emulator.url,
      storeId: FIXTURE_STORE_ID,
      accessToken: FIXTURE_TOKEN,
    }),
    storeName: () => 'Fixture Deli',
    subtotalLabel: () => 'Subtotal',
    shippings: BUILT_IN_SHIPPINGS,
    store: () => store,
    // Replaces the random reference with a predictable one, so the tests can compare keys and the
    // reference inside the order.
    newReference: () => `${options.reference ?? 'order'}-${++n}`,
    onPaid: (order) => void paid.push(order),
    ...(options.timeLimitMs ? { chargeTimeLimitMs: options.timeLimitMs } : {}),
  });
  // Awaited before the first render, so the screen opens on the restored bag with any kept attempt
  // already handed over.
  if (options.start) await options.start(cartStore);
  else cartStore.setItems(items);
  const state = createTestStore(
    createReducers({ messages: {}, initialProfile: {}, multiShop: false }),
  );
  // The same profile the bag store gets from store(), so the screen and the sheet work from one
  // shop.
  state.dispatch(setActiveStore(store));
  await renderInApp(
    <Provider store={state}>
      <YourBagScreen
        deps={{
          cartStore,
          cartActions: createCartActions({ dispatcher, showAlert: alert.showAlert, message }),
          applePay,
          browser: { onDismiss: jest.fn() },
          watchReturn: () => () => undefined,
          settings: {},
          couponAvailable: false,
        }}
      />
    </Provider>,
  );
  // Apple's button appears once the SDK has said this phone can pay.
  const button =
    options.payButton === false
      ? screen.getByTestId('checkout')
      : await screen.findByTestId('apple-pay');
  return { cartStore, alert, links, paid, button };
}

// The shop's own texts, as the buyer reads them.
const UNCONFIRMED = 'Pagamento non confermato';
const PAID_TITLE = 'Grazie per il tuo ordine';
const REFUSED = 'Pagamento rifiutato';
const RETRY = 'Riprova';
const REFUSED_MESSAGE =
  'Il pagamento non è stato accettato e nessun ordine è stato registrato. La tua borsa è ancora qui.';
/**
 * The count is of pieces, not lines: three of one product and one of another read '4 articoli:'.
 */
const summary = (count: number, price: string) =>
  `${count} ${count > 1 ? 'articoli:' : 'articolo:'} ${price}`;

const alertTitles = (alert: MemoryAlert) => alert.shown.map((a) => a.title);
/**
 * The orders the emulator recorded, not the requests it received. A repeat under the same key adds
 * a request but no entry here.
 */
const charges = () => emulator.admin.listCharges(FIXTURE_STORE_ID);

/**
 * The second argument is the number of alerts since the bag was rendered, not the number this
 * press adds. The alert tells the outcome, so waiting for it waits for the charge as well.
 */
async function payAndSettle(bag: Bag, titles: number) {
  await fireEvent.press(bag.button);
  await waitFor(() => expect(bag.alert.shown).toHaveLength(titles));
}

describe('the Apple Pay purchase through the pay button and its sheet', () => {
  it('charges what the sheet showed, then empties the bag and gives the order number', async () => {
    // Filled while the sheet is open and checked after the purchase, so the expectations run in
    // the test's own body.
    const shown: { opened?: SheetPlay; afterPick?: unknown } = {};
    fakeSheet.play = async (sheet) => {
      shown.opened = sheet;
      // The buyer's address, then the second shipping option, each answered by the app.
      await sheet.enterContact(contact);
      // Resolves with the app's answer to the new choice: the subtotal 30.50 plus 200.00 shipping
      // gives the 230.50 checked below.
      shown.afterPick = await sheet.pickShipping('id2');
      return PAID;
    };
    const bag = await showBag();
    await payAndSettle(bag, 1);

    expect(shown.opened?.params).toMatchObject({ currencyCode: 'EUR', merchantCountryCode: 'IT' });
    // The sheet opens on the first option (free).
    expect(shown.opened?.params.cartItems).toEqual([
      { paymentType: 'Immediate', label: 'Subtotal', amount: '30.50' },
      { paymentType: 'Immediate', label: 'continental shipping only', amount: '0.00' },
      { paymentType: 'Immediate', label: 'Fixture Deli', amount: '30.50' },
    ]);
    expect(shown.afterPick).toEqual({
      cartItems: [
        { paymentType: 'Immediate', label: 'Subtotal', amount: '30.50' },
        { paymentType: 'Immediate', label: 'International', amount: '200.00' },
        { paymentType: 'Immediate', label: 'Fixture Deli', amount: '230.50' },
      ],
      shippingMethods: shown.opened?.params.shippingMethods,
      errors: [],
    });
    expect(fakeSheet.strayUpdates).toEqual([]);

    const [charge] = charges();
    expect(charges()).toHaveLength(1);
    // The token travels twice: as a value of the request, read here, and inside the order as
    // stripeCardToken.
    expect(charge.stripeToken).toBe('tok_visa_1');
    // The order has to add up to the sheet: 2 × 13 + 4.50 = 30.5, and with shipping 230.5. An
    // item's price includes its options, while productPrice keeps the base of 10. The
    // orderReference is the same text that is sent as the idempotency key.
    expect(charge.body).toMatchObject({
      total: 230.5,
      subtotal: 30.5,
      email: 'ann@buyer.example',
      shippingOption: BUILT_IN_SHIPPINGS.items[1],
      additionalInfo: { stripeCardToken: 'tok_visa_1', orderReference: 'order-1' },
      shippingPerson: { ...contact, phone: '+39 051 123' },
      billingPerson: { name: 'Ann', phone: '+39 051 123' },
      items: [
        {
          ...JSON.parse(JSON.stringify(tea)),
          description: '',
          price: 13,
          productPrice: 10,
          quantity: 2,
          selectedOptions: { Size: 'L', Extras: ['Milk', 'Honey'] },
        },
        {
          ...cup,
          description: '',
          price: 4.5,
          productPrice: 4.5,
          quantity: 1,
          selectedOptions: {},
        },
      ],
    });

    // The confirmation, with the order number as the shop writes it; the bag is emptied.
    expect(bag.alert.shown[0]).toMatchObject({
      title: PAID_TITLE,
      message: `Il tuo ordine FD-${charge.orderNumber} è stato registrato.`,
    });
    expect(bag.cartStore.getItems()).toEqual([]);
    expect(
      await screen.findByText('La tua borsa aspetta il suo primo\u00A0prodotto'),
    ).toBeOnTheScreen();
    // Emptying the bag after a payment is not the buyer's own clearing, so nothing about the clear
    // link is saved.
    expect(bag.links).toEqual([]);
    // Kept among the buyer's orders: its number, the charged total, the lines paid.
    expect(bag.paid).toHaveLength(1);
    expect(bag.paid[0]).toMatchObject({
      storeId: FIXTURE_STORE_ID,
      number: String(charge.orderNumber),
      total: 230.5,
    });
    expect(bag.paid[0].lines.map((l) => [l.product.id, l.count])).toEqual([
      [tea.id, 2],
      [cup.id, 1],
    ]);
  });

  it('shows a refusal, keeps the bag and arms no clear link when the platform answers 402', async () => {
    // A 402 can mean two things, and the error code tells them apart: with this one the outcome is
    // a declined card, and the bag must stay for another try.
    emulator.admin.addFault({
      path: 'charge',
      kind: 'status',
      status: 402,
      body: { errorMessage: 'Your card was declined', errorCode: 'card_declined' },
    });
    fakeSheet.play = async () => PAID;
    const bag = await showBag();
    await payAndSettle(bag, 1);

    expect(bag.alert.shown[0]).toMatchObject({
      title: REFUSED,
      message: REFUSED_MESSAGE,
    });
    // The sheet closed showing success before the charge was sent; nothing the app did reached it.
    expect(fakeSheet.endings).toEqual(['success']);
    expect(fakeSheet.dismissedOpen).toBe(0);
    expect(bag.cartStore.getItems()).toHaveLength(2);
    expect(bag.cartStore.isClearCartLinkVisible()).toBe(false);
    expect(bag.links).toEqual([]);
    expect(bag.paid).toEqual([]);
    expect(screen.queryByTestId('clear-bag-link')).toBeNull();
    // A refusal blocks nothing: the next press opens the sheet again.
    fakeSheet.play = async () => 'cancel';
    await fireEvent.press(bag.button);
    // Counts both sheets since the reset: the one that was paid and refused, and this one.
    await waitFor(() => expect(fakeSheet.requests).toHaveLength(2));
  });

  it('after a lost answer asks before trying again, and the retry makes one order', async () => {
    // The platform takes the charge, then the connection drops halfway through its answer.
    emulator.admin.addFault({ path: 'charge', kind: 'cut', times: 1 });
    fakeSheet.play = async () => PAID;
    const bag = await showBag();
    await payAndSettle(bag, 1);

    // An answer cut short can't be read in full, so the outcome is unknown rather than refused,
    // and the buyer isn't told that nothing was paid.
    expect(bag.alert.shown[0].title).toBe(UNCONFIRMED);
    expect(bag.cartStore.getItems()).toHaveLength(2);
    expect(bag.links).toEqual([]);
    // The order already exists at this point although the app can't know it; a fresh charge here
    // would make the buyer pay twice.
    expect(charges()).toHaveLength(1);

    // Pressing the pay button again opens no sheet: the same bag waits for the buyer's word.
    await fireEvent.press(bag.button);
    expect(alertTitles(bag.alert)).toEqual([UNCONFIRMED, UNCONFIRMED]);
    expect(fakeSheet.requests).toHaveLength(1);

    // Sends the kept attempt again as it stands, without a sheet, so the card token and the
    // reference are those of the first try.
    await act(async () => bag.alert.press(RETRY));
    await waitFor(() => expect(bag.alert.shown).toHaveLength(3));
    expect(bag.alert.shown[2].title).toBe(PAID_TITLE);
    expect(charges()).toHaveLength(1);
    const keys = emulator.requests.filter((r) => r.path.endsWith('/charge'));
    // Two requests but one recorded charge: the platform answered the second from the first
    // because the key was the same.
    expect(keys).toHaveLength(2);
    expect(bag.cartStore.getItems()).toEqual([]);
  });

  it('gives up waiting after the time limit, and the late charge is not made twice', async () => {
    // The answer takes 600 ms against a limit of 150 ms, so the app gives up well before it comes.
    // The fault applies once, which leaves the retry undelayed.
    emulator.admin.addFault({ path: 'charge', kind: 'delay', delayMs: 600, times: 1 });
    fakeSheet.play = async () => PAID;
    const bag = await showBag(TEA_AND_CUP(), { timeLimitMs: 150 });
    await fireEvent.press(bag.button);
    // Checked before the alert is awaited, because the progress is on screen only while the charge
    // is pending.
    expect(await screen.findByTestId('payment-progress')).toBeOnTheScreen();
    await waitFor(() => expect(bag.alert.shown).toHaveLength(1));
    expect(bag.alert.shown[0].title).toBe(UNCONFIRMED);
    expect(screen.queryByTestId('payment-progress')).toBeNull();

    // The slow answer still arrives at the platform; the retry under the same key finds it.
    await waitFor(() => expect(charges()).toHaveLength(1), { timeout: 2000 });
    // Pressed after the first charge is recorded, so the repeat meets a finished order and not one
    // still being handled, which would come back as a 409.
    await act(async () => bag.alert.press(RETRY));
    await waitFor(() => expect(bag.alert.shown).toHaveLength(2));
    expect(bag.alert.shown[1].title).toBe(PAID_TITLE);
    expect(charges()).toHaveLength(1);
  });

  it('says nothing was paid when the sheet showed success but made no card token', async () => {
    // The sheet ends in success, yet there is no token to send. No charge can have left the phone,
    // so this is a plain refusal and not an unconfirmed payment.
    fakeSheet.play = async () => 'token-failed';
    const bag = await showBag();
    await fireEvent.press(bag.button);
    await waitFor(() => expect(bag.alert.shown).toHaveLength(1));
    expect(fakeSheet.endings).toEqual(['success']);
    expect(bag.alert.shown[0]).toMatchObject({
      title: REFUSED,
      message: REFUSED_MESSAGE,
    });
    expect(charges()).toEqual([]);
    expect(bag.cartStore.getItems()).toHaveLength(2);
    expect(bag.cartStore.isClearCartLinkVisible()).toBe(false);
  });

  it('sends nothing, says nothing and arms nothing when the buyer closes the sheet', async () => {
    // Changes the shipping before closing, so the test also shows that an answered update alone
    // leads to no charge.
    fakeSheet.play = async (sheet) => {
      await sheet.pickShipping('id2');
      return 'cancel';
    };
    const bag = await showBag();
    await fireEvent.press(bag.button);
    await waitFor(() => expect(fakeSheet.endings).toEqual(['canceled']));
    // Whatever the close set going has run once the job queue is empty.
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    expect(charges()).toEqual([]);
    expect(bag.alert.shown).toEqual([]);
    expect(bag.links).toEqual([]);
    expect(bag.cartStore.isClearCartLinkVisible()).toBe(false);
    expect(screen.queryByTestId('clear-bag-link')).toBeNull();
  });

  // Each row takes away one of the two values applePayCurrency needs. The second keeps a '$'
  // prefix, which is display text and doesn't count as a currency code.
  it.each([
    ['no country', { ...SHOP, company: {} }],
    ['no currency', { ...SHOP, formatsAndUnits: { currencyPrefix: '$' } }],
  ])('is not offered by a shop whose profile has %s', async (_name, store) => {
    await showBag(TEA_AND_CUP(), { store, payButton: false });
    // The phone could pay; the web checkout stays all the same.
    await waitFor(() => expect(fakeSheet.button).toBeNull());
    expect(screen.getByTestId('checkout')).toBeOnTheScreen();
    expect(screen.queryByTestId('apple-pay')).toBeNull();
  });
});

describe('one rounding for the bag, the sheet and the order', () => {
  // A percentage on such a price leaves a third decimal: 0.70 with +5 % is 0.735, which has to
  // become 0.74 in the bag, the sheet and the order alike.
  const threeDecimal = (id: number, price: number): Product => ({
    id,
    name: `P${id}`,
    price,
    unlimited: true,
    options: [{ name: 'Up', type: 'RADIO', choices: [{ text: 'x' }] }],
  });
  const up = (percent: number) => ({
    Up: [{ text: 'x', priceModifier: percent, priceModifierType: 'PERCENT' }],
  });
  // The price of the matching combination replaces the base, so size L starts from 14.90 and not
  // 12.90.
  const combo: Product = {
    id: 30,
    name: 'Combo',
    price: 12.9,
    unlimited: true,
    combinations: [{ options: [{ name: 'Size', value: 'L' }], price: 14.9 }],
  };

  // The unit is rounded before it is multiplied. 14.90 with +15 % is 17.135, so 17.14 × 2 = 34.28,
  // where rounding the line last would give 34.27. In the third case 0.11 × 3 + 0.74 = 1.07,
  // although the unrounded prices sum to about 1.075.
  it.each([
    // [what, lines, bag text, sheet subtotal, unit prices in the order]
    ['0.70 with +5 %', [line(threeDecimal(1, 0.7), 1, up(5))], summary(1, '$0.74'), '0.74', [0.74]],
    [
      'a combination at 14.90 with +15 %, twice',
      [line(combo, 2, { Size: [{ text: 'L', priceModifier: 15, priceModifierType: 'PERCENT' }] })],
      summary(2, '$34.28'),
      '34.28',
      [17.14],
    ],
    [
      'a third of 0.34, three times, beside 0.70 with +5 %',
      [
        line({ id: 2, name: 'Bit', price: 0.34 / 3, unlimited: true }, 3),
        line(threeDecimal(1, 0.7), 1, up(5)),
      ],
      summary(4, '$1.07'),
      '1.07',
      [0.11, 0.74],
    ],
  ])('%s', async (_name, lines, bagText, sheetSubtotal, units) => {
    let params: SheetPlay['params'] | undefined;
    fakeSheet.play = async (sheet) => {
      params = sheet.params;
      return PAID;
    };
    const bag = await showBag(lines);
    expect(screen.getByTestId('bag-summary')).toHaveTextContent(bagText);
    await payAndSettle(bag, 1);
    expect(params?.cartItems[0].amount).toBe(sheetSubtotal);
    const body = charges()[0].body as {
      subtotal: number;
      total: number;
      items: { price: number; quantity: number }[];
    };
    expect(body.subtotal).toBe(Number(sheetSubtotal));
    // The total equals the subtotal because the sheet opens on the free shipping option and this
    // buyer picks no other.
    expect(body.total).toBe(Number(sheetSubtotal));
    expect(body.items.map((item) => item.price)).toEqual(units);
    // Added in whole cents, so binary fractions can't blur the comparison: 3 × 11 + 74 = 107 for
    // the third case.
    const cents = body.items.reduce(
      (sum, item) => sum + Math.round(item.price * 100) * item.quantity,
      0,
    );
    expect(cents).toBe(Math.round(body.subtotal * 100));
  });

  it('writes the sheet amounts with the shop places', async () => {
    let params: SheetPlay['params'] | undefined;
    fakeSheet.play = async (sheet) => {
      params = sheet.params;
      return 'cancel';
    };
    // Replaces the shop's formats as a whole, leaving a currency without decimals.
    const yen: StoreProfile = {
      ...SHOP,
      formatsAndUnits: { currency: 'JPY', currencyPrefix: '¥', currencyPrecision: 0 },
    };
    const bag = await showBag([line({ id: 5, name: 'Tea', price: 234.5, unlimited: true }, 1)], {
      store: yen,
    });
    expect(screen.getByTestId('bag-summary')).toHaveTextContent(summary(1, '¥235'));
    await fireEvent.press(bag.button);
    await waitFor(() => expect(params).toBeDefined());
    // 234.5 is rounded to 235 with no decimal point; the three amounts are the subtotal, the free
    // shipping and the total.
    expect(params?.cartItems.map((item) => item.amount)).toEqual(['235', '0', '235']);
    expect(params?.shippingMethods?.map((m) => m.amount)).toEqual(['0', '200']);
  });
});

describe('a payment not confirmed when the app is closed', () => {
  // Both keys carry the store's id and have to match those the data layer uses, since the tests
  // read and write the storage directly.
  const CART_KEY = `cart_${FIXTURE_STORE_ID}`;
  const CHARGE_KEY = `unconfirmed_charge_${FIXTURE_STORE_ID}`;
  // The key and body of each charge that left the app, across both runs of a test, so a repeat can
  // be compared with its first sending.
  const sent: { key?: string; body?: string }[] = [];
  // Notes the charge and passes it on unchanged, so the emulator still answers. The '?' belongs to
  // the match because the card token follows it as a request value.
  const recording: HttpClient = (url, init) => {
    if (url.includes('/charge?'))
      sent.push({ key: init?.headers?.['Idempotency-Key'], body: init?.body });
    return nodeHttp(url, init);
  };
  // Emptied in place, because the recording client holds on to this same array.
  beforeEach(() => void (sent.length = 0));

  // One run of the app: the bag screen over the real bag store and data manager, on the
  // phone's storage, which outlives the run; the start-up hands over what is stored.
  async function run(kv: ReturnType<typeof createMemoryStorage>, reference: string) {
    // The kit needs the bag store and the bag store needs the kit's persistence. The kit therefore
    // gets a function that looks the store up when called, and the variable is filled later.
    let cartStore: CartStoreImpl | undefined;
    const kit: Kit = makeKit({
      storeId: FIXTURE_STORE_ID,
      token: FIXTURE_TOKEN,
      kv,
      bagStore: () => cartStore,
    });
    const bag = await showBag([], {
      persistence: () => kit.data,
      http: recording,
      reference,
      // The store must be assigned before the load starts; otherwise the kit would find no bag
      // store to hand the stored bag and attempt to.
      start: (created) => {
        cartStore = created;
        return kit.data.loadLocalData(FIXTURE_STORE_ID, false);
      },
    });
    return { bag, kit };
  }

  // The first run of the app: the platform records the charge, the answer is cut and the app
  // closes. Afterwards the storage holds the attempt and the emulator holds its one order, so
  // later counts of charges include it.
  async function lostAnswer(kv: ReturnType<typeof createMemoryStorage>) {
    emulator.admin.addFault({ path: 'charge', kind: 'cut', times: 1 });
    fakeSheet.play = async () => PAID;
    const { bag, kit } = await run(kv, 'first');
    await payAndSettle(bag, 1);
    expect(bag.alert.shown[0].title).toBe(UNCONFIRMED);
    // The attempt must be in the storage before the screen goes, or the next run could start
    // without it.
    await kit.sync.bagKeeper.whenWritten();
    await screen.unmount();
    // Clears the sheets of the first run, so the second run can show that it opened none.
    fakeSheet.reset();
  }

  const freshPhone = () => createMemoryStorage({ [CART_KEY]: JSON.stringify(TEA_AND_CUP()) });

  // Each row gives the outcome's name, the status forced on the retry (none lets the platform
  // answer by itself), the title of the alert, and the product ids left in the bag: 7 is the tea
  // and 9 the cup.
  it.each([
    ['paid', undefined, PAID_TITLE, []],
    ['refused', 402, REFUSED, [7, 9]],
  ])(
    'after a restart asks before trying again, sends the same order under the same key, and its outcome (%s) clears it',
    async (_name, status, title, left) => {
      const kv = freshPhone();
      await lostAnswer(kv);
      // What the phone keeps names the order, never the store's access token.
      expect(JSON.parse(kv.data.get(CHARGE_KEY) ?? '{}')).toMatchObject({
        reference: 'first-1',
      });
      expect(kv.data.get(CHARGE_KEY)).not.toContain(FIXTURE_TOKEN);

      const { bag, kit } = await run(kv, 'second');
      expect(bag.cartStore.getItems()).toHaveLength(2);
      await fireEvent.press(bag.button);
      expect(alertTitles(bag.alert)).toEqual([UNCONFIRMED]);
      expect(fakeSheet.requests).toEqual([]);

      // A card declined (the platform's own 402 code would say the shop is suspended).
      const declined = { errorMessage: 'Declined', errorCode: 'card_declined' };
      // Added after the restart, so it meets the retry and not the charge of the first run.
      if (status)
        emulator.admin.addFault({ path: 'charge', kind: 'status', status, body: declined });
      await act(async () => bag.alert.press(RETRY));
      await waitFor(() => expect(bag.alert.shown).toHaveLength(2));
      expect(bag.alert.shown[1].title).toBe(title);
      // A newly made attempt would carry 'second-1'; the repeated 'first-1' shows that the stored
      // one was sent.
      expect(sent.map((r) => r.key)).toEqual(['first-1', 'first-1']);
      // Compared as text: the body is kept as it was first sent and not rebuilt from the bag, so
      // the same key doesn't arrive with a different order.
      expect(sent[1].body).toBe(sent[0].body);
      // This one order is from the first run. In the refused case the retry adds none, and in the
      // paid case it is answered with the existing one.
      expect(charges()).toHaveLength(1);
      expect(bag.cartStore.getItems().map((l) => l.product.id)).toEqual(left);
      await kit.sync.bagKeeper.whenWritten();
      // A payment and a refusal both settle the attempt, so it leaves the storage and the next
      // press won't ask about it again.
      expect(kv.data.has(CHARGE_KEY)).toBe(false);
    },
  );

  // The attempt covers two teas and one cup, and a second cup is added before the retry. Once it
  // is confirmed, its pieces are taken off line by line: 2 - 2 teas leave none and 2 - 1 cups
  // leave one.
  it('on a bag changed since, asks first; trying again sends the earlier order only', async () => {
    const kv = freshPhone();
    await lostAnswer(kv);
    const { bag } = await run(kv, 'second');
    await act(() =>
      bag.cartStore.handleEvent({
        eventName: AppEvents.ADD_TO_CART,
        product: cup,
        selectedOptions: {},
        count: 1,
      }),
    );
    await fireEvent.press(bag.button);
    expect(bag.alert.shown[0]).toMatchObject({
      title: UNCONFIRMED,
      message:
        'Non siamo riusciti a confermare il pagamento precedente e nel frattempo la tua borsa è cambiata. Riprova per completare l’ordine precedente così com’era: non ti verrà addebitato due volte. Oppure paga la borsa così com’è ora: se il pagamento precedente è andato a buon fine, sarà un secondo ordine.',
    });
    // The question comes before any sheet, since the buyer first has to choose between the earlier
    // order and the bag as it is now.
    expect(fakeSheet.requests).toEqual([]);

    await act(async () => bag.alert.press(RETRY));
    await waitFor(() => expect(bag.alert.shown).toHaveLength(2));
    expect(bag.alert.shown[1].title).toBe(PAID_TITLE);
    expect(sent.map((r) => r.key)).toEqual(['first-1', 'first-1']);
    expect(sent[1].body).toBe(sent[0].body);
    expect(charges()).toHaveLength(1);
    // The paid pieces leave; the cup added after the attempt stays.
    expect(bag.cartStore.getItems().map((l) => [l.product.id, l.count])).toEqual([[9, 1]]);
  });

  it("on a bag changed since, a new payment is the buyer's choice and replaces the earlier one", async () => {
    const kv = freshPhone();
    await lostAnswer(kv);
    const { bag, kit } = await run(kv, 'second');
    await act(() =>
      bag.cartStore.handleEvent({
        eventName: AppEvents.REMOVE_FROM_CART,
        product: cup,
        selectedOptions: {},
      }),
    );
    // Set again because lostAnswer reset the sheet; this time the buyer does authorise a second
    // payment.
    fakeSheet.play = async () => PAID;
    await fireEvent.press(bag.button);
    await act(async () => bag.alert.press('Paga la borsa ora'));
    await waitFor(() => expect(bag.alert.shown).toHaveLength(2));
    expect(bag.alert.shown[1].title).toBe(PAID_TITLE);
    expect(fakeSheet.requests).toHaveLength(1);
    // The new payment carries its own key, so the platform takes it as a separate order, and the
    // earlier attempt isn't sent again.
    expect(sent.map((r) => r.key)).toEqual(['first-1', 'second-1']);
    await kit.sync.bagKeeper.whenWritten();
    // The new attempt took the place of the earlier one in the storage and was then confirmed, so
    // neither is left.
    expect(kv.data.has(CHARGE_KEY)).toBe(false);
  });

  // A complete attempt that the rows below spoil in one respect each. Its reference also stands in
  // the body as orderReference, and that match is what ties the body to the attempt.
  const sound = {
    reference: 'r-1',
    storeId: FIXTURE_STORE_ID,
    cardToken: 'tok_1',
    body: JSON.stringify({ additionalInfo: { orderReference: 'r-1' } }),
    bagKey: '[]',
    lines: [line(cup, 1)],
  };
  it.each([
    ['text that is no JSON', '{"reference":'],
    ['a list', '[]'],
    ['no card token', JSON.stringify({ ...sound, cardToken: '' })],
    ['a body of another order', JSON.stringify({ ...sound, body: '{"additionalInfo":{}}' })],
    ['a line without a product', JSON.stringify({ ...sound, lines: [{ count: 1 }] })],
    ['no lines', JSON.stringify({ ...sound, lines: [] })],
  ])('drops a stored attempt with %s, with a log, and pays as usual', async (_name, text) => {
    const kv = freshPhone();
    // Written straight into the storage in place of a first run, so the start-up meets the damaged
    // text while the stored bag itself is intact.
    kv.data.set(CHARGE_KEY, text);
    const { bag, kit } = await run(kv, 'second');
    expect(logs).toContain(`Dropping a damaged unconfirmed charge under ${CHARGE_KEY}`);
    fakeSheet.play = async () => 'cancel';
    await fireEvent.press(bag.button);
    // The sheet opens on the first press with no question before it, so a dropped attempt doesn't
    // keep the buyer from paying.
    await waitFor(() => expect(fakeSheet.requests).toHaveLength(1));
    expect(bag.alert.shown).toEqual([]);
    await kit.sync.bagKeeper.whenWritten();
    // The damaged entry is removed from the storage too, so the next start doesn't meet it again.
    expect(kv.data.has(CHARGE_KEY)).toBe(false);
  });
});
