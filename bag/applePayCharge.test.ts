/*
 * Pins down how an HTTP answer to a charge turns into an outcome, and what the small helpers
 * around the payment return. Each table hands plain values straight to one function and compares
 * the result, so no request goes out and no case depends on another. The outcomes matter most
 * where money may have moved: an unreadable success or a server fault has to come out as unknown,
 * not as a refusal.
 */
import type { StoreProfile } from '../core/records';
import {
  applePayCurrency,
  makeOrderReference,
  readChargeReply,
  sheetTitle,
  shownOrderNumber,
} from './applePayCharge';

/**
 * The least of a response that readChargeReply needs. An Error as the body makes text() reject,
 * which stands for a connection lost after the status had arrived.
 */
const reply = (status: number, body: string | Error, headers: Record<string, string> = {}) => ({
  status,
  text: async () => {
    if (body instanceof Error) throw body;
    return body;
  },
  headers: new Headers(headers),
});

/**
 * For a 429 the status and the Retry-After header decide; readChargeReply returns before it reads
 * this text.
 */
const RATE_LIMITED = '{"errorMessage":"Too many requests","errorCode":"RATE_LIMITED"}';

describe('reading the answer to a charge', () => {
  // The 5xx, 409, 429, 401 and 403 cases settle on the status alone, a 402 reads its body just for
  // the error code, and a 2xx is parsed in full. A numeric id comes out as text: 1042 becomes
  // '1042'.
  it.each([
    [
      'an order number',
      reply(200, '{"id":1042,"status":"ok"}'),
      { kind: 'paid', orderNumber: '1042' },
    ],
    ['an empty body', reply(201, ''), { kind: 'paid' }],
    [
      'an order whose error members are null',
      reply(200, '{"id":1043,"error":null,"errorMessage":null,"errorCode":null}'),
      { kind: 'paid', orderNumber: '1043' },
    ],
    [
      'an error body under 200',
      reply(200, '{"errorMessage":"declined"}'),
      { kind: 'refused', why: 'declined' },
    ],
    [
      'an error named under 200',
      reply(200, '{"error":"declined"}'),
      { kind: 'refused', why: 'declined' },
    ],
    [
      'a failed status text',
      reply(200, '{"status":"declined"}'),
      { kind: 'refused', why: 'declined' },
    ],
    [
      'a card declined (402)',
      reply(402, '{"errorMessage":"Your card was declined","errorCode":"card_declined"}'),
      { kind: 'refused', why: 'declined' },
    ],
    [
      'a suspended store (402)',
      reply(402, '{"errorMessage":"Store is suspended","errorCode":"STORE_IS_SUSPENDED"}'),
      { kind: 'refused', why: 'shop-closed' },
    ],
    ['a wrong key (401)', reply(401, '{}'), { kind: 'refused', why: 'not-accepted' }],
    [
      'a token without the scope (403)',
      reply(403, '{"errorMessage":"No","errorCode":"INSUFFICIENT_APP_SCOPE"}'),
      { kind: 'refused', why: 'not-accepted' },
    ],
    ['the same key still handled (409)', reply(409, '{}'), { kind: 'unknown', inProgress: true }],
    [
      'too many requests, wait given in seconds (429)',
      reply(429, RATE_LIMITED, { 'Retry-After': '7' }),
      { kind: 'busy', retryAfterMs: 7000 },
    ],
    [
      'too many requests without a wait (429)',
      reply(429, RATE_LIMITED),
      { kind: 'busy', retryAfterMs: 60_000 },
    ],
    ['a server fault, which may have charged', reply(502, '<html>'), { kind: 'unknown' }],
    ['a body cut short', reply(200, '{"id":10'), { kind: 'unknown' }],
    ['a body that cannot be read', reply(200, new Error('socket hang up')), { kind: 'unknown' }],
  ])('%s', async (_name, response, outcome) => {
    expect(await readChargeReply(response)).toEqual(outcome);
  });
});

describe('what the buyer reads', () => {
  // With one shop the configured title wins and the profile fills in when it is empty; with a
  // group the order is reversed, so 'Trattorie' gives way to 'Da Nino' but stays when the profile
  // has no name.
  it.each([
    ['Tovalo', { settings: { storeName: 'Tovalo Bologna' } }, false, 'Tovalo'],
    ['', { settings: { storeName: 'Tovalo Bologna' } }, false, 'Tovalo Bologna'],
    ['', { company: { companyName: 'Tovalo srl' } }, false, 'Tovalo srl'],
    ['Trattorie', { settings: { storeName: 'Da Nino' } }, true, 'Da Nino'],
    ['Trattorie', {}, true, 'Trattorie'],
  ])('the sheet title from %p and the profile (group: %p)', (configured, store, group, title) => {
    expect(sheetTitle(configured, store, group)).toBe(title);
  });

  it('writes the order number with the shop prefix and suffix', () => {
    const store = { formatsAndUnits: { orderNumberPrefix: 'TOV-', orderNumberSuffix: '/26' } };
    expect(shownOrderNumber('1042', store)).toBe('TOV-1042/26');
    expect(shownOrderNumber('1042', {})).toBe('1042');
  });

  it('makes a new random reference for each attempt', () => {
    const a = makeOrderReference();
    // The fixed 4 and the [89ab] come from the masks on bytes 6 and 8: 0xff becomes 0x4f in the
    // first and 0xbf in the second.
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(makeOrderReference()).not.toBe(a);
  });
});

describe('the currency and country Apple Pay is offered with', () => {
  // The cast lets the table pass values that the profile type forbids, such as the number 978.
  const shop = (currency: unknown, countryCode: unknown) =>
    ({ formatsAndUnits: { currency }, company: { countryCode } }) as StoreProfile;
  // Both values or nothing: ' jp ' is trimmed and upper-cased to 'JP', while 'ITA' fails the
  // two-letter test and takes the valid EUR down with it.
  it.each([
    ['EUR', 'IT', { currencyCode: 'EUR', countryCode: 'IT' }],
    ['jpy', ' jp ', { currencyCode: 'JPY', countryCode: 'JP' }],
    ['XYZ', 'IT', undefined],
    ['€', 'IT', undefined],
    ['', 'IT', undefined],
    [978, 'IT', undefined],
    ['EUR', '', undefined],
    ['EUR', 'ITA', undefined],
    ['EUR', undefined, undefined],
  ])('currency %p, country %p: %p', (currency, country, expected) => {
    expect(applePayCurrency(shop(currency, country))).toEqual(expected);
  });
});
