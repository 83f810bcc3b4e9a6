import type { PlatformPay, PlatformPayError } from '@stripe/stripe-react-native';

import { debugLog } from './debugLog';
import { loadStripeSdk } from './stripeSdk.ios';
import {
  type ApplePayKeys,
  type ApplePay,
  type ApplePaySheetEvents,
  type ContactRecord,
  type PaymentHandler,
  type PaymentSummary,
  type ShippingList,
  type ShippingOption,
} from './applePayTypes';

export type {
  ApplePayKeys,
  ApplePay,
  ApplePaySheetEvents,
  ContactRecord,
  PaymentHandler,
  PaymentResult,
  PaymentSummary,
  ShippingList,
} from './applePayTypes';

type StripeModule = typeof import('@stripe/stripe-react-native');

// The part of the Stripe SDK this adapter uses, in the package's own types: an SDK upgrade that
// changes one of these calls fails the type-check.
export type StripeSdk = Pick<
  StripeModule,
  | 'initStripe'
  | 'isPlatformPaySupported'
  | 'createPlatformPayToken'
  | 'updatePlatformPaySheet'
  | 'dismissPlatformPay'
>;
export type StripeCartItem = PlatformPay.ImmediateCartSummaryItem;
export type StripeShippingMethod = PlatformPay.ShippingMethod;
export type StripeApplePayParams = NonNullable<PlatformPay.PaymentMethodParams['applePay']>;
export type StripeSheetUpdate = Parameters<StripeSdk['updatePlatformPaySheet']>[0]['applePay'];
export type StripeTokenReply = PlatformPay.TokenResult;
export type StripeSheetReply = Awaited<ReturnType<StripeSdk['updatePlatformPaySheet']>>;

// The SDK's string enums by value, each checked against its enum: importing the enums would load
// the SDK at start, which this adapter leaves to the first payment.
function enumValue<E extends string>(value: `${E}`): E {
  return value as E;
}
const IMMEDIATE = enumValue<PlatformPay.PaymentType.Immediate>('Immediate');
const CANCELED = enumValue<PlatformPayError.Canceled>('Canceled');
const contactFields = (...fields: `${PlatformPay.ContactField}`[]) =>
  fields.map((f) => enumValue<PlatformPay.ContactField>(f));

export interface StripeApplePaySettings {
  publishableKey?: string;
  merchantIdentifier?: string;
}

export type StripeApplePay = ApplePay;

// One open sheet: what it was asked for and the shipping option the buyer has on it now.
interface Session {
  summary: PaymentSummary;
  shippings: ShippingList;
  chosen: ShippingOption | undefined;
}

// Amounts arrive already rounded to the shop's places: they are only written and added here,
// added in whole minor units so that no new rounding creeps in.
function amountText(value: number, places = 2): string {
  return (Number.isFinite(value) ? value : 0).toFixed(places);
}

