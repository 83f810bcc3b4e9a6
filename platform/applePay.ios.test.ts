import { setLogSink } from './debugLog';
import {
  createStripeApplePay,
  type StripeApplePayParams,
  type StripeSdk,
  type StripeTokenReply,
} from './applePay.ios';

const SHIPPINGS = {
  items: [
    { id: 'id1', shippingMethodName: 'Near', detail: 'Here', shippingRate: 0 },
    { id: 'id2', shippingMethodName: 'Far', detail: 'There', shippingRate: 200 },
  ],
};

function fakeSdk(reply: StripeTokenReply, supported = true) {
  return {
    initStripe: jest.fn<Promise<void>, Parameters<StripeSdk['initStripe']>>(async () => undefined),
    isPlatformPaySupported: jest.fn(async () => supported),
    createPlatformPayToken: jest.fn<
      Promise<StripeTokenReply>,
      [{ applePay: StripeApplePayParams }]
    >(async () => reply),
    dismissPlatformPay: jest.fn(async () => true),
  };
}

let restoreLog: ReturnType<typeof setLogSink>;
beforeAll(() => (restoreLog = setLogSink(() => undefined)));
afterAll(() => setLogSink(restoreLog));

const answer = (applePay: ReturnType<typeof createStripeApplePay>) =>
  new Promise<boolean>((resolve) => applePay.canMakeRequest(resolve));

describe('Apple Pay over Stripe', () => {
  it.each([
    ['a key and a phone that can pay', true, 'pk_test_1', async () => fakeSdk({})],
    ['a phone that cannot pay', false, 'pk_test_1', async () => fakeSdk({}, false)],
    ['no publishable key', false, '', async () => fakeSdk({})],
    [
      'no native module',
      false,
      'pk_test_1',
      async (): Promise<StripeSdk> => {
        throw new Error('StripeSdk could not be found');
      },
    ],
  ])('with %s answers %p', async (_name, expected, key, load) => {
    expect(await answer(createStripeApplePay({ publishableKey: key }, load))).toBe(expected);
  });

  it('initialises Stripe once with the merchant key', async () => {
    const sdk = fakeSdk({});
    const applePay = createStripeApplePay(
      { publishableKey: 'pk_test_1', merchantIdentifier: 'merchant.example' },
      async () => sdk,
    );
    await answer(applePay);
    await answer(applePay);
    expect(sdk.initStripe.mock.calls).toEqual([
      [{ publishableKey: 'pk_test_1', merchantIdentifier: 'merchant.example' }],
    ]);
  });

  it('asks for a token and reports it with the shipping pick and the contacts', async () => {
    const shippingContact = { emailAddress: 'a@b.example', phoneNumber: '+1 555', name: {} };
    const sdk = fakeSdk({
      token: { id: 'tok_1', card: { name: 'Ann', address: { city: 'X' } } },
      shippingContact,
    });
    const applePay = createStripeApplePay({ publishableKey: 'pk_test_1' }, async () => sdk);
    const paid = new Promise<unknown[]>((resolve) =>
      applePay.pay(
        { title: 'Shop', total: 10.5, currencyCode: 'EUR', countryCode: 'DE' },
        SHIPPINGS,
        (...args) => resolve(args),
      ),
    );
    applePay.selectShippingMethod('id2');
    expect(await paid).toEqual([
      { token: 'tok_1', shippingId: 'id2', phone: '+1 555', email: 'a@b.example' },
      { name: 'Ann', address: { city: 'X' } },
      shippingContact,
    ]);
    expect(sdk.createPlatformPayToken.mock.calls[0][0].applePay).toMatchObject({
      merchantCountryCode: 'DE',
      currencyCode: 'EUR',
      cartItems: [{ paymentType: 'Immediate', label: 'Shop', amount: '10.50' }],
      shippingMethods: [
        { identifier: 'id1', label: 'Near', detail: 'Here', amount: '0.00' },
        { identifier: 'id2', label: 'Far', detail: 'There', amount: '200.00' },
      ],
    });
  });

  it('does not call back when the buyer cancels the sheet', async () => {
    const sdk = fakeSdk({ error: { code: 'Canceled' } });
    const applePay = createStripeApplePay({ publishableKey: 'pk_test_1' }, async () => sdk);
    const handler = jest.fn();
    applePay.pay({ title: 'Shop', total: 1 }, SHIPPINGS, handler);
    await new Promise((r) => setTimeout(r, 0));
    expect(sdk.createPlatformPayToken).toHaveBeenCalled();
    expect(handler).not.toHaveBeenCalled();
  });
});
