/** @jest-environment node */
import type { Category, Product } from '../core/records';
import {
  callApi,
  FIXTURE_SECRET_TOKEN as SECRET,
  FIXTURE_STORE_ID as SHOP,
  FIXTURE_TOKEN as PUBLIC,
  ids,
  manualClock,
  Page,
  realFetch,
  startFixtureEmulator,
} from './fixtures';
import type { Emulator } from './server';

/**
 * Seconds, as admin.advanceClock takes them; the manual clock below counts in milliseconds.
 */
const DAY_S = 24 * 3600;
const clock = manualClock(Date.UTC(2026, 11, 20, 12, 0, 0));
let emulator: Emulator;

beforeAll(async () => {
  emulator = await startFixtureEmulator({ now: clock.now });
});
afterAll(() => emulator.close());
// All tests share one emulator, so each starts from the seeded data again. The manual clock
// belongs to this file and is not put back by this.
beforeEach(() => emulator.admin.reset());

describe('public and secret tokens', () => {
  it('gives a public token the enabled records only and a limited profile', async () => {
    emulator.admin.updateCategory(SHOP, 2, { enabled: false });
    emulator.admin.updateProfile(SHOP, {
      account: { accountEmail: 'owner@example.com' },
      payment: { applePay: { enabled: true } },
      settings: { storeName: 'Fixture Deli', closed: false, googleAnalyticsId: 'UA-1' },
    });
    // Reads the same four things with either token, so the two views differ only by the token
    // kind.
    const as = async (token: string) => ({
      products: ids((await callApi<Page<Product>>(emulator, 'products', { token })).body.items),
      categories: ids(
        (await callApi<Page<Category>>(emulator, 'categories', { token })).body.items,
      ),
      one: (await callApi(emulator, 'products/13', { token })).status,
      profile: (await callApi(emulator, 'profile', { token })).body,
    });

    const publicView = await as(PUBLIC);
    // 13 is the one product only the secret view holds. Asked for alone it gives 404 and not 403,
    // so the reply does not tell that it exists.
    expect(publicView).toMatchObject({
      products: [11, 12, 14, 15, 16],
      categories: [1, 3],
      one: 404,
    });
    // The whole list of keys is compared, so account, payment or any other section reaching a
    // public token fails the test.
    expect(Object.keys(publicView.profile).sort()).toEqual([
      'company',
      'formatsAndUnits',
      'generalInfo',
      'settings',
    ]);
    // An exact comparison, as googleAnalyticsId must be absent here.
    expect(publicView.profile.settings).toEqual({ storeName: 'Fixture Deli', closed: false });

    const secretView = await as(SECRET);
    expect(secretView).toMatchObject({
      products: [11, 12, 13, 14, 15, 16],
      categories: [1, 2, 3],
      one: 200,
    });
    expect(secretView.profile).toHaveProperty('account.accountEmail', 'owner@example.com');
    expect(secretView.profile).toHaveProperty('settings.googleAnalyticsId', 'UA-1');
  });

  it('never reports a disabled product to a public token as changed', async () => {
    // The seed time itself. Products changed at exactly this second are left out, so only what the
    // test touches can come back.
    const since = Date.UTC(2026, 11, 1, 10, 0, 0) / 1000;
    emulator.admin.disableProduct(SHOP, 11);
    const changed = (token: string) =>
      callApi<Page<Product>>(emulator, `products?updatedFrom=${since}`, { token });
    expect(ids((await changed(PUBLIC)).body.items)).toEqual([]);
    // Disabling counts as a change: the secret token sees 11 with enabled false, while the public
    // one gets no sign of it.
    expect((await changed(SECRET)).body.items.map((p) => [p.id, p.enabled])).toEqual([[11, false]]);
  });

  it('lets the admin read both tokens of a store', () => {
    expect(emulator.admin.storeTokens(SHOP)).toEqual({ public: PUBLIC, secret: SECRET });
  });
});

