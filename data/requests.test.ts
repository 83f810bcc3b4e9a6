import type { HttpClient } from '../platform/http';
import { formatString, getAllPaginatedData, processGetRequest } from './requests';

function pagedHttp(total: number, seen: string[]): HttpClient {
  return async (url) => {
    seen.push(url);
    const offset = Number(/offset=(\d+)/.exec(url)![1]);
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
  it.each([
    [0, 1],
    [99, 1],
    [100, 1],
    [200, 2],
    [201, 3],
    [250, 3],
  ])('total %p takes %p requests, one page after another', async (total, requests) => {
    const seen: string[] = [];
    const items = await getAllPaginatedData<number>('http://x/p?token=t', pagedHttp(total, seen));
    expect(seen).toHaveLength(requests);
    expect(seen[0]).toBe('http://x/p?token=t&limit=100&offset=0');
    expect(items).toEqual(Array.from({ length: total }, (_, i) => i));
  });

  it('stops at a reply without a positive total and keeps what it has', async () => {
    const http: HttpClient = async () => ({
      ok: false,
      status: 403,
      text: async () => '{"errorMessage":"no"}',
    });
    await expect(getAllPaginatedData('http://x/p?token=t', http)).resolves.toEqual([]);
  });

  it('fails the whole list when a page fails', async () => {
    let n = 0;
    const http: HttpClient = async (url) => {
      if (n++ === 1) throw new TypeError('Network request failed');
      return pagedHttp(300, [])(url);
    };
    await expect(getAllPaginatedData('http://x/p?token=t', http)).rejects.toThrow(
      'Network request failed',
    );
  });
});

describe('processGetRequest', () => {
  it('gives the JSON body whatever the status', async () => {
    const http: HttpClient = async () => ({
      ok: false,
      status: 404,
      text: async () => '{"errorCode":"404"}',
    });
    await expect(processGetRequest('http://x', http)).resolves.toEqual({ errorCode: '404' });
  });

  it('fails on a reply that is not JSON, with the token masked in the message', async () => {
    const http: HttpClient = async () => ({ ok: true, status: 200, text: async () => '<html>' });
    const failure = processGetRequest('http://x/api?token=public_secretvalue&x=1', http);
    await expect(failure).rejects.toThrow('http://x/api?token=***&x=1');
    await expect(failure).rejects.not.toThrow('secretvalue');
  });
});

describe('formatString', () => {
  it('fills named placeholders and leaves unknown ones', () => {
    expect(
      formatString('/api/v3/{storeId}/products/{productId}?token={accessToken}{x}', {
        storeId: 7,
        productId: 56,
        accessToken: 'a_b',
      }),
    ).toBe('/api/v3/7/products/56?token=a_b{x}');
  });
});
