/** @jest-environment node */
import type { Category, Product } from '../core/records';
import {
  BIG_STORE_ID,
  BIG_TOKEN,
  callApi,
  FIXTURE_STORE_ID,
  FIXTURE_TOKEN,
  ids,
  Page,
  realFetch,
  startFixtureEmulator,
} from './fixtures';
import type { Emulator } from './server';

/**
 * One emulator serves all tests of the file; the reset before each test is what keeps them apart.
 */
let emulator: Emulator;
/**
 * The emulator reads this variable through the now callback, so assigning to it moves the time of
 * the running emulator. Months count from zero: 11 is December. The admin reset does not put it
 * back.
 */
let clockMs = Date.UTC(2026, 11, 20, 12, 0, 0);

beforeAll(async () => {
  emulator = await startFixtureEmulator({ now: () => clockMs });
});
afterAll(() => emulator.close());
// Hooks of the outer level run before those inside a describe, so the edits made for the keyword
// tests always start from the seed data.
beforeEach(() => emulator.admin.reset());

/**
 * In seconds, as updatedFrom expects, while Date.UTC gives milliseconds. It is the same moment the
 * latest stats show for the untouched store.
 */
const SEED_SECONDS = Date.UTC(2026, 11, 1, 10, 0, 0) / 1000;