describe('stats and deletions for a public token', () => {
  it.each([
    ['allowed', true, 200, 200],
    ['refused', false, 403, 403],
  ])('%s by the store setting', async (_, allowed, stats, deleted) => {
    // The last two columns are the statuses a public token should get for the stats and for the
    // deletions.
    emulator.admin.setStatsForPublicToken(SHOP, allowed);
    // Promise.all keeps this order, which the status list below relies on. The last two requests
    // are controls: the setting must touch neither a secret token nor the plain product list.
    const replies = await Promise.all([
      callApi(emulator, 'latest-stats'),
      callApi(emulator, 'products/deleted?from_date=0'),
      callApi(emulator, 'latest-stats', { token: SECRET }),
      callApi(emulator, 'products?enabled=true'),
    ]);
    expect(replies.map((r) => r.status)).toEqual([stats, deleted, 200, 200]);
    if (!allowed) {
      expect(replies[0].body).toEqual({
        errorMessage: expect.any(String),
        errorCode: 'INSUFFICIENT_APP_SCOPE',
      });
    }
  });

  it('is set over the admin interface too', async () => {
    const res = await realFetch(`${emulator.url}/admin/stores/${SHOP}/access`, {
      method: 'PATCH',
      body: JSON.stringify({ statsForPublicToken: false }),
    });
    expect(await res.json()).toMatchObject({ statsForPublicToken: false });
    // The PATCH reply alone would not show that the setting is in force, so a real request checks
    // it.
    expect((await callApi(emulator, 'products/deleted?from_date=0')).status).toBe(403);
  });
});

describe('deletions', () => {
  // Asks from time 0, so nothing but the store's own keeping period can shorten the list.
  const deleted = async () =>
    ids((await callApi<Page<{ id: number }>>(emulator, 'products/deleted?from_date=0')).body.items);

  it('are kept six months, by the store clock', async () => {
    emulator.admin.deleteProduct(SHOP, 14);
    emulator.admin.advanceClock(SHOP, 100 * DAY_S);
    emulator.admin.deleteProduct(SHOP, 15);
    emulator.admin.advanceClock(SHOP, 80 * DAY_S);
    // 180 days after December 20 is June 18, two days short of six months for 14; 15 is only 80
    // days old.
    expect(await deleted()).toEqual([14, 15]);
    // 14 was deleted six months and a few days ago now.
    emulator.admin.advanceClock(SHOP, 5 * DAY_S);
    expect(await deleted()).toEqual([15]);
    // 15 was deleted on March 30 and it is now October 1, just past its six months.
    emulator.admin.advanceClock(SHOP, 100 * DAY_S);
    expect(await deleted()).toEqual([]);
  });

  it('are stamped with the moved clock; a reset puts the clock back', async () => {
    emulator.admin.advanceClock(SHOP, 10 * DAY_S);
    const entry = emulator.admin.deleteProduct(SHOP, 14);
    // The manual clock stands at December 20, 12:00, and the store's offset adds ten days to it.
    expect(entry.date).toBe('2026-12-30 12:00:00 +0000');
    emulator.admin.reset();
    expect(emulator.admin.listStores().find((s) => s.storeId === SHOP)?.clockOffset).toBe(0);
  });
});

describe('a suspended or closed store', () => {
  it('answers every request of a suspended store with 402, whatever the token kind', async () => {
    emulator.admin.suspendStore(SHOP);
    for (const [path, token] of [
      ['latest-stats', PUBLIC],
      ['profile', SECRET],
      ['products?enabled=true', PUBLIC],
      ['products/11', PUBLIC],
    ] as const) {
      const reply = await callApi(emulator, path, { token });
      // The path is compared along with the reply so that a failure names the request it came
      // from.
      expect([path, reply.status, reply.body.errorCode]).toEqual([path, 402, 'STORE_IS_SUSPENDED']);
    }
    // A wrong token is still a wrong token.
    expect((await callApi(emulator, 'profile', { token: 'public_x' })).status).toBe(403);
    // Lifting the suspension must bring the same token back to work without a reset.
    emulator.admin.suspendStore(SHOP, false);
    expect((await callApi(emulator, 'profile')).status).toBe(200);
  });

  it('shows a closed store in its profile and moves profileUpdated', async () => {
    // Read before the closing, as the test compares the two values and not a fixed time.
    const before = (await callApi(emulator, 'latest-stats')).body.profileUpdated;
    const res = await realFetch(`${emulator.url}/admin/stores/${SHOP}/close`, { method: 'POST' });
    expect(await res.json()).toMatchObject({ closed: true });
    const profile = (await callApi<{ settings: Record<string, unknown> }>(emulator, 'profile'))
      .body;
    expect(profile.settings).toEqual({ storeName: 'Fixture Deli', closed: true });
    expect((await callApi(emulator, 'latest-stats')).body.profileUpdated).not.toBe(before);
  });
});

