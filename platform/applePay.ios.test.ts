/*
 * Runs createStripeApplePay against a fake SDK of jest mocks, so no native module or real sheet is
 * involved. The token reply given to the fake plays the buyer's part: a token for a payment, an
 * error for a cancelled sheet. The adapter reports through callbacks, so tests either wrap the
 * handler in a promise or wait one timer turn before checking what was called.
 */
import { setLogSink } from './debugLog';
import { createStripeApplePay, type StripeSdk, type StripeTokenReply } from './applePay.ios';
import { platformPayError, testToken } from './stripeTestKit';

/**
 * The rates differ so that the total shows which option is chosen: a subtotal of 10.5 gives 10.50
 * with id1 and 210.50 with id2.
 */
const SHIPPINGS = {
  items: [
    { id: 'id1', shippingMethodName: 'Near', detail: 'Here', shippingRate: 0 },
    { id: 'id2', shippingMethodName: 'Far', detail: 'There', shippingRate: 200 },
  ],
};

const CANCELED: StripeTokenReply = {
  error: platformPayError('Canceled', 'The payment has been canceled'),
};

/**
 * Builds new mocks on each call, so call counts do not carry over between tests. Unless told
 * otherwise, the phone can pay and the sheet is cancelled.
 */
function fakeSdk(reply: StripeTokenReply = CANCELED, supported = true) {
  return {
    initStripe: jest.fn<ReturnType<StripeSdk['initStripe']>, Parameters<StripeSdk['initStripe']>>(
      async () => undefined,
    ),
    isPlatformPaySupported: jest.fn<
      ReturnType<StripeSdk['isPlatformPaySupported']>,
      Parameters<StripeSdk['isPlatformPaySupported']>
    >(async () => supported),
    createPlatformPayToken: jest.fn<
      ReturnType<StripeSdk['createPlatformPayToken']>,
      Parameters<StripeSdk['createPlatformPayToken']>
    >(async () => reply),
    updatePlatformPaySheet: jest.fn<
      ReturnType<StripeSdk['updatePlatformPaySheet']>,
      Parameters<StripeSdk['updatePlatformPaySheet']>
    >(async () => ({})),
    dismissPlatformPay: jest.fn<
      ReturnType<StripeSdk['dismissPlatformPay']>,
      Parameters<StripeSdk['dismissPlatformPay']>
    >(async () => true),
  } satisfies StripeSdk;
}

const KEYS = { publishableKey: 'pk_test_1', merchantIdentifier: 'merchant.example' };
const EUR_SHOP = { title: 'Shop', subtotal: 1, currencyCode: 'EUR', countryCode: 'IT' };

/**
 * Several cases take paths that write to the debug log; the sink is silenced for the whole file
 * and what setLogSink gave back is put in again at the end.
 */
let restoreLog: ReturnType<typeof setLogSink>;
beforeAll(() => (restoreLog = setLogSink(() => undefined)));
afterAll(() => setLogSink(restoreLog));

/**
 * Turns the callback into a promise. If the handler were never called, the test would fail by
 * timing out.
 */
const answer = (applePay: ReturnType<typeof createStripeApplePay>) =>
  new Promise<boolean>((resolve) => applePay.canMakeRequest(resolve));