describe('the requests the app makes', () => {
  // With never as the parameter type, pickers for differently shaped bodies all fit in one table;
  // the call below casts the body to match.
  type Check = (body: never) => unknown;
  const productIds: Check = (body: Page<Product>) => ids(body.items);
  const categoryIds: Check = (body: Page<Category>) => ids(body.items);

  // Each row gives a title, a request, a picker for the part of the body that matters and the
  // value expected. The fixture has products 11 to 16 with 13 disabled, so stats count 6 while
  // listings show 5. The updatedFrom bound is exclusive: one second before the seed time lists all
  // five, the seed time itself none. Category 1 holds 12, 11 and 13 in that order, so its listing
  // is 12, 11.
  it.each<[string, string, Check, unknown]>([
    [
      'latest stats',
      'latest-stats',
      (body) => body,
      // Counts only when asked for.
      {
        productsUpdated: '2026-12-01 10:00:00 +0000',
        profileUpdated: '2026-12-01 10:00:00 +0000',
      },
    ],
    [
      'latest stats with both counts, disabled products counted',
      'latest-stats?productCountRequired=true&categoryCountRequired=true',
      (body: { productCount: number; categoryCount: number }) => [
        body.productCount,
        body.categoryCount,
      ],
      [6, 3],
    ],
    [
      'latest stats with the product count only',
      'latest-stats?productCountRequired=true',
      (body) => Object.keys(body).sort(),
      ['productCount', 'productsUpdated', 'profileUpdated'],
    ],
    [
      'store profile',
      'profile',
      (body: { settings: unknown }) => body.settings,
      {
        storeName: 'Fixture Deli',
        closed: false,
      },
    ],
    ['all enabled products', 'products?enabled=true', productIds, [11, 12, 14, 15, 16]],
    // A public token sees no disabled product, whatever it asks.
    ['all products, enabled or not', 'products', productIds, [11, 12, 14, 15, 16]],
    ['the disabled products', 'products?enabled=false', productIds, []],
    [
      'changed before the seed time',
      `products?updatedFrom=${SEED_SECONDS - 1}`,
      productIds,
      [11, 12, 14, 15, 16],
    ],
    ['changed since the seed time', `products?updatedFrom=${SEED_SECONDS}`, productIds, []],
    [
      'deleted since the epoch',
      'products/deleted?from_date=0',
      (body: Page<unknown>) => body,
      {
        total: 0,
        count: 0,
        offset: 0,
        limit: 100,
        items: [],
      },
    ],
    [
      'categories with product ids (seed lists are completed from categoryIds)',
      'categories?productIds=true',
      (body: Page<Category>) => body.items.map((c) => [c.id, c.productIds]),
      [
        [1, [12, 11, 13]],
        [2, []],
        [3, [12, 16]],
      ],
    ],
    [
      'categories without product ids',
      'categories',
      (body: Page<Category>) => body.items.map((c) => 'productIds' in c),
      [false, false, false],
    ],
    [
      'one enabled product',
      'products/11',
      (body: Product) => [body.name, body.enabled],
      ['Olive oil', true],
    ],
    [
      'one disabled product is not found',
      'products/13',
      (body) => body,
      { errorMessage: 'Product 13 not found', errorCode: 'PRODUCT_NOT_FOUND' },
    ],
    [
      'category products in category order',
      'products?enabled=true&category=1',
      productIds,
      [12, 11],
    ],
    ['subcategory products', 'products?enabled=true&category=3', productIds, [12, 16]],
    [
      'the front page: products with a place on it',
      'products?enabled=true&category=0',
      productIds,
      [14, 15],
    ],
    ['an empty category', 'products?enabled=true&category=2', productIds, []],
    ['an unknown category', 'products?enabled=true&category=77', productIds, []],
    ['top-level categories', 'categories?parent=0', categoryIds, [1, 2]],
    ['subcategories', 'categories?parent=2', categoryIds, [3]],
    ['a leaf has no subcategories', 'categories?parent=3', categoryIds, []],
  ])('%s', async (_, pathAndQuery, pick, expected) => {
    const reply = await callApi(emulator, pathAndQuery);
    // The expected status follows from the body: an errorCode must come with a 404, anything else
    // with a 200. This lets the row for the disabled product share the table with the successful
    // ones.
    expect(reply.status).toBe(reply.body.errorCode ? 404 : 200);
    expect(pick(reply.body as never)).toEqual(expected);
  });

  // A product that never existed and one that was deleted must look the same to the app.
  it.each([
    ['an unknown product', 'products/99'],
    ['a deleted product', 'products/12'],
  ])('%s is a 404 error object without enabled', async (_, path) => {
    emulator.admin.deleteProduct(FIXTURE_STORE_ID, 12);
    const reply = await callApi(emulator, path);
    expect(reply.status).toBe(404);
    // toEqual allows no further keys, so a reply that carried enabled beside the error would fail
    // here.
    expect(reply.body).toEqual({ errorMessage: expect.any(String), errorCode: expect.any(String) });
  });

  // The values cover a word, a negative number, an empty string and a fraction. A malformed
  // parameter is refused; it does not fall back to a default.
  it.each([
    ['limit', 'products?limit=ten'],
    ['offset', 'products?offset=-1'],
    ['updatedFrom', 'products?updatedFrom=soon'],
    ['from_date', 'products/deleted?from_date='],
    ['category', 'products?category=x'],
    ['parent', 'categories?parent=1.5'],
  ])('a bad %s is a 400 error object', async (_, pathAndQuery) => {
    const reply = await callApi(emulator, pathAndQuery);
    expect(reply.status).toBe(400);
    expect(reply.body).toHaveProperty('errorMessage');
  });
});