describe('times', () => {
  // The filter is strictly "later than". From the seed time itself only 11 is newer; from half a
  // second earlier, or from that day's midnight, all six are.
  const ONLY = [11];
  const ALL = [11, 12, 13, 14, 15, 16];
  // Every product keeps the seed time, 2026-12-01 10:00:00 UTC, but 11, changed just now.
  it.each([
    ['Unix seconds', String(Date.UTC(2026, 11, 1, 10, 0, 0) / 1000), ONLY],
    ['a fraction of a second', String(Date.UTC(2026, 11, 1, 9, 59, 59) / 1000 + 0.5), ALL],
    ['the platform text', '2026-12-01 10:00:00 +0000', ONLY],
    ['the text with another zone', '2026-12-01 11:00:00 +0100', ONLY],
    ['the text an hour behind', '2026-12-01 09:00:00 -0100', ONLY],
    ['a date and time, as UTC', '2026-12-01 10:00:00', ONLY],
    ['a date alone, its midnight UTC', '2026-12-01', ALL],
  ])('updatedFrom takes %s', async (_, from, expected) => {
    emulator.admin.updateProduct(SHOP, 11, { price: 1 });
    // The text is encoded because a bare plus in a query is read as a space. With its zone
    // applied, 11:00:00 +0100 is 10:00:00 UTC, the seed time again. The secret token is needed for
    // 13 to show up.
    const changed = await callApi<Page<Product>>(
      emulator,
      `products?updatedFrom=${encodeURIComponent(from)}`,
      { token: SECRET },
    );
    expect(ids(changed.body.items)).toEqual(expected);
  });

  // The first three have the right shape but name no real time: month 13 rolls into January,
  // February 30 into March and 24:00 into the next day. The other two do not have the shape at
  // all.
  it.each(['2026-13-01', '2026-02-30', '2026-12-01 24:00:00', 'yesterday', '12:00:00'])(
    'refuses %p with WRONG_PARAMETER',
    async (from) => {
      const reply = await callApi(
        emulator,
        `products/deleted?from_date=${encodeURIComponent(from)}`,
      );
      expect([reply.status, reply.body.errorCode]).toEqual([400, 'WRONG_PARAMETER']);
    },
  );

  it('stamps products with their times in seconds as well as in text', async () => {
    // Milliseconds: one hour on, from 12:00 to 13:00.
    clock.advance(3600_000);
    const added = emulator.admin.addProduct(SHOP, { name: 'Salt' });
    emulator.admin.updateProduct(SHOP, 11, { price: 2 });
    const one = (await callApi<Product>(emulator, 'products/11')).body;
    expect(one).toMatchObject({ updateTimestamp: expect.any(Number), created: expect.any(String) });
    // The clock stands still between the two changes, yet the second is stamped one second after
    // the first, so their order can be read from the times.
    expect(one.updated).toBe('2026-12-20 13:00:01 +0000');
    expect(one.updateTimestamp).toBe(Date.UTC(2026, 11, 20, 13, 0, 1) / 1000);
    expect(added).toMatchObject({
      created: '2026-12-20 13:00:00 +0000',
      createTimestamp: Date.UTC(2026, 11, 20, 13, 0, 0) / 1000,
    });
    // Put back by hand, because later tests share this clock.
    clock.advance(-3600_000);
  });
});

describe('the browser preflight', () => {
  it('allows the Authorization header from another origin', async () => {
    // A browser sends its preflight without the token, so this request carries none and must still
    // succeed.
    const res = await realFetch(`${emulator.url}/api/v3/${SHOP}/latest-stats`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:9999',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(res.status).toBe(204);
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    // Header names ignore case, hence the lowering above; order and further names do not matter.
    expect(allowed.split(/,\s*/)).toEqual(
      expect.arrayContaining(['authorization', 'content-type']),
    );
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // A script on another origin can read Retry-After only when it is exposed by name.
    expect(res.headers.get('access-control-expose-headers')).toContain('Retry-After');
  });
});

describe('an injected error', () => {
  it.each([
    [402, 'STORE_IS_SUSPENDED'],
    [429, 'RATE_LIMITED'],
    [503, 'INTERNAL'],
  ])('%p carries the code the platform gives it', async (status, errorCode) => {
    // The fault gives only a status, so the errorCode expected below has to be derived from it.
    // With times 1 it is used up by the next request.
    emulator.admin.addFault({ path: 'profile', kind: 'status', status, times: 1 });
    const reply = await callApi(emulator, 'profile');
    expect([reply.status, reply.body]).toEqual([status, { errorMessage: 'Injected', errorCode }]);
  });
});
