/*
 * Exercises the bag store through its public methods and through dispatched events. The setup
 * helper builds a store on recording fakes and writes changes and saves into one log, so tests can
 * check the order of the two as well as the resulting lines. The purchase tests replace the
 * failing network with a local emulator or a recording function, and drive the fake Apple Pay
 * sheet by hand. The last test uses the app's own wiring, to show that a change reaches the
 * device's storage.
 */
import { AppEvents } from '../core/AppEvents';
import { createTestApp } from '../app/appTestKit';
import { AppDispatcher } from '../core/Dispatcher';
import { createLocalStorage } from '../data/LocalStorage';
import { StoreKeys } from '../data/StorageKeys';
import { Config } from '../core/Config';
import type { CartItem, Combination, Product, SelectedOptions } from '../core/records';
import {
  FIXTURE_STORE_ID,
  FIXTURE_TOKEN,
  realFetch,
  startFixtureEmulator,
} from '../emulator/fixtures';
import type { Emulator } from '../emulator/server';
import { createMemoryAlert } from '../platform/alertTestKit';
import { createFakeApplePay } from '../platform/applePayTestKit';
import { setLogSink } from '../platform/debugLog';
import type { HttpClient } from '../platform/http';
import { createMemoryStorage } from '../platform/keyValueStorageTestKit';
import {
  BUILT_IN_SHIPPINGS,
  createCartStore,
  isSameLine,
  shippingsOf,
  type CartStoreDeps,
  type ChargeSettings,
} from './CartStore';

const pick = (...texts: string[]) => texts.map((text) => ({ text }));

/**
 * Stock differs by choice: size S has 2 pieces and size L has no limit, so tests use L where a
 * count must not be cut.
 */
const tea: Product = {
  id: 1,
  name: 'Tea',
  price: 10,
  description: '<p>Long</p>',
  quantity: 5,
  options: [{ name: 'Size', type: 'SELECT', choices: pick('S', 'L') }],
  combinations: [
    { options: [{ name: 'Size', value: 'S' }], quantity: 2 },
    { options: [{ name: 'Size', value: 'L' }], unlimited: true },
  ],
};
/**
 * Three pieces and no combinations, so cup lines with different options all draw on the same 3.
 */
const cup: Product = { id: 2, name: 'Cup', price: 4, quantity: 3 };

/**
 * Builds a new store for each test. The overrides are spread last, so they replace the defaults
 * given here.
 */
function setup(overrides: Partial<CartStoreDeps> = {}) {
  const dispatcher = new AppDispatcher();
  const saved: { items: CartItem[]; counts: number[] }[] = [];
  const savedFlags: boolean[] = [];
  const log: string[] = [];
  const alert = createMemoryAlert();
  const applePay = createFakeApplePay();
  const store = createCartStore({
    dispatcher,
    // Nothing is written anywhere: the fakes note what would have been saved.
    persistence: () => ({
      saveCartToStorage: (items) => {
        log.push('save');
        saved.push({ items, counts: items.map((i) => i.count) });
      },
      saveClearCartLinkVisibilityToStorage: (v) => void savedFlags.push(v),
      saveUnconfirmedChargeToStorage: () => undefined,
    }),
    applePay,
    // Tests that need a request pass their own http; without one, a request fails.
    http: async () => {
      throw new Error('no network in this test');
    },
    showAlert: alert.showAlert,
    charge: { serverUrl: 'http://127.0.0.1:1', storeId: FIXTURE_STORE_ID, accessToken: 'x' },
    storeName: () => 'Fixture Deli',
    shippings: BUILT_IN_SHIPPINGS,
    store: () => ({ formatsAndUnits: { currency: 'USD' }, company: { countryCode: 'US' } }),
    // A fixed reference, so the purchase tests can compare it in the request body and in the
    // header.
    newReference: () => 'ref-1',
    ...overrides,
  });
  // Bound before a test acts, so changes land in the same log as saves and their order can be read
  // from it.
  store.bind('change', () => log.push('change'));
  const add = (product: Product, selectedOptions: SelectedOptions, count: number) =>
    dispatcher.dispatch({ eventName: AppEvents.ADD_TO_CART, product, selectedOptions, count });
  // Reduces each line to id, options and count, for example [1, 'Size=L', 3], which keeps the
  // expected lists short and leaves the product records out.
  const summary = () => store.getItems().map((l) => [l.product.id, options(l), l.count]);
  return { dispatcher, store, saved, savedFlags, log, alert, applePay, add, summary };
}