describe('keyword search', () => {
  beforeEach(() => {
    // The accented word stands in the name of 16 and, without its accent, in the description of 14
    // below. A search for CAFFE must therefore ignore case and accents, and must put 16 first
    // although its id is higher.
    emulator.admin.updateProduct(FIXTURE_STORE_ID, 16, {
      name: 'Miele di Caffè',
      description: '<p>From the <strong>chestnut</strong> woods</p>',
    });
    emulator.admin.updateProduct(FIXTURE_STORE_ID, 14, { description: 'For a caffe' });
    // The two words of "honey jar" are both in this description, and the option gives a name and a
    // choice to be found by.
    emulator.admin.updateProduct(FIXTURE_STORE_ID, 15, {
      description: 'Holds the honey jar',
      options: [{ name: 'Colour', type: 'RADIO', choices: [{ text: 'Indigo' }] }],
    });
    // A second update of 16 that sends attributes alone. The name and description set above must
    // survive it, as the searches for CAFFE and chestnut still expect them.
    emulator.admin.updateProduct(FIXTURE_STORE_ID, 16, {
      attributes: [{ id: 1, name: 'Origin', value: 'Wildflower meadows' }],
    });
  });

  // The expected ids are in the order of the reply, not sorted. "strong" occurs only as a tag, so
  // finding it would mean that markup is searched; "spreads" finds 12 and 16 through their
  // category. An empty keyword finds nothing, where leaving the keyword out lists everything.
  it.each<[string, string, number[]]>([
    ['case and accents do not count; name matches first', 'CAFFE', [16, 14]],
    ['a word prefix', 'oli', [11]],
    ['the SKU', 'oil-1', [11]],
    ['the description without markup', 'chestnut', [16]],
    ['no word of the markup', 'strong', []],
    ['every word must be found', 'honey jar', [15]],
    ['a disabled product is not found', 'jam', []],
    ['the name of a category it is in', 'spreads', [12, 16]],
    ['an option name', 'colour', [15]],
    ['an option choice', 'indigo', [15]],
    ['an attribute value', 'wildflower', [16]],
    ['nothing typed', '', []],
  ])('%s: %p', async (_, keyword, expected) => {
    // The keyword is encoded because one of them contains a space.
    const { body } = await callApi<Page<Product>>(
      emulator,
      `products?enabled=true&keyword=${encodeURIComponent(keyword)}`,
    );
    expect(ids(body.items)).toEqual(expected);
    // The total counts the matches, not the whole catalog.
    expect(body.total).toBe(expected.length);
  });
});

describe('paging', () => {
  // The second store is used here because its 250 products fill more than one page; its own token
  // has to go with it.
  const page = (query: string) =>
    callApi<Page<Product>>(emulator, `products?enabled=true&${query}`, {
      storeId: BIG_STORE_ID,
      token: BIG_TOKEN,
    });

  it('serves 250 products as pages of 100, 100 and 50 as the app walks them', async () => {
    const pages: Page<Product>[] = [];
    // The loop has no condition of its own and ends by the total reported: at offset 200, 300 is
    // past 250, so exactly three requests are made.
    for (let offset = 0; ; offset += 100) {
      const { body } = await page(`limit=100&offset=${offset}`);
      pages.push(body);
      if (offset + 100 >= body.total) break;
    }
    expect(pages.map((p) => [p.total, p.count, p.offset, p.limit])).toEqual([
      [250, 100, 0, 100],
      [250, 100, 100, 100],
      [250, 50, 200, 100],
    ]);
    // The ids joined across the pages must run from 1 to 250, which shows that nothing is lost or
    // repeated where one page ends and the next begins.
    const all = pages.flatMap((p) => ids(p.items));
    expect(all).toEqual(Array.from({ length: 250 }, (_, i) => i + 1));
  });

  // In this store the first id of a page is its offset plus one. With limit 7 at offset 245 only
  // the ids 246 to 250 are left, hence a count of 5. An oversized limit is cut without an error,
  // and an offset past the end gives an empty page.
  it.each([
    ['no paging keys: first 100', '', { count: 100, offset: 0, limit: 100, first: 1 }],
    [
      'a limit above 100 is cut to 100',
      'limit=500',
      { count: 100, offset: 0, limit: 100, first: 1 },
    ],
    ['a small limit', 'limit=7&offset=245', { count: 5, offset: 245, limit: 7, first: 246 }],
    [
      'an offset past the end',
      'offset=300',
      { count: 0, offset: 300, limit: 100, first: undefined },
    ],
  ])('%s', async (_, query, expected) => {
    const { body } = await page(query);
    // The total stays the same whatever part is asked for, even past the end.
    expect(body.total).toBe(250);
    expect({
      count: body.count,
      offset: body.offset,
      limit: body.limit,
      first: body.items[0]?.id,
    }).toEqual(expected);
    // The count must describe the items actually sent, not the limit asked for.
    expect(body.items).toHaveLength(body.count);
  });

  it('pages the deleted-products list too', async () => {
    // 120 deletions are just enough to spill over the limit of 100 onto a second page.
    for (let id = 1; id <= 120; id++) emulator.admin.deleteProduct(BIG_STORE_ID, id);
    const first = await callApi<Page<{ id: number }>>(emulator, 'products/deleted?from_date=0', {
      storeId: BIG_STORE_ID,
      token: BIG_TOKEN,
    });
    const second = await callApi<Page<{ id: number }>>(
      emulator,
      'products/deleted?from_date=0&offset=100',
      { storeId: BIG_STORE_ID, token: BIG_TOKEN },
    );
    expect([first.body.total, first.body.count, second.body.count]).toEqual([120, 100, 20]);
    // The second page begins at 101, so the list runs in the order in which the products were
    // deleted here.
    expect(ids(second.body.items)).toEqual(Array.from({ length: 20 }, (_, i) => i + 101));
  });
});

