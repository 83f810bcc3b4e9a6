/*
 * Checks how lists are loaded page by page and how a single GET request succeeds or fails, using
 * small hand-made HTTP clients in place of a server. The paging tests read the offset out of each
 * address and build that page, so the number of requests, their overlap and the order of the
 * result can be checked against a known total. The request tests look at what is sent and at the
 * text of errors, where neither the token nor the reply's body may appear. The last test covers
 * the filling of address templates.
 */
import type { HttpClient } from '../platform/http';
import { collectLogs } from './syncTestKit';
import { pagedReplySchema, productRecordSchema, type Check } from './recordSchemas';
import {
  fetchPagedList,
  formatString,
  getAllPaginatedData,
  isCompleteList,
  PAGES_IN_FLIGHT,
  processGetRequest,
  RequestError,
} from './requests';

const logs = collectLogs();
const page = (offset: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: offset + i }));

function pagedHttp(total: number, seen: string[]): HttpClient {
  return async (url) => {
    seen.push(url);
    const offset = Number(/offset=(\d+)/.exec(url)![1]);
    // The size is clamped between 0 and 100: with a total of 250, offset 200 gives 50 items, and
    // an offset past the end gives an empty page. Items are plain numbers equal to their position,
    // so a lost, doubled or misplaced one shows at once.
    const items = Array.from(
      { length: Math.max(0, Math.min(100, total - offset)) },
      (_, i) => offset + i,
    );
    return {
      ok: true,
      status: 200,
      text: async () => JSON.stringify({ total, count: items.length, items }),
    };
  };
}

describe('getAllPaginatedData', () => {
  // One request is needed even for an empty list, as the total is known only from the first page.
  // After that each started hundred costs one: 200 takes 2, 201 takes 3.
  it.each([
    [0, 1],
    [99, 1],
    [100, 1],
    [200, 2],
    [201, 3],
    [250, 3],
  ])('total %p takes %p requests', async (total, requests) => {
    const seen: string[] = [];
    const items = await getAllPaginatedData<number>('http://x/p?token=t', pagedHttp(total, seen));
    expect(seen).toHaveLength(requests);
    // The token is gone from the address, and the paging keys have been added.
    expect(seen[0]).toBe('http://x/p?limit=100&offset=0');
    expect(items).toEqual(Array.from({ length: total }, (_, i) => i));
  });

  // A page that claims more than it holds, or pages that keep coming past the total.
  it('asks for the pages after the first side by side, a few at a time, and keeps their order', async () => {
    let inFlight = 0;
    let most = 0;
    const pages = pagedHttp(1000, []);
    // Later pages answer sooner, so the replies land out of order.
    const http: HttpClient = async (url, init) => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      const offset = Number(/offset=(\d+)/.exec(url)![1]);
      // Offset 100 answers after 19 ms and offset 900 after 11 ms, so joining pages in order of
      // arrival would mix up the result.
      await new Promise((resolve) => setTimeout(resolve, 20 - offset / 100));
      inFlight -= 1;
      return pages(url, init);
    };
    const items = await getAllPaginatedData<number>('http://x/p?token=t', http);
    expect(items).toEqual(Array.from({ length: 1000 }, (_, i) => i));
    // Nine pages remain after the first, enough to fill the allowance; an exact match shows that
    // it is both used and kept to.
    expect(most).toBe(PAGES_IN_FLIGHT);
  });

  // The numbers are the most requests allowed and the items expected. In the first case two full
  // pages give 200 items before the empty one. In the second the first total of 250 means three
  // pages and one more is allowed; each holds 100, hence 400, and the later total of 1e9 must not
  // prolong the list.
  it.each<[string, (offset: number) => { total: number; items: unknown[] }, number, number]>([
    [
      'stops at an empty page, with at most a few pages asked for alongside',
      (o) => ({ total: 5000, items: o < 200 ? page(o, 100) : [] }),
      3 + PAGES_IN_FLIGHT,
      200,
    ],
    [
      'asks at most one page past the first total',
      (o) => ({ total: o === 0 ? 250 : 1e9, items: page(o, 100) }),
      4,
      400,
    ],
  ])('%s', async (_, reply, requests, count) => {
    let n = 0;
    const http: HttpClient = async (url) => {
      n += 1;
      const { total, items } = reply(Number(/offset=(\d+)/.exec(url)![1]));
      return {
        ok: true,
        status: 200,
        text: async () => JSON.stringify({ total, count: items.length, items }),
      };
    };
    expect(await getAllPaginatedData('http://x/p?token=t', http)).toHaveLength(count);
    // An upper bound, because how many pages are already under way when the end is found depends
    // on timing.
    expect(n).toBeLessThanOrEqual(requests);
  });

  it('keeps the first of records that repeat an id, and reports the totals it saw', async () => {
    // Both ways of being left out are here: the third record repeats id 1 and the fourth has no
    // id. Two ids remain against a total of 4, so the list must not pass for complete.
    const items = [{ id: 1, name: 'real' }, { id: 2 }, { id: 1, name: 'other' }, { name: 'no id' }];
    const http: HttpClient = async () => ({
      ok: true,
      status: 200,
      text: async () => JSON.stringify({ total: 4, count: 4, items }),
    });
    const list = await fetchPagedList('http://x/p?token=t', http, productRecordSchema);
    expect(list).toEqual({
      items: [{ id: 1, name: 'real' }, { id: 2 }],
      totals: [4],
      ids: 2,
      repeated: true,
    });
    expect(isCompleteList(list)).toBe(false);
    expect(logs).toEqual(['Leaving out list items: 1 malformed, 1 repeated ids']);
  });

  it('fails the whole list when a page fails', async () => {
    let n = 0;
    const http: HttpClient = async (url) => {
      // The second request fails, after the first page has given the total; the page already
      // fetched must not come back as a short list.
      if (n++ === 1) throw new TypeError('Network request failed');
      return pagedHttp(300, [])(url);
    };
    await expect(getAllPaginatedData('http://x/p?token=t', http)).rejects.toThrow(
      'Network request failed',
    );
  });
});