/**
 * Lists options in the line's own order; two choices under X read "X=a+b", and a line without
 * options gives an empty string.
 */
const options = (line: CartItem) =>
  Object.entries(line.selectedOptions)
    .map(([name, list]) => `${name}=${list.map((c) => c.text).join('+')}`)
    .join(',');

/**
 * Log output is swallowed while these tests run, and the former sink is put back afterwards.
 */
let restoreLog: ReturnType<typeof setLogSink>;
beforeAll(() => (restoreLog = setLogSink(() => undefined)));
afterAll(() => setLogSink(restoreLog));

describe('line identity', () => {
  const line = (id: number | string, selectedOptions: SelectedOptions) => ({
    product: { id } as Product,
    selectedOptions,
  });
  // Each case gives a title, the expected answer and two selections. Both lines have product id 1
  // unless a fifth value sets the second one's.
  it.each<[string, boolean, SelectedOptions, SelectedOptions, (number | string)?]>([
    ['equal texts in another order', true, { X: pick('a', 'b') }, { X: pick('b', 'a') }],
    [
      'price modifiers that differ',
      true,
      { S: [{ text: 'L', priceModifier: 1 }] },
      { S: [{ text: 'L', priceModifier: 9 }] },
    ],
    ['another choice text', false, { S: pick('S') }, { S: pick('L') }],
    ['one more option name', false, { S: pick('S') }, { S: pick('S'), N: pick('hi') }],
    ['one more choice', false, { X: pick('a') }, { X: pick('a', 'b') }],
    ['a repeated text against two texts', false, { X: pick('a', 'a') }, { X: pick('a', 'b') }],
    ['an empty check-box list against none', true, { X: [] }, {}],
    ['the same options of another product', false, { S: pick('S') }, { S: pick('S') }, 3],
    ['an id as decimal text', true, { S: pick('S') }, { S: pick('S') }, '1'],
  ])('%s: same line %p', (_name, same, a, b, otherId = 1) => {
    // Compared in both directions: a check that walked just one line's options would miss an extra
    // option or choice on the other.
    expect(isSameLine(line(1, a), line(otherId, b))).toBe(same);
    expect(isSameLine(line(otherId, b), line(1, a))).toBe(same);
  });
});

