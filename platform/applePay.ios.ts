import { debugLog } from './debugLog';
import { loadStripeSdk } from './stripeSdk.ios';
import {
  orderTotal,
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
export { orderTotal, roundCents } from './applePayTypes';

// The part of the Stripe SDK this adapter uses, in plain types.
export interface StripeSdk {
  initStripe(params: { publishableKey: string; merchantIdentifier?: string }): Promise<void>;
  isPlatformPaySupported(): Promise<boolean>;
  createPlatformPayToken(params: { applePay: StripeApplePayParams }): Promise<StripeTokenReply>;
  updatePlatformPaySheet(params: { applePay: StripeSheetUpdate }): Promise<{ error?: unknown }>;
  dismissPlatformPay(): Promise<boolean>;
}

export interface StripeCartItem {
  paymentType: 'Immediate';
  label: string;
  amount: string;
}

export interface StripeShippingMethod {
  identifier: string;
  label: string;
  detail?: string;
  amount: string;
}

export interface StripeApplePayParams {
  merchantCountryCode: string;
  currencyCode: string;
  cartItems: StripeCartItem[];
  shippingMethods: StripeShippingMethod[];
  requiredShippingAddressFields: string[];
  requiredBillingContactFields: string[];
}

export interface StripeSheetUpdate {
  cartItems: StripeCartItem[];
  shippingMethods: StripeShippingMethod[];
  errors: unknown[];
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

export type StripeApplePay = ApplePay;

// One open sheet: what it was asked for and the shipping option the buyer has on it now.
interface Session {
  summary: PaymentSummary;
  shippings: ShippingList;
  chosen: ShippingOption | undefined;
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
  let session: Session | null = null;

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

  const methods = (shippings: ShippingList): StripeShippingMethod[] =>
    shippings.items.map((s) => ({
      identifier: s.id,
      label: s.shippingMethodName,
      detail: s.detail,
      amount: amount(s.shippingRate),
    }));

  // Subtotal, the chosen shipping and, last, the total under the store's name: the amount the
  // buyer authorises, the same the order's total is made of.
  const cartItems = ({ summary, chosen }: Session): StripeCartItem[] => {
    const line = (label: string, value: number): StripeCartItem => ({
      paymentType: 'Immediate',
      label,
      amount: amount(value),
    });
    if (!chosen) return [line(summary.title, summary.subtotal)];
    return [
      line(text(summary.subtotalLabel) ?? 'Subtotal', summary.subtotal),
      line(chosen.shippingMethodName, chosen.shippingRate),
      line(summary.title, orderTotal(summary.subtotal, chosen)),
    ];
  };

  const params = (open: Session): StripeApplePayParams => ({
    merchantCountryCode: text(open.summary.countryCode) ?? DEFAULT_COUNTRY,
    currencyCode: text(open.summary.currencyCode) ?? DEFAULT_CURRENCY,
    cartItems: cartItems(open),
    shippingMethods: methods(open.shippings),
    requiredShippingAddressFields: ['name', 'postalAddress', 'phoneNumber', 'emailAddress'],
    requiredBillingContactFields: ['name', 'postalAddress'],
  });

  // The sheet waits for an answer to each of its callbacks; without one it gives up.
  const updateSheet = (open: Session) => {
    // Taken now: each answer belongs to the callback that asked for it.
    const update: StripeSheetUpdate = {
      cartItems: cartItems(open),
      shippingMethods: methods(open.shippings),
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

  const authorise = async (open: Session, handler: PaymentHandler) => {
    const stripe = await sdk();
    if (!stripe) return;
    const reply = await stripe.createPlatformPayToken({ applePay: params(open) });
    if (session === open) session = null;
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

    pay(summary, shippings, handler) {
      // The sheet starts on the first shipping option.
      const open: Session = { summary, shippings, chosen: shippings.items[0] };
      session = open;
      authorise(open, handler).catch((e: unknown) => {
        if (session === open) session = null;
        debugLog('Apple Pay failed: ', e);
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

export const applePay: StripeApplePay = createStripeApplePay(
  keys,
  async () => loadStripeSdk() as unknown as StripeSdk,
);