describe('store and token checks', () => {
  // A token of null stands for sending none, which differs from sending an empty one; fields left
  // out fall back to the fixture store and its token.
  type Init = { storeId?: number; token?: string | null; tokenInQuery?: boolean };
  // The rows also fix the order of the checks. An unknown store answers 404 although the token is
  // not one of its own, so the store is looked up first. A wrong token on an unknown path answers
  // 403, so the token is checked before the path.
  it.each<[string, Init, string, number, string]>([
    ['no token', { token: null }, 'latest-stats', 403, 'INVALID_API_TOKEN'],
    ['an empty token', { token: '' }, 'products?enabled=true', 403, 'INVALID_API_TOKEN'],
    ['a wrong token', { token: 'public_wrong' }, 'profile', 403, 'INVALID_API_TOKEN'],
    ["another store's token", { token: BIG_TOKEN }, 'categories', 403, 'INVALID_API_TOKEN'],
    [
      'a wrong token on an unknown path',
      { token: 'public_wrong' },
      'nothing-here',
      403,
      'INVALID_API_TOKEN',
    ],
    ['the right token in the address', { tokenInQuery: true }, 'profile', 403, 'INVALID_API_TOKEN'],
    ['an unknown store', { storeId: 4242 }, 'latest-stats', 404, 'STORE_NOT_FOUND'],
    ['an unknown path', {}, 'nothing-here', 404, 'NOT_FOUND'],
    ['an unknown path below products', {}, 'products/11/extra', 404, 'NOT_FOUND'],
    ['a bad parameter', {}, 'products?limit=x', 400, 'WRONG_PARAMETER'],
    ['an unknown product', {}, 'products/99', 404, 'PRODUCT_NOT_FOUND'],
  ])('%s', async (_, init, path, status, errorCode) => {
    const reply = await callApi(emulator, path, init);
    expect(reply.status).toBe(status);
    // The code is compared exactly because a client can branch on it; the message may be any text.
    expect(reply.body).toEqual({ errorMessage: expect.any(String), errorCode });
  });

  // A valid header must not make up for a token in the address, where it could end up in logs and
  // histories.
  it('refuses the token in the address even beside the right header', async () => {
    const res = await realFetch(
      `${emulator.url}/api/v3/${FIXTURE_STORE_ID}/latest-stats?token=${FIXTURE_TOKEN}`,
      { headers: { Authorization: `Bearer ${FIXTURE_TOKEN}` } },
    );
    expect(res.status).toBe(403);
    expect(await res.json()).toEqual({
      errorMessage: 'The access token must be sent in the Authorization header',
      errorCode: 'INVALID_API_TOKEN',
    });
    // The refused request is logged too. It counts as query although a header was sent as well,
    // and the token's value is masked.
    expect(emulator.requests.map((r) => [r.tokenIn, r.query.token])).toEqual([['query', '***']]);
  });

  // Even an address whose store part is no number gets the usual JSON error object, so a client
  // can parse the reply.
  it('answers a store id that is not a number with 404 JSON', async () => {
    const res = await realFetch(`${emulator.url}/api/v3/shop/latest-stats`, {
      headers: { Authorization: `Bearer ${FIXTURE_TOKEN}` },
    });
    expect(res.status).toBe(404);
    expect(await res.json()).toHaveProperty('errorCode', 'STORE_NOT_FOUND');
  });
});