describe('adding and removing', () => {
  it('raises the count of an equal line, which keeps its first product record', () => {
    const { store, add, summary, log } = setup();
    add({ ...tea }, { Size: pick('L') }, 1);
    const first = store.getItems()[0].product;
    add({ ...tea, name: 'Renamed' }, { Size: pick('L') }, 2);
    add({ ...tea }, { Size: pick('S') }, 1);
    // The second L add goes onto the first line, 1 + 2 = 3, while S starts a line of its own.
    expect(summary()).toEqual([
      [1, 'Size=L', 3],
      [1, 'Size=S', 1],
    ]);
    // The later add carried the name Renamed, but the line keeps the record it began with.
    expect(store.getItems()[0].product).toBe(first);
    expect(first).toMatchObject({ name: 'Tea', description: '' });
    // The blank description belongs to the bag's copy; the shared fixture must stay whole for the
    // other tests.
    expect(tea.description).toBe('<p>Long</p>');
    expect(log).toEqual(['change', 'save', 'change', 'save', 'change', 'save']);
  });

  it('adds no more than the stock that the lines on it leave', () => {
    const { add, summary, log } = setup();
    add(cup, {}, 1);
    // Five are asked for, but the plain cup already holds 1 of the 3 in stock, so this line gets
    // 2.
    add(cup, { Colour: pick('Red') }, 5);
    expect(summary()).toEqual([
      [2, '', 1],
      [2, 'Colour=Red', 2],
    ]);
    // All three cups are now in the bag. The next add can give nothing, and the emptied log shows
    // that it neither announces nor saves.
    log.length = 0;
    add(cup, {}, 1);
    expect(summary()).toEqual([
      [2, '', 1],
      [2, 'Colour=Red', 2],
    ]);
    expect(log).toEqual([]);
  });

  it.each([
    ['no count', undefined],
    ['count 0', 0],
    ['a fraction', 1.5],
  ])('shows an alert for %s and neither changes nor saves', (_name, count) => {
    const { store, add, alert, log } = setup();
    // The cast lets the undefined case past the compiler.
    add(cup, {}, count as number);
    expect(alert.shown).toHaveLength(1);
    expect(alert.shown[0].title).toMatch(/pieces/);
    expect(store.getItems()).toEqual([]);
    expect(log).toEqual([]);
  });

  it('removes the first equal line; a line not in the bag still changes and saves', () => {
    const { dispatcher, add, summary, log } = setup();
    add(cup, {}, 1);
    add(tea, { Size: pick('S') }, 1);
    log.length = 0;
    const remove = (product: Product, selectedOptions: SelectedOptions) =>
      dispatcher.dispatch({ eventName: AppEvents.REMOVE_FROM_CART, product, selectedOptions });
    // Size L is not in the bag, so both lines stay, yet this call accounts for the first change
    // and save in the log checked below.
    remove(tea, { Size: pick('L') });
    expect(summary()).toHaveLength(2);
    remove(tea, { Size: pick('S') });
    expect(summary()).toEqual([[2, '', 1]]);
    expect(log).toEqual(['change', 'save', 'change', 'save']);
  });

  it('setItems takes a present list, announces it and saves nothing', () => {
    const { store, log } = setup();
    const bag = [{ product: cup, count: 2, selectedOptions: {} }];
    // Null is ignored without an announcement, and the bag stays as it was.
    store.setItems(null);
    expect(log).toEqual([]);
    store.setItems(bag);
    // The very list that was passed in is taken over, not a copy of it.
    expect(store.getItems()).toBe(bag);
    expect(log).toEqual(['change']);
  });
});

