/*
 * Drives the in-memory Stripe fake through its token call, with no app code or rendering involved.
 * The merchant id goes in through initStripe and the button is set by hand, both before the token
 * is asked for, because the call reads them from shared module state.
 */
import type { StripeApplePayParams } from './applePay.ios';
import { fakeSheet, fakeStripeModule, fakeStripeInit } from './stripeTestKit';

const PARAMS: StripeApplePayParams = {
  merchantCountryCode: 'IT',
  currencyCode: 'EUR',
  cartItems: [{ paymentType: 'Immediate' as never, label: 'Shop', amount: '1.00' }],
};

// The fake is only as good as its likeness: a request the SDK cannot build opens no sheet.
describe('the Stripe fake', () => {
  const before = { ...fakeStripeInit };
  afterEach(() => {
    Object.assign(fakeStripeInit, before);
    fakeSheet.reset();
  });

  // The fake checks merchant id, items, country, then currency and stops at the first fault, so
  // each row keeps everything checked earlier valid.
  it.each([
    ['no merchant id', undefined, {}, 'You must provide merchantIdentifier'],
    ['no items', 'merchant.x', { cartItems: undefined }, '`cartItems` cannot be null.'],
    ['an empty list of items', 'merchant.x', { cartItems: [] }, '`cartItems` cannot be empty.'],
    [
      'no country',
      'merchant.x',
      { merchantCountryCode: undefined },
      'You must provide the country',
    ],
    [
      'no currency',
      'merchant.x',
      { currencyCode: undefined },
      'You must provide the payment currency',
    ],
  ])(
    'with %s answers Failed and shows nothing',
    async (_name, merchantIdentifier, change, text) => {
      await fakeStripeModule.initStripe({ publishableKey: 'pk_test_1', merchantIdentifier });
      // Without a button, a request that got past the checks would throw instead of reaching the
      // assertions below.
      fakeSheet.button = { onPress: () => undefined };
      const reply = await fakeStripeModule.createPlatformPayToken({
        applePay: { ...PARAMS, ...change } as StripeApplePayParams,
      });
      expect(reply.error).toMatchObject({ code: 'Failed', message: text });
      // Requests are recorded only after the checks pass; `open` alone would also be false after a
      // closed sheet.
      expect(fakeSheet.requests).toEqual([]);
      expect(fakeSheet.open).toBe(false);
    },
  );

  it('opens the sheet for a whole request', async () => {
    await fakeStripeModule.initStripe({ publishableKey: 'pk_test_1', merchantIdentifier: 'm.x' });
    fakeSheet.button = { onPress: () => undefined };
    const reply = await fakeStripeModule.createPlatformPayToken({ applePay: PARAMS });
    // The default `play` cancels, so this code means the checks passed; a refusal gives "Failed".
    expect(reply.error?.code).toBe('Canceled');
    expect(fakeSheet.requests).toEqual([PARAMS]);
  });
});
