/** @jest-environment node */
import {
  BIG_STORE_ID,
  BIG_TOKEN,
  callApi,
  FIXTURE_TOKEN,
  manualClock,
  realFetch,
  startFixtureEmulator,
} from './fixtures';
import { PLATFORM_LIMITS } from './rateLimit';
import type { Emulator } from './server';

/**
 * The clock is shared by the tests and is not put back between them. The reset in beforeEach
 * clears the request windows and blocks instead, so each test starts with nothing counted.
 */
const clock = manualClock(Date.UTC(2026, 11, 20, 12, 0, 0));
let emulator: Emulator;

beforeAll(async () => {
  // The limits are small so that a few requests cross them. addressPerMinute is left out and stays
  // at the platform's 600, out of the way of the per-token tests.
  emulator = await startFixtureEmulator({
    now: clock.now,
    rateLimits: { requestsPerMinute: 5, failuresPerMinute: 3, blockSeconds: 30 },
  });
});
afterAll(() => emulator.close());
beforeEach(() => emulator.admin.reset());

const statuses = async (n: number, path = 'profile', token?: string): Promise<number[]> => {
  // The second token belongs to another store, so the path has to name that store or the token
  // would not match it.
  const storeId = token === BIG_TOKEN ? BIG_STORE_ID : undefined;
  const seen: number[] = [];
  // One request at a time, so that position i in the result is the answer to request i + 1.
  for (let i = 0; i < n; i++) seen.push((await callApi(emulator, path, { token, storeId })).status);
  return seen;
};

describe('the rate limit per token', () => {
  it('blocks a token past its requests a minute, with Retry-After, until the block ends', async () => {
    expect(await statuses(5)).toEqual([200, 200, 200, 200, 200]);
    // The sixth request in the window: 6 > 5 blocks the token for the full 30 seconds, on a
    // different path than before because the count is per token.
    const limited = await callApi(emulator, 'latest-stats');
    expect(limited.status).toBe(429);
    expect(limited.body).toEqual({ errorMessage: expect.any(String), errorCode: 'RATE_LIMITED' });
    expect(limited.headers.get('retry-after')).toBe('30');

    // Another token of another store is not held up.
    expect(await statuses(1, 'profile', BIG_TOKEN)).toEqual([200]);

    clock.advance(20_000);
    const later = await callApi(emulator, 'profile');
    expect([later.status, later.headers.get('retry-after')]).toEqual([429, '10']);
    clock.advance(10_000);
    // The minute's window has moved on too: the earlier requests no longer count.
    clock.advance(30_000);
    // Sixty seconds have passed since the first request. The window keeps times later than now
    // minus 60,000 ms, so a request exactly a minute old is dropped.
    expect(await statuses(2)).toEqual([200, 200]);
    // The peak includes the sixth request, which set off the block, but not the one 20 seconds
    // later: a blocked key is refused before it is counted.
    expect(emulator.admin.rateLimitState()).toMatchObject({ limited: 2, peakPerMinute: 6 });
  });

  it('blocks a token whose requests keep failing sooner', async () => {
    expect(await statuses(3, 'products/99')).toEqual([404, 404, 404]);
    // This product exists. The third failure reached the limit and set the block after its own 404
    // was answered, so the next request is the first to feel it.
    expect(await statuses(1, 'products/11')).toEqual([429]);
  });

  it("blocks a wrong token by its failures, not the right one's requests", async () => {
    expect(await statuses(3, 'profile', 'public_wrong')).toEqual([403, 403, 403]);
    expect(await statuses(1, 'profile', 'public_wrong')).toEqual([429]);
    expect(await statuses(1, 'profile', FIXTURE_TOKEN)).toEqual([200]);
  });

  it('limits the requests a minute of one address, whichever tokens', async () => {
    emulator.admin.setRateLimits({ addressPerMinute: 4, requestsPerMinute: 100 });
    expect([
      ...(await statuses(2)),
      ...(await statuses(2, 'profile', BIG_TOKEN)),
      ...(await statuses(1, 'profile', BIG_TOKEN)),
    ]).toEqual([200, 200, 200, 200, 429]);
    // The block sits on the address and is checked before anything is counted.
    expect(await statuses(1, 'profile', BIG_TOKEN)).toEqual([429]);
  });

  it('is configured over the admin interface, and a reset brings back the start limits', async () => {
    const res = await realFetch(`${emulator.url}/admin/rate-limit`, {
      method: 'PATCH',
      body: JSON.stringify({ requestsPerMinute: 2 }),
    });
    expect(await res.json()).toMatchObject({ requestsPerMinute: 2, blockSeconds: 30 });
    expect(await statuses(3)).toEqual([200, 200, 429]);
    const bad = await realFetch(`${emulator.url}/admin/rate-limit`, {
      method: 'PATCH',
      body: JSON.stringify({ blockSeconds: 0 }),
    });
    expect(bad.status).toBe(400);
    emulator.admin.reset();
    expect(emulator.admin.rateLimitState().limits.requestsPerMinute).toBe(5);
  });

  it('has the platform limits by default', () => {
    expect(PLATFORM_LIMITS).toEqual({
      requestsPerMinute: 600,
      failuresPerMinute: 20,
      addressPerMinute: 600,
      blockSeconds: 60,
    });
  });
});