describe('setting the current item', () => {
  type Step = (s: ReturnType<typeof setup>) => void;
  const line = (s: ReturnType<typeof setup>, i: number) => s.store.getItems()[i];
  // Each case starts from one plain cup at index 0 and four teas of size L at index 1, then runs
  // its step and names the lines it expects.
  it.each<[string, Step, unknown[]]>([
    [
      'a line set to 0 leaves the bag',
      (s) => {
        // An edit applies to the current item, so the line has to be made current first.
        s.store.setCurrentItem(line(s, 0));
        s.store.editCurrentItem({ selectedOptions: {}, count: 0 });
      },
      [[1, 'Size=L', 4]],
    ],
    [
      'an item not in the bag is appended with its count',
      (s) =>
        s.store.setCurrentItem({ product: tea, count: 2, selectedOptions: { Size: pick('M') } }),
      [
        [2, '', 1],
        [1, 'Size=L', 4],
        [1, 'Size=M', 2],
      ],
    ],
    [
      'a copy equal to a line sets that line',
      (s) =>
        s.store.setCurrentItem({ product: tea, count: 3, selectedOptions: { Size: pick('L') } }),
      [
        [2, '', 1],
        [1, 'Size=L', 3],
      ],
    ],
    [
      'a line edited to equal an earlier one merges at the earlier place, summed',
      (s) => {
        // Size S lands at index 2. Editing it into size L adds its 2 to the 4 already there, and
        // the sum stays at index 1.
        s.add(tea, { Size: pick('S') }, 1);
        s.store.setCurrentItem(line(s, 2));
        s.store.editCurrentItem({ selectedOptions: { Size: pick('L') }, count: 2 });
      },
      [
        [2, '', 1],
        [1, 'Size=L', 6],
      ],
    ],
    [
      'a line edited to equal a later one merges, capped by the stock',
      (s) => {
        // The red line holds 2 and the edit asks for 3 more. The sum of 5 is cut to the stock of
        // 3, and the merged line takes the earlier place, ahead of the tea.
        s.add(cup, { Colour: pick('Red') }, 2);
        s.store.setCurrentItem(line(s, 0));
        s.store.editCurrentItem({ selectedOptions: { Colour: pick('Red') }, count: 3 });
      },
      [
        [2, 'Colour=Red', 3],
        [1, 'Size=L', 4],
      ],
    ],
    [
      'a line raised past what the other lines on its stock leave is cut',
      (s) => {
        // The red line holds 1 of the 3 cups, so the plain line asked up to 3 stops at 2.
        s.add(cup, { Colour: pick('Red') }, 1);
        s.store.setCurrentItem(line(s, 0));
        s.store.editCurrentItem({ selectedOptions: {}, count: 3 });
      },
      [
        [2, '', 2],
        [1, 'Size=L', 4],
        [2, 'Colour=Red', 1],
      ],
    ],
    [
      'an item not in the bag gets only what the stock leaves',
      (s) =>
        s.store.setCurrentItem({
          product: cup,
          count: 5,
          selectedOptions: { Colour: pick('Blue') },
        }),
      [
        [2, '', 1],
        [1, 'Size=L', 4],
        [2, 'Colour=Blue', 2],
      ],
    ],
  ])('%s', (_name, step, expected) => {
    const s = setup();
    s.add(cup, {}, 1);
    s.add(tea, { Size: pick('L') }, 4);
    // Drops the entries made by the two adds above, so the check at the end sees the step's own.
    s.log.length = 0;
    step(s);
    expect(s.summary()).toEqual(expected);
    // Some steps make several calls, so just the last pair is checked: the step must end with an
    // announcement followed by a save.
    expect(s.log.slice(-2)).toEqual(['change', 'save']);
  });

  it('keeps as the current item the bag line the item is, or became', () => {
    const { store } = setup();
    const item = { product: cup, count: 1, selectedOptions: {} };
    store.setCurrentItem(item);
    const [added] = store.getItems();
    // The bag line is a new object with a blank description, not the item that was passed in.
    expect(added).toEqual({ ...item, product: { ...cup, description: '' } });
    // The current item is that new line, so a later edit finds it in the bag.
    expect(store.getCurrentItem()).toBe(added);
    // Setting a line that is already in the bag, unchanged, keeps the same object.
    store.setCurrentItem(added);
    expect(store.getItems()[0]).toBe(added);
    expect(store.getCurrentItem()).toBe(added);
  });

  it('never changes a line it held: an edit or an add makes new lines in a new list', () => {
    const s = setup();
    s.add(cup, {}, 1);
    s.add(tea, { Size: pick('L') }, 1);
    const before = s.store.getItems();
    const [cupLine, teaLine] = before;
    // A deep copy taken before the edits; without it, a change made in place would alter both
    // sides of the comparison.
    const kept = structuredClone(before);
    s.add(cup, {}, 1);
    // The list is read again here because the add above has replaced it; the tea is still at index
    // 1.
    s.store.setCurrentItem(s.store.getItems()[1]);
    s.store.editCurrentItem({ selectedOptions: { Size: pick('M') }, count: 3 });
    expect(before).toEqual(kept);
    const after = s.store.getItems();
    expect(after).not.toBe(before);
    // Both lines were changed, the cup by the add and the tea by the edit, so both must be new
    // objects.
    expect(after[0]).not.toBe(cupLine);
    expect(after[1]).not.toBe(teaLine);
    expect(s.summary()).toEqual([
      [2, '', 2],
      [1, 'Size=M', 3],
    ]);
    // A line nothing touched stays the same object, so its row need not redraw.
    s.store.setCurrentItem({ product: tea, count: 1, selectedOptions: { Size: pick('S') } });
    expect(s.store.getItems().slice(0, 2)).toEqual(after);
    expect(s.store.getItems()[0]).toBe(after[0]);
  });
});