describe('processGetRequest', () => {
  // Without a shape the status alone decides. With one, a 200 can still fail: the error object
  // lacks the paging members, and a total of "5" is text where a number is needed.
  it.each<[string, number, string, Check | undefined]>([
    [
      'an error status with a JSON body',
      500,
      '{"errorMessage":"token public_secretvalue"}',
      undefined,
    ],
    ['a 403 with a JSON body', 403, '{"errorMessage":"no"}', undefined],
    [
      'a success status without the promised members',
      200,
      '{"errorMessage":"Busy"}',
      pagedReplySchema,
    ],
    [
      'a list page whose total is not a number',
      200,
      '{"total":"5","count":5,"items":[]}',
      pagedReplySchema,
    ],
  ])('fails on %s, never quoting the body', async (_, status, body, shape) => {
    const http: HttpClient = async () => ({ ok: status < 300, status, text: async () => body });
    // The same token text stands in the address and in the first case's body, so one check covers
    // a leak from either. The promise is kept and examined several times, while the request is
    // made once.
    const failure = processGetRequest('http://x/api?token=public_secretvalue', http, shape);
    await expect(failure).rejects.toThrow(RequestError);
    await expect(failure).rejects.not.toThrow('secretvalue');
    await expect(failure).rejects.not.toThrow('errorMessage');
  });

  it('fails on a reply that is not JSON, naming the address without the token', async () => {
    const http: HttpClient = async () => ({ ok: true, status: 200, text: async () => '<html>' });
    const failure = processGetRequest('http://x/api?token=public_secretvalue&x=1', http);
    // Only the token is cut out; the other key stays, so the message still tells which request
    // failed.
    await expect(failure).rejects.toThrow('Request to http://x/api?x=1 failed');
    await expect(failure).rejects.not.toThrow('secretvalue');
  });

  // The token's place matters for what is left: as the only key its question mark must go too, as
  // the first key the next one takes over the question mark, and as a later key its neighbours
  // stay joined by one ampersand.
  it.each([
    ['the only key', 'http://x/a?token=public_t', 'http://x/a'],
    ['the first key', 'http://x/a?token=public_t&enabled=true', 'http://x/a?enabled=true'],
    ['a later key', 'http://x/a?x=1&token=public_t&y=2', 'http://x/a?x=1&y=2'],
    ['an encoded one', 'http://x/a?token=public_a%2Bb', 'http://x/a'],
  ])(
    'sends the token as %s in the Authorization header, never in the address',
    async (_, url, sent) => {
      const calls: Parameters<HttpClient>[] = [];
      const http: HttpClient = async (...args) => (
        calls.push(args),
        { ok: true, status: 200, text: async () => '{}' }
      );
      await processGetRequest(url, http);
      expect(calls[0][0]).toBe(sent);
      // The header carries the decoded token: %2B in the address has to arrive as a plus sign.
      const token = url.includes('%2B') ? 'public_a+b' : 'public_t';
      expect(calls[0][1]?.headers).toEqual({
        'Content-Type': 'application/json;charset=utf-8',
        Authorization: `Bearer ${token}`,
      });
    },
  );
});

describe('formatString', () => {
  it('fills named placeholders and leaves unknown ones', () => {
    // {x} has no value and stays as written, while the numbers 7 and 56 are turned into text.
    expect(
      formatString('/api/v3/{storeId}/products/{productId}?token={accessToken}{x}', {
        storeId: 7,
        productId: 56,
        accessToken: 'a_b',
      }),
    ).toBe('/api/v3/7/products/56?token=a_b{x}');
  });
});
