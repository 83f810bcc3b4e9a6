/** @jest-environment node */
import { FIXTURE_STORE_ID, FIXTURE_TOKEN } from '../emulator/fixtures';
import type { Emulator } from '../emulator/server';
import type { HttpClient, HttpRequestInit } from '../platform/http';
import { OnDemandSyncManager } from './OnDemandSyncManager';
import { createPlatformClient, PlatformError } from './platformClient';
import { pagedReplySchema, type Check } from './recordSchemas';
import { makeKit, nodeHttp, withFixtureEmulator } from './syncTestKit';

let emulator: Emulator;
withFixtureEmulator((started) => (emulator = started));

const ACCESS = { storeId: 7, accessToken: 'public_secretvalue' };
/**
 * Gives the same answer on each call, so a read that `send` tries again after a 5xx meets the same
 * reply until its retries run out.
 */
const replying =
  (status: number, body: string): HttpClient =>
  async () => ({ ok: status < 300, status, text: async () => body });

describe('the token', () => {
  it('goes in the Authorization header of every request and in no address', async () => {
    const seen: { url: string; init?: HttpRequestInit }[] = [];
    // Notes the request, then passes it on unchanged, so the syncs below work on the emulator's
    // real answers.
    const recording: HttpClient = (url, init) => {
      seen.push({ url, init });
      return nodeHttp(url, init);
    };
    const kit = makeKit({
      storeId: FIXTURE_STORE_ID,
      token: FIXTURE_TOKEN,
      serverUrl: emulator.url,
      http: recording,
      createSync: (deps) => new OnDemandSyncManager(deps),
    });
    const sync = kit.sync as OnDemandSyncManager;

    const first = await sync.sync(FIXTURE_STORE_ID, FIXTURE_TOKEN);
    await sync.whenWritten();
    emulator.admin.updateProduct(FIXTURE_STORE_ID, 11, { name: 'Changed' });
    const second = await sync.sync();
    await sync.fetchCategoryContent(1);
    await sync.searchProducts('a&token=x');
    expect(await sync.getProductById(11)).toMatchObject({ id: 11 });

    // The emulator took the header: every answer was data, not a refusal.
    expect([first.ok, second.ok]).toEqual([true, true]);
    // The last path segment, without the query: the product lists, searches included, all count as
    // `products`, and `11` comes from `/products/11`. The sets must match exactly, so a request to
    // `/products/deleted` would fail the test.
    const paths = new Set(seen.map(({ url }) => new URL(url).pathname.split('/').pop()));
    expect(paths).toEqual(new Set(['latest-stats', 'profile', 'products', 'categories', '11']));
    for (const { url, init } of seen) {
      expect(url).not.toContain(FIXTURE_TOKEN);
      // Covers the search too: a keyword put in unencoded would have added a `token` key here.
      expect(new URL(url).searchParams.has('token')).toBe(false);
      expect(init?.headers?.Authorization).toBe(`Bearer ${FIXTURE_TOKEN}`);
    }
    // A keyword cannot add query keys of its own.
    const search = seen.find(({ url }) => url.includes('keyword='));
    // `searchParams` decodes the value again; without encoding, the keyword would end at the `&`
    // and read `a`.
    expect(new URL(search!.url).searchParams.get('keyword')).toBe('a&token=x');
  });
});