describe('clearing and the clear-bag link', () => {
  it('empties the bag, forgets the current item and hides the link in memory only', () => {
    const { store, dispatcher, add, saved, savedFlags, log } = setup();
    add(cup, {}, 1);
    store.setCurrentItem(store.getItems()[0]);
    store.setClearCartLinkVisible(true);
    log.length = 0;
    dispatcher.dispatch({ eventName: AppEvents.CLEAR_CART });
    expect(store.getItems()).toEqual([]);
    // An empty object stands for no current item, not null or undefined.
    expect(store.getCurrentItem()).toEqual({});
    expect(store.isClearCartLinkVisible()).toBe(false);
    expect(log).toEqual(['change', 'save']);
    expect(saved[saved.length - 1].items).toEqual([]);
    // Clearing hides the link without storing the flag; storing takes a call of its own.
    expect(savedFlags).toEqual([]);
  });

  it('sets the flag silently and stores it only when asked', () => {
    const { store, savedFlags, log } = setup();
    // A truthy value that is not a boolean is read back as true.
    store.setClearCartLinkVisible(1 as unknown as boolean);
    expect(store.isClearCartLinkVisible()).toBe(true);
    // Stores the value it is given and leaves the flag in memory alone, so the two may differ.
    store.saveClearCartLinkVisibilityToStorage(false);
    expect(store.isClearCartLinkVisible()).toBe(true);
    expect(savedFlags).toEqual([false]);
    expect(log).toEqual([]);
  });
});

describe('getCurrentQuantityInCart', () => {
  const [small, large] = tea.combinations as Combination[];
  // Not one of the tea's own combinations: it asks for size L together with a further option that
  // no line carries.
  const both: Combination = {
    options: [
      { name: 'Size', value: 'L' },
      { name: 'Milk', value: 'Yes' },
    ],
  };
  // Traced with the lines below: the first combination counts the 5 without options and the 2 of
  // size S, giving 7. The second counts the 3 of size L. The combination with Milk also gives 3,
  // since the pairs of the L line are all in it.
  it.each<[string, Product, Combination | undefined, number]>([
    ['a product without combinations', cup, undefined, 7],
    ['a product without combinations, asked with one', cup, small, 0],
    // An empty selection matches the first combination, so every tea line selects one.
    ['no combination of a product whose lines all select one', tea, undefined, 0],
    ['the first combination, also selected by the line without options', tea, small, 7],
    ['the second combination', tea, large, 3],
    ['a combination holding the line pairs and more', tea, both, 3],
    ['a product without lines', { id: 9 }, undefined, 0],
  ])('%s', (_name, product, combination, expected) => {
    const { store } = setup();
    // More than the stock, which the bag store itself would not take.
    store.setItems([
      { product: tea, count: 5, selectedOptions: {} },
      { product: tea, count: 2, selectedOptions: { Size: pick('S') } },
      { product: tea, count: 3, selectedOptions: { Size: pick('L') } },
      { product: cup, count: 7, selectedOptions: {} },
    ]);
    expect(store.getCurrentQuantityInCart(product, combination)).toBe(expected);
  });
});

describe('shippings', () => {
  it('takes the merchant list when there is one, else the built-in one', () => {
    const items = [{ id: 'x', shippingMethodName: 'Pickup', detail: 'Shop', shippingRate: 0 }];
    expect(shippingsOf({ shippings: { items } })).toEqual({ items });
    // Without a merchant list the shared built-in object itself is returned.
    expect(shippingsOf({})).toBe(BUILT_IN_SHIPPINGS);
  });
});