describe('charge', () => {
  const order = { total: 210, subtotal: 10, paymentMethod: 'Stripe', items: [{ id: 11 }] };
  // With token left undefined, callApi sends the fixture store's own.
  const charge = (query: string, body: string, token?: string) =>
    callApi(emulator, `charge?${query}`, { method: 'POST', body, token });

  it('records each charge and answers with a new order number', async () => {
    // Moved half an hour on from the start, so the time in the record below can only match if it
    // was read at the moment of the charge.
    clockMs = Date.UTC(2026, 11, 20, 12, 30, 0);
    const first = await charge('stripeToken=tok_visa_1', JSON.stringify(order));
    const second = await charge('stripeToken=tok_visa_2', JSON.stringify({ total: 1 }));
    // The second order number is exactly one higher than the first; the starting number itself is
    // left open.
    expect([first.status, first.body, second.body]).toEqual([
      200,
      { id: expect.any(Number), status: 'ok' },
      { id: (first.body.id as number) + 1, status: 'ok' },
    ]);
    // The record keeps the body as parsed JSON, complete with its items, next to the token from
    // the query.
    expect(emulator.admin.listCharges(FIXTURE_STORE_ID)).toEqual([
      {
        storeId: FIXTURE_STORE_ID,
        orderNumber: first.body.id,
        stripeToken: 'tok_visa_1',
        body: order,
        time: clockMs,
      },
      expect.objectContaining({ stripeToken: 'tok_visa_2', body: { total: 1 } }),
    ]);
    // Charges are kept per store, so the other store has none.
    expect(emulator.admin.listCharges(BIG_STORE_ID)).toEqual([]);
  });

  // The second body is form-encoded text, not JSON. Both body errors are sent with a valid token,
  // so the 400 comes from the body alone.
  it.each([
    ['a wrong token', 'stripeToken=tok', JSON.stringify(order), 'public_wrong', 403],
    ['a body that is not JSON', 'stripeToken=tok', 'total=210', undefined, 400],
    ['an empty body', 'stripeToken=tok', '', undefined, 400],
  ])('refuses %s and records nothing', async (_, query, body, token, status) => {
    const reply = await charge(query, body, token);
    expect(reply.status).toBe(status);
    expect(reply.body).toHaveProperty('errorMessage');
    // The check for an empty list matters as much as the status: a refused charge must leave no
    // order behind.
    expect(emulator.admin.listCharges(FIXTURE_STORE_ID)).toEqual([]);
  });

  // A client that lost the first answer can send the charge again under its key without paying
  // twice.
  it('answers a charge sent again under the same key with the same order, and records it once', async () => {
    const send = (key: string, token: string) =>
      callApi(emulator, `charge?stripeToken=${token}`, {
        method: 'POST',
        body: JSON.stringify(order),
        headers: { 'Idempotency-Key': key },
      });
    const first = await send('order-a', 'tok_1');
    const again = await send('order-a', 'tok_1');
    const other = await send('order-b', 'tok_2');
    expect(again).toMatchObject({ status: 200, body: first.body });
    // Only one higher than the first, so the repeated charge in between used up no order number.
    expect(other.body.id).toBe((first.body.id as number) + 1);
    // Three requests leave two records: tok_1 appears once although it was sent twice.
    expect(emulator.admin.listCharges(FIXTURE_STORE_ID).map((c) => c.stripeToken)).toEqual([
      'tok_1',
      'tok_2',
    ]);
  });

  it('takes a charge only by POST', async () => {
    const reply = await callApi(emulator, 'charge?stripeToken=tok');
    // Without a method callApi sends a GET, and a known path with the wrong method is a 405, not a
    // 404.
    expect(reply.status).toBe(405);
    expect(emulator.admin.listCharges(FIXTURE_STORE_ID)).toEqual([]);
  });
});

