import type { Id, StoreProfile, UnconfirmedCharge } from '../core/records';
import { isoCurrency } from '../data/currencies';
import { roundMoney } from '../data/money';
import { createPlatformClient, errorCodeOf } from '../data/platformClient';
import { DEFAULT_BUDGET_POLICY, retryAfterMs, type RequestBudget } from '../data/requestBudget';
import type { ShippingOption } from '../platform/applePayTypes';
import type { HttpClient } from '../platform/http';

// How long the platform gets to answer a charge before the outcome counts as unknown.
export const CHARGE_TIME_LIMIT_MS = 30_000;

// One purchase attempt, fixed when the buyer authorises: sent again as it stands, it is the same
// charge to the platform (same key, same card token, same order). It holds no access token, so
// it can be stored with the bag.
export type ChargeAttempt = UnconfirmedCharge;

// Where an order goes: the store the bag belongs to, with its token.
export interface ChargeSettings {
  serverUrl: string;
  storeId: Id;
  accessToken: string;
}

// Why nothing was charged: the card was declined, the shop's key was refused (401, 403), or the
// shop is suspended (402 STORE_IS_SUSPENDED).
export type RefusedWhy = 'declined' | 'not-accepted' | 'shop-closed';

export type ChargeOutcome =
  | { kind: 'paid'; orderNumber?: string }
  | { kind: 'refused'; why: RefusedWhy }
  // No answer, no whole answer or a server fault: the platform may have charged. A 409 says the
  // same key is still being handled (inProgress).
  | { kind: 'unknown'; inProgress?: true }
  // 429: nothing was taken yet; the same attempt may go again once the wait is over.
  | { kind: 'busy'; retryAfterMs: number };

// When the platform gives no Retry-After with its 429: the wait the request budget keeps then.
export const DEFAULT_RETRY_AFTER_MS = DEFAULT_BUDGET_POLICY.defaultWaitMs;

type RandomBytes = (bytes: Uint8Array) => Uint8Array;

function defaultRandomBytes(bytes: Uint8Array): Uint8Array {
  const crypto = (globalThis as { crypto?: { getRandomValues?: RandomBytes } }).crypto;
  if (crypto?.getRandomValues) return crypto.getRandomValues(bytes);
  for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return bytes;
}