describe('a failed request', () => {
  it("carries the status and the platform's errorCode", async () => {
    const client = createPlatformClient({ serverUrl: emulator.url, http: nodeHttp });
    const wrong = { storeId: FIXTURE_STORE_ID, accessToken: 'public_notTheToken' };
    // One request serves both expectations, since the promise is kept and awaited twice. A 403 is
    // not tried again.
    const failure = client.getJson({ path: 'PROFILE', access: wrong });
    await expect(failure).rejects.toMatchObject({
      name: 'PlatformError',
      status: 403,
      errorCode: 'INVALID_API_TOKEN',
    });
    await expect(failure).rejects.not.toThrow('Access token is invalid');
  });

  // The columns are title, status, body, shape and expected `errorCode`. The `BUSY` row expects no
  // code because `getJson` reads one from the body only when the status is outside 200–299.
  it.each<[string, number, string, Check | undefined, string | undefined]>([
    [
      'an error status with a JSON body',
      500,
      '{"errorMessage":"token public_secretvalue","errorCode":"INTERNAL"}',
      undefined,
      'INTERNAL',
    ],
    ['a 403 with a JSON body', 403, '{"errorMessage":"no"}', undefined, undefined],
    ['an error status with a page for a body', 502, '<html>', undefined, undefined],
    [
      'a success status without the promised members',
      200,
      '{"errorMessage":"Busy","errorCode":"BUSY"}',
      pagedReplySchema,
      undefined,
    ],
    [
      'a list page whose total is not a number',
      200,
      '{"total":"5","count":5,"items":[]}',
      pagedReplySchema,
      undefined,
    ],
  ])('fails on %s, never quoting the body', async (_, status, body, shape, errorCode) => {
    const client = createPlatformClient({ serverUrl: 'http://x', http: replying(status, body) });
    const failure = client.getJson({ path: 'PROFILE', access: ACCESS }, shape);
    await expect(failure).rejects.toThrow(PlatformError);
    // The `PlatformError` constructor assigns both fields even when undefined, so an expected
    // `undefined` still finds its key.
    await expect(failure).rejects.toMatchObject({ status, errorCode });
    // Looks for the token's tail alone, so a message that masked just the front of it would fail
    // as well.
    await expect(failure).rejects.not.toThrow('secretvalue');
    await expect(failure).rejects.not.toThrow('errorMessage');
  });

  it('fails on a reply that is not JSON, naming the address', async () => {
    const client = createPlatformClient({ serverUrl: 'http://x', http: replying(200, '<html>') });
    const failure = client.getJson({ path: 'PROFILE', access: ACCESS });
    // The text is fixed because the parser's own error can quote the input.
    await expect(failure).rejects.toThrow(
      'Request to http://x/api/v3/7/profile failed: the reply is not JSON',
    );
  });

  it('fails without a status when no answer comes in time', async () => {
    // A promise that never settles, so only the client's timer can end the request.
    const silent: HttpClient = () => new Promise(() => undefined);
    const client = createPlatformClient({ serverUrl: 'http://x', http: silent, timeLimitMs: 5 });
    const failure = client.getJson({ path: 'LATEST_STATS', access: ACCESS });
    // A read that ran out of time is not tried again, so one 5 ms limit ends it. `syncFailureOf`
    // turns a missing status into `network`.
    await expect(failure).rejects.toMatchObject({ name: 'PlatformError', status: undefined });
    await expect(failure).rejects.toThrow('no answer within 5 ms');
  });
});

it('keeps the requests on their way within the bound, the rest waiting their turn', async () => {
  let inFlight = 0;
  let most = 0;
  const http: HttpClient = async () => {
    inFlight += 1;
    most = Math.max(most, inFlight);
    // Holds each request open so that they overlap; without a pause each would finish before the
    // next began and `most` would stay at 1.
    await new Promise((resolve) => setTimeout(resolve, 5));
    inFlight -= 1;
    return { ok: true, status: 200, text: async () => '{}' };
  };
  const client = createPlatformClient({ serverUrl: 'http://x', http, inFlight: 3 });
  const replies = await Promise.all(
    Array.from({ length: 10 }, () => client.getJson({ path: 'PROFILE', access: ACCESS })),
  );
  expect(replies).toHaveLength(10);
  // Exactly 3, not merely at most 3: the gate must also fill its places. Three requests start,
  // seven queue, and each one that ends hands its place straight to the next in line.
  expect(most).toBe(3);
});

it('sends a charge as a POST with its own headers and body, the card token encoded', async () => {
  const seen: { url: string; init?: HttpRequestInit }[] = [];
  const http: HttpClient = async (url, init) => {
    seen.push({ url, init });
    return { ok: true, status: 200, text: async () => '{"id":5}' };
  };
  const client = createPlatformClient({ serverUrl: 'http://x', http });
  // `send` hands back the raw response, without the status and JSON checks of `getJson`.
  const { url, response } = await client.send({
    method: 'POST',
    path: 'CHARGE',
    access: ACCESS,
    values: { stripeToken: 'tok&x=1' },
    headers: { 'Content-Type': 'application/json', 'Idempotency-Key': 'k1' },
    body: '{"total":1}',
  });
  expect(response.status).toBe(200);
  // `&` becomes `%26` and `=` becomes `%3D`, so the token stays one value and adds no `x` key.
  expect(url).toBe('http://x/api/v3/7/charge?stripeToken=tok%26x%3D1');
  // The whole list is compared, so a second sending of the charge would fail. The headers given
  // replace the default ones, hence a `Content-Type` without a charset, and `Authorization` is
  // added last.
  expect(seen).toEqual([
    {
      url,
      init: {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          'Idempotency-Key': 'k1',
          Authorization: 'Bearer public_secretvalue',
        },
        body: '{"total":1}',
      },
    },
  ]);
});