describe('Apple Pay over Stripe', () => {
  it.each([
    ['a key, a merchant id and a phone that can pay', true, KEYS, async () => fakeSdk()],
    ['a phone that cannot pay', false, KEYS, async () => fakeSdk(CANCELED, false)],
    ['no publishable key', false, { ...KEYS, publishableKey: '' }, async () => fakeSdk()],
    // The SDK opens no sheet without it: every press would fail.
    ['no Apple merchant id', false, { publishableKey: 'pk_test_1' }, async () => fakeSdk()],
    [
      'an empty Apple merchant id',
      false,
      { ...KEYS, merchantIdentifier: '' },
      async () => fakeSdk(),
    ],
    [
      'no native module',
      false,
      KEYS,
      async (): Promise<StripeSdk> => {
        // Thrown inside an async loader, so it reaches the adapter as a rejected promise, which it
        // turns into the answer false.
        throw new Error('StripeSdk could not be found');
      },
    ],
  ])('with %s answers %p', async (_name, expected, keys, load) => {
    // Each row builds its own adapter, because an adapter remembers the outcome of its first load.
    expect(await answer(createStripeApplePay(keys, load))).toBe(expected);
  });

  it('initialises Stripe once with the merchant key', async () => {
    const sdk = fakeSdk();
    const applePay = createStripeApplePay(
      { publishableKey: 'pk_test_1', merchantIdentifier: 'merchant.example' },
      async () => sdk,
    );
    // The second question reuses the promise kept from the first. Comparing the whole call list
    // checks both the arguments and that there was a single call.
    await answer(applePay);
    await answer(applePay);
    expect(sdk.initStripe.mock.calls).toEqual([
      [{ publishableKey: 'pk_test_1', merchantIdentifier: 'merchant.example' }],
    ]);
  });

  it('updates the sheet at each pick and reports the last one with the token and contacts', async () => {
    const shippingContact = {
      emailAddress: 'a@b.example',
      phoneNumber: '+1 555',
      name: {},
      postalAddress: {},
    };
    // Replaced by the real resolver once the token is asked for. Holding that promise open keeps
    // the sheet's session alive, since picks are ignored after the reply has arrived.
    let authorise: (reply: StripeTokenReply) => void = () => undefined;
    const sdk = fakeSdk();
    sdk.createPlatformPayToken.mockImplementation(
      () => new Promise<StripeTokenReply>((resolve) => (authorise = resolve)),
    );
    const applePay = createStripeApplePay(KEYS, async () => sdk);
    const paid = new Promise<unknown[]>((resolve) =>
      applePay.pay(
        {
          title: 'Shop',
          subtotal: 10.5,
          subtotalLabel: 'Subtotal',
          currencyCode: 'EUR',
          countryCode: 'DE',
        },
        SHIPPINGS,
        (...args) => resolve(args),
      ),
    );
    // pay awaits the SDK's loading and initialising before it asks for a token; a timer turn lets
    // those promises settle, so the first call exists below.
    await new Promise((r) => setTimeout(r, 0));
    expect(sdk.createPlatformPayToken.mock.calls[0][0].applePay).toMatchObject({
      merchantCountryCode: 'DE',
      currencyCode: 'EUR',
      cartItems: [
        { paymentType: 'Immediate', label: 'Subtotal', amount: '10.50' },
        { paymentType: 'Immediate', label: 'Near', amount: '0.00' },
        { paymentType: 'Immediate', label: 'Shop', amount: '10.50' },
      ],
      shippingMethods: [
        { identifier: 'id1', label: 'Near', detail: 'Here', amount: '0.00' },
        { identifier: 'id2', label: 'Far', detail: 'There', amount: '200.00' },
      ],
    });

    // What the pay button hands on from the sheet; each call gets its answer.
    applePay.sheet.onShippingContactSelected({ shippingContact });
    // The three events fire without a pause between them. Each update takes its amounts at the
    // moment of its event, so the first still shows id1 although id2 is picked before any update
    // is sent.
    applePay.sheet.onShippingMethodSelected({ shippingMethod: { identifier: 'id2' } });
    applePay.sheet.onShippingMethodSelected({ shippingMethod: { identifier: 'id9' } });
    await new Promise((r) => setTimeout(r, 0));
    // Each inner list holds subtotal, shipping and total. For id2 the sum is made in cents: 1050 +
    // 20000 = 21050, written as 210.50.
    const totals = sdk.updatePlatformPaySheet.mock.calls.map(([{ applePay: update }]) =>
      update.cartItems.map((item) => item.amount),
    );
    expect(totals).toEqual([
      ['10.50', '0.00', '10.50'],
      ['10.50', '200.00', '210.50'],
      // An unknown pick keeps the one before.
      ['10.50', '200.00', '210.50'],
    ]);

    // The reply names no shipping option: id2 in the result comes from the session's last valid
    // pick. The billing contact is built from the card's name and address, the shipping contact
    // from the reply.
    authorise({
      token: testToken('tok_1', { name: 'Ann', address: { city: 'X' } }),
      shippingContact,
    });
    expect(await paid).toEqual([
      { token: 'tok_1', shippingId: 'id2', phone: '+1 555', email: 'a@b.example' },
      { name: 'Ann', address: { city: 'X' } },
      shippingContact,
    ]);
  });

  it('reports the first option when the buyer keeps it', async () => {
    const sdk = fakeSdk({ token: testToken('tok_2') });
    const applePay = createStripeApplePay(KEYS, async () => sdk);
    const paid = new Promise<unknown[]>((resolve) =>
      applePay.pay(EUR_SHOP, SHIPPINGS, (...args) => resolve(args)),
    );
    // No sheet event is sent, so the choice is still the first list item, set when pay was called.
    expect((await paid)[0]).toMatchObject({ token: 'tok_2', shippingId: 'id1' });
  });

  it('opens no sheet without the shop currency or country', async () => {
    const sdk = fakeSdk({ token: testToken('tok_3') });
    const applePay = createStripeApplePay(KEYS, async () => sdk);
    const handler = jest.fn();
    // Each call lacks one of the two values, so each is shown to be required by itself.
    applePay.pay({ title: 'Shop', subtotal: 1, countryCode: 'IT' }, SHIPPINGS, handler);
    applePay.pay({ title: 'Shop', subtotal: 1, currencyCode: 'EUR' }, SHIPPINGS, handler);
    await new Promise((r) => setTimeout(r, 0));
    expect(sdk.createPlatformPayToken).not.toHaveBeenCalled();
    expect(handler).not.toHaveBeenCalled();
  });

  it('does not call back when the buyer cancels the sheet', async () => {
    const sdk = fakeSdk(CANCELED);
    const applePay = createStripeApplePay(KEYS, async () => sdk);
    const handler = jest.fn();
    applePay.pay(EUR_SHOP, SHIPPINGS, handler);
    await new Promise((r) => setTimeout(r, 0));
    // Shows that the sheet was really asked for, so the silent handler is due to the cancellation
    // and not to pay stopping earlier.
    expect(sdk.createPlatformPayToken).toHaveBeenCalled();
    expect(handler).not.toHaveBeenCalled();
  });
});
