// What the buyer is told, and what is kept, for each answer the platform gives a charge. Texts
// are compared as the buyer reads them.
import { waitFor } from '@testing-library/react-native';

import { AppEvents } from '../core/AppEvents';
import { AppDispatcher } from '../core/Dispatcher';
import type { Product } from '../core/records';
import {
  FIXTURE_STORE_ID,
  FIXTURE_TOKEN,
  realFetch,
  startFixtureEmulator,
} from '../emulator/fixtures';
import type { Emulator } from '../emulator/server';
import { collectLogs } from '../data/syncTestKit';
import { createMemoryAlert } from '../platform/alertTestKit';
import { createFakeApplePay } from '../platform/applePayTestKit';
import type { HttpClient, HttpResponse } from '../platform/http';
import { BUILT_IN_SHIPPINGS, createCartStore, type CartStoreDeps } from './CartStore';

/**
 * No options and no stock limit, so the answer to the charge is the only thing that varies between
 * the tests.
 */
const tea: Product = { id: 1, name: 'Tea', price: 5, unlimited: true };
const payment = { token: 'tok_visa_1', shippingId: 'id1', phone: '+1 555', email: 'a@b.example' };

// The shop's own texts (the build's merchant writes Italian), as the buyer reads them.
const DECLINED = [
  'Pagamento rifiutato',
  'Il pagamento non è stato accettato e nessun ordine è stato registrato. La tua borsa è ancora qui.',
];
const NOT_ACCEPTED = [
  'Pagamenti non disponibili',
  'Il negozio non può accettare pagamenti in questo momento: non è stato addebitato nulla e nessun ordine è stato registrato. La tua borsa è ancora qui.',
];
const SHOP_CLOSED = [
  'Il negozio è chiuso',
  'Il negozio è chiuso e al momento non accetta ordini. Non è stato addebitato nulla. La tua borsa è ancora qui.',
];
/**
 * This text and BUSY promise that a retry never charges twice, which is why the tests that expect
 * them also compare the idempotency keys of both requests.
 */
const IN_PROGRESS = [
  'Pagamento non confermato',
  'Il pagamento è ancora in fase di conferma, quindi potrebbe essere andato a buon fine. La tua borsa è ancora qui. Riprova tra un momento per verificarlo: non ti verrà addebitato due volte.',
];
const BUSY = [
  'Il negozio è occupato',
  'Il negozio non ha potuto accettare il pagamento in questo momento. La tua borsa è ancora qui. Riprova tra poco: non ti verrà addebitato due volte.',
];
const paid = (n: number) => ['Grazie per il tuo ordine', `Il tuo ordine ${n} è stato registrato.`];
/**
 * The alert button is pressed by its label, so this must match the text the buyer sees.
 */
const RETRY = 'Riprova';

let emulator: Emulator;
beforeAll(async () => {
  emulator = await startFixtureEmulator();
});
afterAll(() => emulator.close());
// The emulator is shared by the whole file. Without the reset, charges made in an earlier test
// would add to the count the 409 test expects to be 1.
beforeEach(() => emulator.admin.reset());
const logs = collectLogs();

