import { debugLog } from './debugLog';
import type {
  ApplePayKeys,
  ApplePay,
  ContactRecord,
  PaymentSummary,
  ShippingList,
} from './applePayTypes';

export type {
  ApplePayKeys,
  ApplePay,
  ContactRecord,
  FakeApplePay,
  PaymentHandler,
  PaymentResult,
  PaymentSummary,
  ShippingList,
} from './applePayTypes';
export { createFakeApplePay } from './applePayTypes';

// The part of the Stripe SDK this adapter uses, in plain types.
export interface StripeSdk {
  initStripe(params: { publishableKey: string; merchantIdentifier?: string }): Promise<void>;
  isPlatformPaySupported(): Promise<boolean>;
  createPlatformPayToken(params: { applePay: StripeApplePayParams }): Promise<StripeTokenReply>;
  dismissPlatformPay(): Promise<boolean>;
}

export interface StripeApplePayParams {
  merchantCountryCode: string;
  currencyCode: string;
  cartItems: { paymentType: 'Immediate'; label: string; amount: string }[];
  shippingMethods: { identifier: string; label: string; detail?: string; amount: string }[];
  requiredShippingAddressFields: string[];
  requiredBillingContactFields: string[];
}

export interface StripeTokenReply {
  token?: { id: string; card?: { name?: string; address?: Record<string, unknown> } };
  shippingContact?: { emailAddress?: string; phoneNumber?: string; [key: string]: unknown };
  error?: { code?: string; message?: string };
}

export interface StripeApplePaySettings {
  publishableKey?: string;
  merchantIdentifier?: string;
}

export interface StripeApplePay extends ApplePay {
  // The sheet's shipping-method callback reports the buyer's pick here; the first one until then.
  selectShippingMethod(identifier: string): void;
}

const DEFAULT_CURRENCY = 'USD';
const DEFAULT_COUNTRY = 'US';

function amount(value: number): string {
  return (Number.isFinite(value) ? value : 0).toFixed(2);
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export function createStripeApplePay(
  settings: StripeApplePaySettings,
  loadSdk: () => Promise<StripeSdk>,
): StripeApplePay {
  let ready: Promise<StripeSdk | null> | null = null;
  let shippingId: string | undefined;

  // Loaded on first use: without the native module (or a key) Apple Pay is simply not offered.
  const sdk = (): Promise<StripeSdk | null> => {
    ready ??= (async () => {
      const publishableKey = text(settings.publishableKey);
      if (!publishableKey) return null;
      try {
        const stripe = await loadSdk();
        await stripe.initStripe({
          publishableKey,
          merchantIdentifier: text(settings.merchantIdentifier),
        });
        return stripe;
      } catch (e) {
        debugLog('Apple Pay is not available: ', e);
        return null;
      }
    })();
    return ready;
  };

  const dismiss = () => {
    sdk()
      .then((stripe) => stripe?.dismissPlatformPay())
      .catch(() => undefined);
  };

  const params = (summary: PaymentSummary, shippings: ShippingList): StripeApplePayParams => ({
    merchantCountryCode: text(summary.countryCode) ?? DEFAULT_COUNTRY,
    currencyCode: text(summary.currencyCode) ?? DEFAULT_CURRENCY,
    cartItems: [{ paymentType: 'Immediate', label: summary.title, amount: amount(summary.total) }],
    shippingMethods: shippings.items.map((s) => ({
      identifier: s.id,
      label: s.shippingMethodName,
      detail: s.detail,
      amount: amount(s.shippingRate),
    })),
    requiredShippingAddressFields: ['name', 'postalAddress', 'phoneNumber', 'emailAddress'],
    requiredBillingContactFields: ['name', 'postalAddress'],
  });

  return {
    canMakeRequest(handler) {
      sdk()
        .then((stripe) => (stripe ? stripe.isPlatformPaySupported() : false))
        .then(
          (can) => handler(can === true),
          () => handler(false),
        );
    },

    pay(summary, shippings, handler) {
      shippingId = shippings.items[0]?.id;
      (async () => {
        const stripe = await sdk();
        if (!stripe) return;
        const reply = await stripe.createPlatformPayToken({ applePay: params(summary, shippings) });
        // A cancelled sheet answers with an error and no token: the purchase just does not happen.
        if (reply.error || !reply.token) {
          debugLog('Apple Pay ended without payment: ', reply.error?.code ?? 'no token');
          return;
        }
        const shipping: ContactRecord = { ...(reply.shippingContact ?? {}) };
        const card = reply.token.card;
        const billing: ContactRecord = card ? { name: card.name, address: card.address } : {};
        handler(
          {
            token: reply.token.id,
            shippingId: shippingId ?? '',
            phone: reply.shippingContact?.phoneNumber,
            email: reply.shippingContact?.emailAddress,
          },
          billing,
          shipping,
        );
      })().catch((e: unknown) => debugLog('Apple Pay failed: ', e));
    },

    selectShippingMethod(identifier) {
      shippingId = identifier;
    },

    success: dismiss,
    fail: dismiss,
  };
}

// The merchant's keys arrive from the app's start-up, before any payment is asked for.
const keys: StripeApplePaySettings = {};

export function configureApplePay(settings: ApplePayKeys): void {
  keys.publishableKey = text(settings.publishableKey);
  keys.merchantIdentifier = text(settings.merchantIdentifier);
}

export const applePay: StripeApplePay = createStripeApplePay(
  keys,
  async () => (await import('@stripe/stripe-react-native')) as unknown as StripeSdk,
);
