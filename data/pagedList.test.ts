/*
 * Runs the paging loop through a platform client whose HTTP layer is a function inside the test,
 * so request URLs, JSON bodies and the merged list are checked together. Each stub reads the
 * offset from the URL and answers with a total, a count and items. The cases cover how many pages
 * are asked for, how many run side by side, where paging ends when the totals mislead, and what
 * repeated ids or a failed page do to the result.
 */
import type { HttpClient } from '../platform/http';
import { collectLogs, noRetries } from './syncTestKit';
import { productRecordSchema } from './recordSchemas';
import { fetchAll, fetchPagedList, isCompleteList, PAGES_IN_FLIGHT } from './pagedList';
import { createPlatformClient } from './platformClient';

const logs = collectLogs();
const LIST = { path: 'ALL_PRODUCTS', access: { storeId: 1, accessToken: 't' } } as const;
const client = (http: HttpClient) =>
  createPlatformClient({ serverUrl: 'http://x', http, budget: noRetries() });
const listAll = <T = unknown>(http: HttpClient) => fetchAll<T>(client(http), LIST);
/**
 * Ids run on from the offset, so pages at different offsets share none; a page with no new id
 * would end the loop early.
 */
const page = (offset: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: offset + i }));

function pagedHttp(total: number, seen: string[]): HttpClient {
  return async (url) => {
    seen.push(url);
    const offset = Number(/offset=(\d+)/.exec(url)![1]);
    // Plain numbers carry no id, so each counts as new and the total alone ends the paging. With a
    // total of 250, offset 200 gives 50 items.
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

describe('fetchAll', () => {
  it.each([
    [0, 1],
    [99, 1],
    [100, 1],
    [200, 2],
    [201, 3],
    [250, 3],
  ])('total %p takes %p requests', async (total, requests) => {
    const seen: string[] = [];
    const items = await listAll<number>(pagedHttp(total, seen));
    expect(seen).toHaveLength(requests);
    expect(seen[0]).toBe('http://x/api/v3/1/products?enabled=true&limit=100&offset=0');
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
      await new Promise((resolve) => setTimeout(resolve, 20 - offset / 100));
      inFlight -= 1;
      return pages(url, init);
    };
    const items = await listAll<number>(http);
    expect(items).toEqual(Array.from({ length: 1000 }, (_, i) => i));
    // A total of 1000 leaves nine pages after the first, so exactly five shows that the limit is
    // both reached and kept.
    expect(most).toBe(PAGES_IN_FLIGHT);
  });

  // Each row gives the reply by offset, the most requests allowed and the items expected. In the
  // second, 250 makes three pages plus a margin of one, so the later 1e9 cannot lead past four
  // pages, or 400 items.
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
    expect(await listAll(http)).toHaveLength(count);
    expect(n).toBeLessThanOrEqual(requests);
  });

  it('keeps the first of records that repeat an id, and reports the totals it saw', async () => {
    const items = [{ id: 1, name: 'real' }, { id: 2 }, { id: 1, name: 'other' }, { name: 'no id' }];
    const http: HttpClient = async () => ({
      ok: true,
      status: 200,
      text: async () => JSON.stringify({ total: 4, count: 4, items }),
    });
    // Ids are counted on the raw reply, so the record without one adds nothing to the two distinct
    // ids, and the shape check drops it afterwards.
    const list = await fetchPagedList(client(http), LIST, productRecordSchema);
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
      // Just the second request fails, so a client that tried again would get the page and hide
      // the failure; noRetries rules that out.
      if (n++ === 1) throw new TypeError('Network request failed');
      return pagedHttp(300, [])(url);
    };
    await expect(listAll(http)).rejects.toThrow('Network request failed');
  });
});