function addAmounts(a: number, b: number, places = 2): number {
  const unit = 10 ** places;
  const minor = (x: number) => (Number.isFinite(x) ? Math.round(x * unit) : 0);
  return (minor(a) + minor(b)) / unit;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export function createStripeApplePay(
  settings: StripeApplePaySettings,
  loadSdk: () => Promise<StripeSdk>,
): StripeApplePay {
  let ready: Promise<StripeSdk | null> | null = null;
  let session: Session | null = null;

  // Loaded on first use: without the native module, the publishable key or the Apple merchant id
  // Apple Pay is simply not offered (the SDK opens no sheet without the merchant id).
  const sdk = (): Promise<StripeSdk | null> => {
    ready ??= (async () => {
      const publishableKey = text(settings.publishableKey);
      const merchantIdentifier = text(settings.merchantIdentifier);
      // Without a key the merchant offers no Apple Pay; a key without the merchant id is a slip.
      if (!publishableKey) return null;
      if (!merchantIdentifier) {
        debugLog('Apple Pay is not available: no Apple merchant id');
        return null;
      }
      try {
        const stripe = await loadSdk();
        await stripe.initStripe({ publishableKey, merchantIdentifier });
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

  const methods = ({ summary, shippings }: Session): StripeShippingMethod[] =>
    shippings.items.map((s) => ({
      identifier: s.id,
      label: s.shippingMethodName,
      detail: s.detail,
      amount: amountText(s.shippingRate, summary.places),
    }));

  // Subtotal, the chosen shipping and, last, the total under the store's name: the amount the
  // buyer authorises, the same the order's total is made of.
  const cartItems = ({ summary, chosen }: Session): StripeCartItem[] => {
    const line = (label: string, value: number): StripeCartItem => ({
      paymentType: IMMEDIATE,
      label,
      amount: amountText(value, summary.places),
    });
    if (!chosen) return [line(summary.title, summary.subtotal)];
    return [
      line(text(summary.subtotalLabel) ?? 'Subtotal', summary.subtotal),
      line(chosen.shippingMethodName, chosen.shippingRate),
      line(summary.title, addAmounts(summary.subtotal, chosen.shippingRate, summary.places)),
    ];
  };

  const params = (
    open: Session,
    currencyCode: string,
    countryCode: string,
  ): StripeApplePayParams => ({
    merchantCountryCode: countryCode,
    currencyCode,
    cartItems: cartItems(open),
    shippingMethods: methods(open),
    requiredShippingAddressFields: contactFields(
      'name',
      'postalAddress',
      'phoneNumber',
      'emailAddress',
    ),
    requiredBillingContactFields: contactFields('name', 'postalAddress'),
  });

  // The sheet waits for an answer to each of its callbacks; without one it gives up.
  const updateSheet = (open: Session) => {
    // Taken now: each answer belongs to the callback that asked for it.
    const update: StripeSheetUpdate = {
      cartItems: cartItems(open),
      shippingMethods: methods(open),
      errors: [],
    };
    sdk()
      .then((stripe) => stripe?.updatePlatformPaySheet({ applePay: update }))
      .then((reply) => {
        if (reply?.error) debugLog('Apple Pay sheet not updated: ', reply.error);
      })
      .catch((e: unknown) => debugLog('Apple Pay sheet not updated: ', e));
  };

  const sheet: ApplePaySheetEvents = {
    onShippingMethodSelected(event) {
      const open = session;
      if (!open) return;
      const id = event?.shippingMethod?.identifier;
      const picked = open.shippings.items.find((s) => s.id === id);
      if (picked) open.chosen = picked;
      else debugLog('Apple Pay: unknown shipping method ', String(id));
      updateSheet(open);
    },
    // The address does not change the offer here; the sheet still needs its answer.
    onShippingContactSelected() {
      if (session) updateSheet(session);
    },
  };

  const authorise = async (open: Session, handler: PaymentHandler, onFailed?: () => void) => {
    const currencyCode = text(open.summary.currencyCode);
    const countryCode = text(open.summary.countryCode);
    if (!currencyCode || !countryCode) {
      if (session === open) session = null;
      debugLog('Apple Pay: the store has no currency or country');
      return;
    }
    const stripe = await sdk();
    if (!stripe) return;
    // Stripe's token flow completes the sheet with success as soon as the token exists (or has
    // failed) and closes it; there is no waiting for the charge. The call is marked deprecated in
    // favour of the payment-method flow, which closes the sheet the same way; the charge here
    // takes a card token.
    const reply = await stripe.createPlatformPayToken({
      applePay: params(open, currencyCode, countryCode),
    });
    if (session === open) session = null;
    // A cancelled sheet answers with an error and no token: the purchase just does not happen.
    // Any other error came after the sheet showed success, so the buyer hears that it failed.
    if (reply.error || !reply.token) {
      debugLog('Apple Pay ended without payment: ', reply.error?.code ?? 'no token');
      if (reply.error?.code !== CANCELED) onFailed?.();
      return;
    }
    const shipping: ContactRecord = { ...(reply.shippingContact ?? {}) };
    const card = reply.token.card;
    const billing: ContactRecord = card ? { name: card.name, address: card.address } : {};
    handler(
      {
        token: reply.token.id,
        shippingId: open.chosen?.id ?? '',
        phone: reply.shippingContact?.phoneNumber,
        email: reply.shippingContact?.emailAddress,
      },
      billing,
      shipping,
    );
  };

  return {
    canMakeRequest(handler) {
      sdk()
        .then((stripe) => (stripe ? stripe.isPlatformPaySupported() : false))
        .then(
          (can) => handler(can === true),
          () => handler(false),
        );
    },

    pay(summary, shippings, handler, onFailed) {
      // The sheet starts on the first shipping option.
      const open: Session = { summary, shippings, chosen: shippings.items[0] };
      session = open;
      authorise(open, handler, onFailed).catch((e: unknown) => {
        if (session === open) session = null;
        debugLog('Apple Pay failed: ', e);
        onFailed?.();
      });
    },

    sheet,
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

export const applePay: StripeApplePay = createStripeApplePay(keys, async (): Promise<StripeSdk> =>
  loadStripeSdk(),
);