// One bag of two teas, through the real cart store, and the sheet the buyer authorises.
function buyer(overrides: Partial<CartStoreDeps> = {}) {
  const dispatcher = new AppDispatcher();
  const alert = createMemoryAlert();
  const applePay = createFakeApplePay();
  // One entry for each save of the unconfirmed charge: its reference, or null when the record is
  // cleared. So ['ref-1', null] reads as an attempt stored and then dropped.
  const kept: (string | null)[] = [];
  const keys: string[] = [];
  // Notes the key, then sends the request on to the emulator. A test that overrides http bypasses
  // this, so keys stays empty there and the test has to record its own.
  const http: HttpClient = (url, init) => {
    keys.push(init?.headers?.['Idempotency-Key'] ?? '');
    return realFetch(url, init);
  };
  // References count up per buyer, so a second 'ref-1' means the same attempt again and 'ref-2' a
  // new one.
  let n = 0;
  const store = createCartStore({
    dispatcher,
    persistence: () => ({
      saveCartToStorage: () => undefined,
      saveClearCartLinkVisibilityToStorage: () => undefined,
      saveUnconfirmedChargeToStorage: (charge) => void kept.push(charge?.reference ?? null),
    }),
    applePay,
    http,
    showAlert: alert.showAlert,
    charge: { serverUrl: emulator.url, storeId: FIXTURE_STORE_ID, accessToken: FIXTURE_TOKEN },
    storeName: () => 'Fixture Deli',
    shippings: BUILT_IN_SHIPPINGS,
    store: () => ({ formatsAndUnits: { currency: 'USD' }, company: { countryCode: 'US' } }),
    newReference: () => `ref-${++n}`,
    ...overrides,
  });
  // The bag is filled through the same dispatcher the store was given, after the store exists and
  // before any payment.
  dispatcher.dispatch({
    eventName: AppEvents.ADD_TO_CART,
    product: tea,
    selectedOptions: {},
    count: 2,
  });
  // BUY comes first because it asks for the sheet. The outcome promise is taken before the sheet
  // is authorised, so the result is already awaited when it arrives.
  const pay = async () => {
    dispatcher.dispatch({ eventName: AppEvents.BUY });
    const outcome = applePay.nextOutcome();
    applePay.authorise(payment);
    await outcome;
  };
  const said = () => alert.shown.map((a) => [a.title, a.message]);
  // setImmediate fires after the queued promise callbacks, so awaiting it lets the store's pending
  // steps run without any real delay.
  const settled = () => new Promise((resolve) => setImmediate(resolve));
  return { store, alert, applePay, kept, keys, pay, said, settled, dispatcher };
}

const charges = () => emulator.admin.listCharges(FIXTURE_STORE_ID);

describe('answers that charged nothing and never will', () => {
  // The two 402 rows share a status and differ in errorCode, yet expect different texts, so the
  // status alone cannot pick the message. The 401 and 403 rows must read the same.
  it.each([
    [
      'a card decline (402)',
      402,
      { errorMessage: 'Declined', errorCode: 'card_declined' },
      DECLINED,
    ],
    [
      'a suspended shop (402)',
      402,
      { errorMessage: 'Store is suspended', errorCode: 'STORE_IS_SUSPENDED' },
      SHOP_CLOSED,
    ],
    [
      'a wrong key (401)',
      401,
      { errorMessage: 'Unauthorized', errorCode: 'INVALID_API_TOKEN' },
      NOT_ACCEPTED,
    ],
    [
      'a key without the scope (403)',
      403,
      { errorMessage: 'Forbidden', errorCode: 'INSUFFICIENT_APP_SCOPE' },
      NOT_ACCEPTED,
    ],
  ])('%s: told so, the bag stays, the attempt is dropped', async (_name, status, body, text) => {
    // With times: 1 the fault answers the first charge only; the second payment below reaches the
    // emulator without it.
    emulator.admin.addFault({ path: 'charge', kind: 'status', status, body, times: 1 });
    const b = buyer();
    await b.pay();
    expect(b.said()).toEqual([text]);
    expect(b.store.getItems()).toHaveLength(1);
    // The reference is stored for the attempt, and the refusal clears it.
    expect(b.kept).toEqual(['ref-1', null]);
    // Nothing waits for the buyer's word: the next press opens the sheet for a new attempt.
    await b.pay();
    expect(b.applePay.requests).toHaveLength(2);
    expect(b.keys).toEqual(['ref-1', 'ref-2']);
  });
});