// A random reference for one attempt, in the form of a version 4 UUID.
export function makeOrderReference(randomBytes: RandomBytes = defaultRandomBytes): string {
  const b = randomBytes(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// A success status whose body still names an error is a refusal; a member that is there but
// null, false or empty names none.
function saysError(reply: Record<string, unknown>): boolean {
  const named = (value: unknown) =>
    value !== undefined && value !== null && value !== false && value !== '';
  return (
    named(reply.error) ||
    named(reply.errorMessage) ||
    named(reply.errorCode) ||
    (typeof reply.status === 'string' && /^(error|failed|declined)$/i.test(reply.status))
  );
}

function orderNumberOf(reply: Record<string, unknown>): string | undefined {
  for (const field of ['orderNumber', 'id', 'vendorOrderNumber']) {
    const value = reply[field];
    if (
      (typeof value === 'number' && Number.isFinite(value)) ||
      (typeof value === 'string' && value !== '')
    ) {
      return String(value);
    }
  }
  return undefined;
}

export interface ChargeResponse {
  status: number;
  text(): Promise<string>;
  headers?: { get(name: string): string | null };
}

// Reads the platform's answer to a charge by what it means; a 2xx whose body cannot be read may
// have charged.
export async function readChargeReply(response: ChargeResponse): Promise<ChargeOutcome> {
  const { status } = response;
  if (status >= 500) return { kind: 'unknown' };
  if (status === 409) return { kind: 'unknown', inProgress: true };
  if (status === 429) {
    const wait = retryAfterMs(response.headers?.get('Retry-After'), Date.now());
    return { kind: 'busy', retryAfterMs: wait ?? DEFAULT_RETRY_AFTER_MS };
  }
  if (status === 401 || status === 403) return { kind: 'refused', why: 'not-accepted' };
  if (
    status === 402 &&
    errorCodeOf(await response.text().catch(() => '')) === 'STORE_IS_SUSPENDED'
  ) {
    return { kind: 'refused', why: 'shop-closed' };
  }
  if (status < 200 || status > 299) return { kind: 'refused', why: 'declined' };
  let text: string;
  try {
    text = await response.text();
  } catch {
    return { kind: 'unknown' };
  }
  if (text.trim() === '') return { kind: 'paid' };
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    return { kind: 'unknown' };
  }
  if (!isRecord(reply)) return { kind: 'paid' };
  if (saysError(reply)) return { kind: 'refused', why: 'declined' };
  const orderNumber = orderNumberOf(reply);
  return orderNumber ? { kind: 'paid', orderNumber } : { kind: 'paid' };
}

// Sends the attempt once, through the platform client (its token in the header); never throws.
// The key lets the platform answer a repeat with the first answer instead of charging again.
// `budget`: the app's rate limit budget, which every buyer's phone shares with the catalog's
// requests through the one token; while it waits, the charge waits too (within its time limit).
export async function sendCharge(
  http: HttpClient,
  target: ChargeSettings,
  attempt: ChargeAttempt,
  timeLimitMs = CHARGE_TIME_LIMIT_MS,
  budget?: RequestBudget,
): Promise<ChargeOutcome> {
  const platform = createPlatformClient({ serverUrl: target.serverUrl, http, budget });
  try {
    const { response } = await platform.send({
      method: 'POST',
      path: 'CHARGE',
      access: target,
      // The card token comes from outside the app: the client encodes it.
      values: { stripeToken: attempt.cardToken },
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        'Idempotency-Key': attempt.reference,
      },
      body: attempt.body,
      timeLimitMs,
    });
    return await readChargeReply(response);
  } catch {
    // No answer in time, or none at all: the platform may have charged.
    return { kind: 'unknown' };
  }
}

// Apple Pay needs the shop's currency (an ISO 4217 code) and country (two letters); without them
// the sheet would guess both, or refuse.
export function applePayCurrency(
  store: StoreProfile | null | undefined,
): { currencyCode: string; countryCode: string } | undefined {
  const currency = isoCurrency(store?.formatsAndUnits?.currency);
  const country = store?.company?.countryCode;
  const countryCode = typeof country === 'string' ? country.trim().toUpperCase() : '';
  return currency && /^[A-Z]{2}$/.test(countryCode)
    ? { currencyCode: currency, countryCode }
    : undefined;
}

// The shipping choice as the order sends it: its rate rounded as the total takes it, so the body
// adds up to what the sheet showed.
export function chargedShipping(option: ShippingOption, places: number): ShippingOption {
  return { ...option, shippingRate: roundMoney(option.shippingRate, places) };
}

// The store's own name, as its profile gives it.
export function profileStoreName(store: StoreProfile | null | undefined): string {
  for (const name of [store?.settings?.storeName, store?.company?.companyName]) {
    if (typeof name === 'string' && name.trim() !== '') return name.trim();
  }
  return '';
}

// The order number as the shop writes it (its prefix and suffix around the platform's number).
export function shownOrderNumber(
  orderNumber: string,
  store: StoreProfile | null | undefined,
): string {
  const formats = store?.formatsAndUnits;
  const prefix = typeof formats?.orderNumberPrefix === 'string' ? formats.orderNumberPrefix : '';
  const suffix = typeof formats?.orderNumberSuffix === 'string' ? formats.orderNumberSuffix : '';
  return `${prefix}${orderNumber}${suffix}`;
}

// The sheet's heading names who charges: the build's store name, or the charged store's own
// when that is empty; a group's build charges the chosen restaurant, so its name comes first.
export function sheetTitle(
  configured: string,
  store: StoreProfile | null | undefined,
  multiShop: boolean,
): string {
  const own = profileStoreName(store);
  return multiShop ? own || configured : configured || own;
}