describe('the Apple Pay purchase', () => {
  let emulator: Emulator;
  const http: HttpClient = (url, init) => realFetch(url, init);
  // The shipping id picks the second built-in option, as the charge body below shows.
  const payment = { token: 'tok_visa_1', shippingId: 'id2', phone: '+1 555', email: 'a@b.example' };

  beforeAll(async () => {
    emulator = await startFixtureEmulator();
  });
  afterAll(() => emulator.close());
  // Clears what the emulator recorded and the faults set on it, so one test cannot affect the
  // next.
  beforeEach(() => emulator.admin.reset());

  const buyer = () => {
    const s = setup({
      http,
      charge: { serverUrl: emulator.url, storeId: FIXTURE_STORE_ID, accessToken: FIXTURE_TOKEN },
    });
    // Two teas at 5 make the subtotal of 10 that the purchase test expects.
    s.add({ ...tea, price: 5 }, {}, 2);
    s.dispatcher.dispatch({ eventName: AppEvents.BUY });
    return s;
  };

  it('sends the charge with the order as it stood when the purchase started', async () => {
    const { applePay, add, store } = buyer();
    expect(applePay.requests[0].summary).toEqual({
      title: 'Fixture Deli',
      subtotal: 10,
      currencyCode: 'USD',
      countryCode: 'US',
      places: 2,
    });
    expect(applePay.requests[0].shippings).toEqual(BUILT_IN_SHIPPINGS);
    // Added while the sheet is open: the cup must not appear in the charge, and it must still be
    // in the bag afterwards.
    add(cup, {}, 1);

    // Taken before the payment is authorised, so the promise is already waiting when the outcome
    // comes.
    const outcome = applePay.nextOutcome();
    // The first contact becomes the billing person and the second the shipping person; the
    // payment's phone replaces the old one and fills in the missing one.
    applePay.authorise(payment, { name: 'Bill', phone: 'old' }, { name: 'Ship' });
    expect(await outcome).toBe('success');

    const [charge] = emulator.admin.listCharges(FIXTURE_STORE_ID);
    expect(charge.stripeToken).toBe('tok_visa_1');
    // The total of 210 is the subtotal of 10 with no tax, which leaves 200 for the chosen
    // shipping. In the item, quantity is the count bought, 2, and not the stock of 5. The JSON
    // round trip gives the expected item the form it has after being sent.
    expect(charge.body).toEqual({
      total: 210,
      subtotal: 10,
      email: 'a@b.example',
      paymentMethod: 'Stripe',
      paymentModule: 'Stripe',
      tax: 0,
      paymentStatus: 'AWAITING_PAYMENT',
      fulfillmentStatus: 'AWAITING_PROCESSING',
      shippingOption: BUILT_IN_SHIPPINGS.items[1],
      additionalInfo: { stripeCardToken: 'tok_visa_1', orderReference: 'ref-1' },
      shippingPerson: { name: 'Ship', phone: '+1 555' },
      billingPerson: { name: 'Bill', phone: '+1 555' },
      items: [
        JSON.parse(
          JSON.stringify({
            ...tea,
            price: 5,
            productPrice: 5,
            description: '',
            quantity: 2,
            selectedOptions: {},
          }),
        ),
      ],
    });
    // The paid pieces leave the bag; the cup added meanwhile stays.
    expect(store.getItems().map((l) => [l.product.id, l.count])).toEqual([[cup.id, 1]]);
  });

  it('sends the order to the store the bag belongs to at the time of the purchase', async () => {
    const calls: string[] = [];
    const tokens: (string | undefined)[] = [];
    // Read through a function by the store, so the test can change the target between the steps of
    // a purchase.
    let target: ChargeSettings | undefined = {
      serverUrl: 'http://api.example',
      storeId: 7,
      accessToken: 'public_seven',
    };
    const s = setup({
      http: async (url, init) => {
        calls.push(url);
        tokens.push(init?.headers?.Authorization);
        return { ok: true, status: 200, text: async () => '' };
      },
      charge: () => target,
    });
    s.dispatcher.dispatch({ eventName: AppEvents.BUY });
    // Changed after the purchase has started but before it is authorised: the request must still
    // carry store 7 and its token.
    target = { serverUrl: 'http://api.example', storeId: 8, accessToken: 'public_eight' };
    const outcome = s.applePay.nextOutcome();
    s.applePay.authorise(payment);
    expect(await outcome).toBe('success');
    expect(calls[0]).toMatch(/^http:\/\/api\.example\/api\/v3\/7\/charge\?stripeToken=/);
    expect(tokens[0]).toBe('Bearer public_seven');

    // While the bag is still another store's, nothing is sent.
    target = undefined;
    s.dispatcher.dispatch({ eventName: AppEvents.BUY });
    const refused = s.applePay.nextOutcome();
    s.applePay.authorise(payment);
    expect(await refused).toBe('fail');
    // Still the one call from the first purchase, so the refused one sent nothing.
    expect(calls).toHaveLength(1);
  });

  it('sends the headers and the address of the charge request', async () => {
    const calls: Parameters<HttpClient>[] = [];
    const s = setup({
      // The comma expression records the arguments and then returns a successful answer.
      http: async (...args) => (calls.push(args), { ok: true, status: 201, text: async () => '' }),
      charge: { serverUrl: 'http://api.example', storeId: 42, accessToken: 'public_abc' },
    });
    s.dispatcher.dispatch({ eventName: AppEvents.BUY });
    const outcome = s.applePay.nextOutcome();
    s.applePay.authorise({ ...payment, token: 'tok&x=1' });
    expect(await outcome).toBe('success');
    // The token's & and = are encoded; left as they were, they would end the parameter and start
    // another.
    expect(calls[0][0]).toBe('http://api.example/api/v3/42/charge?stripeToken=tok%26x%3D1');
    expect(calls[0][1]).toMatchObject({
      method: 'POST',
      headers: {
        Authorization: 'Bearer public_abc',
        Accept: 'application/json',
        'Content-Type': 'application/json',
        'Idempotency-Key': 'ref-1',
      },
    });
  });

  it.each([
    ['an error status', { path: 'charge', kind: 'status' as const, status: 402 }],
    ['a refused connection', { path: 'charge', kind: 'refuse' as const }],
  ])('ends in fail on %s', async (_name, fault) => {
    // Set before the purchase begins, so the charge request meets the fault. The outcome must
    // resolve to fail, not reject.
    emulator.admin.addFault({ storeId: FIXTURE_STORE_ID, ...fault });
    const { applePay } = buyer();
    const outcome = applePay.nextOutcome();
    applePay.authorise(payment);
    expect(await outcome).toBe('fail');
  });

  it('ends in fail without a request when the shipping pick is not offered', async () => {
    const { applePay } = buyer();
    const outcome = applePay.nextOutcome();
    // No offered option has this id, so the purchase must stop before any request is made.
    applePay.authorise({ ...payment, shippingId: 'id9' });
    expect(await outcome).toBe('fail');
    expect(emulator.admin.listRequests({ storeId: FIXTURE_STORE_ID })).toEqual([]);
  });
});