describe('answers after which the platform may still act', () => {
  it('409: not confirmed; the retry goes under the same key and makes one order', async () => {
    // The fault uses up the first request, so the retry gets the emulator's real answer.
    emulator.admin.addFault({
      path: 'charge',
      kind: 'status',
      status: 409,
      body: { errorMessage: 'Conflict', errorCode: 'CONFLICT' },
      times: 1,
    });
    const b = buyer();
    await b.pay();
    expect(b.said()).toEqual([IN_PROGRESS]);
    // No null follows: the stored attempt is what turns the next press into a question instead of
    // a new sheet.
    expect(b.kept).toEqual(['ref-1']);
    // The pay button asks the same question and opens no sheet.
    b.dispatcher.dispatch({ eventName: AppEvents.BUY });
    expect(b.said()).toEqual([IN_PROGRESS, IN_PROGRESS]);
    expect(b.applePay.requests).toHaveLength(1);

    b.alert.press(RETRY);
    // The retry is a real request with no promise handed back, so the test polls until the third
    // alert appears.
    await waitFor(() => expect(b.said()).toHaveLength(3));
    // The expected number is read from the emulator's own charge, not fixed here.
    expect(b.said()[2]).toEqual(paid(charges()[0].orderNumber));
    expect(b.keys).toEqual(['ref-1', 'ref-1']);
    expect(charges()).toHaveLength(1);
    expect(b.store.getItems()).toEqual([]);
  });

  it('429: try again shortly; the retry waits out Retry-After and goes under the same key', async () => {
    const sent: string[] = [];
    // Scripted answers, taken in order by the number of requests sent so far: first the refusal
    // with a 3 second wait, then an order with id 77.
    const answers: HttpResponse[] = [
      {
        ok: false,
        status: 429,
        headers: new Headers({ 'Retry-After': '3' }),
        text: async () => '{"errorMessage":"Too many requests","errorCode":"RATE_LIMITED"}',
      },
      { ok: true, status: 200, text: async () => '{"id":77,"error":null}' },
    ];
    // Time is simulated: now reads this clock and sleep moves it forward, so the wait passes at
    // once and its length can be checked exactly.
    let clock = 1_000_000;
    const waits: number[] = [];
    const b = buyer({
      http: async (_url, init) => {
        sent.push(init?.headers?.['Idempotency-Key'] ?? '');
        return answers[sent.length - 1];
      },
      now: () => clock,
      sleep: async (ms) => {
        waits.push(ms);
        clock += ms;
      },
    });
    await b.pay();
    expect(b.said()).toEqual([BUSY]);
    expect(b.kept).toEqual(['ref-1']);
    // The header counts seconds, the log milliseconds: '3' becomes 3000.
    expect(logs).toContain('Apple Pay: the platform is busy; retry after 3000 ms');

    // Pressed a second later: the rest of the wait first, then the same attempt.
    clock += 1000;
    b.alert.press(RETRY);
    // Checked before anything is awaited: the state must already be charging while the rest of the
    // wait runs, not only once the request goes out.
    expect(b.store.getPaymentState()).toBe('charging');
    await b.settled();
    await b.settled();
    // The refusal came at 1,000,000, so the charge may go again at 1,003,000. The press comes at
    // 1,001,000, which leaves 2000 ms.
    expect(waits).toEqual([2000]);
    expect(sent).toEqual(['ref-1', 'ref-1']);
    expect(b.said()[1]).toEqual(paid(77));
    // The retry stores the same reference again before the order clears it.
    expect(b.kept).toEqual(['ref-1', 'ref-1', null]);
  });

  it('a 200 whose error members are null is an order', async () => {
    // The fault mechanism also serves a success: an error member that is present but null must not
    // count as a refusal.
    emulator.admin.addFault({
      path: 'charge',
      kind: 'status',
      status: 200,
      body: { id: 1, error: null },
      times: 1,
    });
    const b = buyer();
    await b.pay();
    // The order number the buyer reads is the id in the answer's body.
    expect(b.said()).toEqual([paid(1)]);
    expect(b.store.getItems()).toEqual([]);
  });
});