describe('a page with a wrong total', () => {
  it('answers the true items under the given total, for as many requests as asked', async () => {
    // With times set to 1 the fault is used up by the first request, so the second shows the true
    // total again.
    emulator.admin.addFault({ path: 'products', kind: 'total', total: 5000, times: 1 });
    const wrong = await callApi<Page<Product>>(emulator, 'products?enabled=true');
    const right = await callApi<Page<Product>>(emulator, 'products?enabled=true');
    // Only the total is false. Count and items stay true, so a client can notice that 5 items do
    // not make 5000.
    expect([wrong.body.total, wrong.body.count, ids(wrong.body.items)]).toEqual([
      5000,
      5,
      [11, 12, 14, 15, 16],
    ]);
    expect(right.body.total).toBe(5);
  });

  it('needs the total to give', () => {
    // The fault is checked when it is added. The call is made directly and not over HTTP, so the
    // error is thrown at the caller.
    expect(() => emulator.admin.addFault({ path: 'products', kind: 'total' })).toThrow(
      'A wrong total needs total',
    );
  });
});

describe('a listing that moves or ignores its offset', () => {
  it('answers every page as the first, with the total given', async () => {
    // No times is given and the total is far beyond the items, so a client that trusts it would go
    // on asking and get the same page each time.
    emulator.admin.addFault({ path: 'products', kind: 'ignore-offset', total: 1e8 });
    const page = await callApi<Page<Product>>(emulator, 'products?enabled=true&limit=2&offset=2');
    // At offset 2 the true page would be 14 and 15; the first two products come back instead.
    expect([page.body.total, ids(page.body.items)]).toEqual([1e8, [11, 12]]);
  });

  it('deletes a product and adds another before it answers, the total staying', async () => {
    // The query confines the fault to the second page. Before it the list is 11, 12, 14, 15, 16
    // and page one shows 11 and 12. The shift makes it 12, 14, 15, 16, 17, so offset 2 gives 15
    // and 16 and offset 4 gives 17.
    emulator.admin.addFault({ path: 'products', query: 'offset=2', kind: 'shift', times: 1 });
    const first = await callApi<Page<Product>>(emulator, 'products?enabled=true&limit=2&offset=0');
    const second = await callApi<Page<Product>>(emulator, 'products?enabled=true&limit=2&offset=2');
    const third = await callApi<Page<Product>>(emulator, 'products?enabled=true&limit=2&offset=4');
    // 11 went, 14 moved to the second place of page 1 and is skipped; 17 is the new one.
    expect([first.body.total, second.body.total]).toEqual([5, 5]);
    // Five ids for a total of five: the count alone would not reveal that 14 was missed and that
    // 11 is already gone.
    expect([...ids(first.body.items), ...ids(second.body.items), ...ids(third.body.items)]).toEqual(
      [11, 12, 15, 16, 17],
    );
    // Only 11 is reported as deleted. The skipped 14 is not in this list, so a client must not
    // take a product missing from its pages for a deleted one.
    const deleted = await callApi<Page<{ id: number }>>(emulator, 'products/deleted?from_date=0');
    expect(ids(deleted.body.items)).toEqual([11]);
  });
});