describe("the app's own cart store", () => {
  it('takes the bag the data manager loads and stores each change under the cart key', async () => {
    // Wired by the root's own factories.
    const kv = createMemoryStorage();
    const app = createTestApp({}, { keyValueStorage: kv });
    // Built from the configured store id, so the test reads the same key the app writes.
    const key = new StoreKeys(Config.STORE_ID).getCartKey();
    const line = { product: { ...cup, description: '' }, count: 1, selectedOptions: {} };
    // Fills the bag the way a stored one is loaded, giving the add below a line to build on.
    await app.DataManager.loadCart({ storeId: Config.STORE_ID, cart: [line] }, false);
    expect(app.CartStore.getItems()).toEqual([line]);

    const add = { eventName: AppEvents.ADD_TO_CART, product: cup, selectedOptions: {}, count: 2 };
    app.Dispatcher.dispatch(add);
    // Lets the write, which finishes later, complete before the storage is read.
    await new Promise((r) => setTimeout(r, 0));
    // Reads through a second LocalStorage on the same memory, so the result comes from what was
    // stored, not from the store's own list.
    const stored = JSON.parse((await createLocalStorage(kv).getItem(key)) ?? 'null') as CartItem[];
    // One loaded cup and two added make 3, which is just within the cup's stock.
    expect(stored.map((l) => [l.product.id, l.count])).toEqual([[2, 3]]);
  });
});
