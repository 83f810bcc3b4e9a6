/** @jest-environment node */
import { BIG_STORE_ID, BIG_TOKEN } from '../emulator/fixtures';
import type { Emulator } from '../emulator/server';
import type { HttpClient, HttpResponse } from '../platform/http';
import { ManualClock, settle } from './clockTestKit';
import { createPlatformClient, PlatformError, type PlatformRequest } from './platformClient';
import { RequestBudget, retryAfterMs } from './requestBudget';
import { makeKit, nodeHttp, withFixtureEmulator } from './syncTestKit';

/**
 * Two tokens, because the budget keeps its waits per token: a block on the first must not hold the
 * second.
 */
const ACCESS = { storeId: 7, accessToken: 'public_one' };
const OTHER = { storeId: 8, accessToken: 'public_two' };
const STATS: PlatformRequest = { path: 'LATEST_STATS', access: ACCESS };

function reply(status: number, body = '{}', headers: Record<string, string> = {}): HttpResponse {
  // Names are stored and looked up in lower case, so 'Retry-After' is found however the caller
  // spells it, as with real HTTP headers.
  const named = new Map(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
  return {
    ok: status >= 200 && status < 300,
    status,
    headers: { get: (name) => named.get(name.toLowerCase()) ?? null },
    text: async () => body,
  };
}

// Answers from a script, one entry per request; records when each request went out.
function scripted(clock: ManualClock, answers: (HttpResponse | Error)[]) {
  const sent: { url: string; at: number; method: string }[] = [];
  const http: HttpClient = async (url, init) => {
    sent.push({ url, at: clock.now(), method: init?.method ?? 'GET' });
    // Entries are used up in order, and an exhausted script answers 200 with '{}'. An Error entry
    // is thrown instead of returned, which stands for a request that got no answer.
    const next = answers.shift() ?? reply(200);
    if (next instanceof Error) throw next;
    return next;
  };
  return { http, sent };
}

/**
 * Random 0 makes the timing exact: a blocked token waits just its Retry-After with no spread
 * added, and a backoff takes half its base, 500 ms and then 1,000 ms. A test that needs other
 * pauses passes its own number.
 */
function setUp(answers: (HttpResponse | Error)[], random = 0) {
  const clock = new ManualClock();
  const budget = new RequestBudget(clock, {}, () => random);
  const { http, sent } = scripted(clock, answers);
  const client = createPlatformClient({ serverUrl: 'http://x', http, budget });
  return { clock, budget, client, sent, start: clock.now() };
}

// Runs the clock on in steps until the work settles, giving its outcome.
// `busy`: real I/O on its way, which the clock waits for.
async function runOut<T>(
  clock: ManualClock,
  work: Promise<T>,
  stepMs = 500,
  busy: () => boolean = () => false,
  limitMs = 600_000,
) {
  let outcome: { value?: T; error?: unknown } | undefined;
  // Both outcomes are caught here, so a rejection is handed back as a value for the test to
  // examine and does not end the run or go unhandled.
  work.then(
    (value) => (outcome = { value }),
    (error: unknown) => (outcome = { error }),
  );
  // Time is counted in the body, not in the loop header: a pass spent waiting for real I/O uses up
  // none of the limit. Pending promises are settled before each step, so that timers they set are
  // in place when the clock moves.
  for (let t = 0; t <= limitMs && !outcome;) {
    await settle();
    if (busy()) {
      // A real timer, unlike the manual clock, gives the event loop room to deliver the network's
      // answer.
      await new Promise((resolve) => setTimeout(resolve, 1));
      continue;
    }
    if (!outcome) clock.advance(stepMs);
    t += stepMs;
  }
  await settle();
  if (!outcome) throw new Error('the work did not settle');
  return outcome;
}

describe('Retry-After', () => {
  // The date is 60 s after the epoch and now is 10 s after it, which leaves 50,000 ms. Text that
  // is neither digits nor a date gives undefined, not 0, so that the caller can fall back to its
  // default wait.
  it.each([
    ['30', 30_000],
    [' 5 ', 5_000],
    ['Thu, 01 Jan 1970 00:01:00 GMT', 50_000],
    ['soon', undefined],
    [null, undefined],
  ])('%p reads as %p ms (10 s after the epoch)', (header, ms) => {
    expect(retryAfterMs(header, 10_000)).toBe(ms);
  });
});

describe('the request budget', () => {
  it('holds every request of the token until the wait has passed, and only that token', async () => {
    const { clock, client, sent, start } = setUp([
      reply(429, '{"errorCode":"RATE_LIMITED"}', { 'Retry-After': '30' }),
    ]);
    const first = client.getJson(STATS);
    // The 429 has to be taken in before the next requests start, or they would go out before the
    // token is blocked.
    await settle();
    // Another part of the app asks meanwhile, and another store's token too.
    const second = client.getJson({ path: 'PROFILE', access: ACCESS });
    const other = client.getJson({ path: 'PROFILE', access: OTHER });
    await settle();
    expect(sent.map((s) => [new URL(s.url).pathname, s.at - start])).toEqual([
      ['/api/v3/7/latest-stats', 0],
      ['/api/v3/8/profile', 0],
    ]);
    // One millisecond short of the 30 s: nothing more may have been sent yet.
    clock.advance(29_999);
    await settle();
    expect(sent).toHaveLength(2);
    await runOut(clock, Promise.all([first, second, other]));
    const after = sent.slice(2);
    // Sorted, because the two held requests are freed by the same wait and their order is not part
    // of the rule.
    expect(after.map((s) => new URL(s.url).pathname).sort()).toEqual([
      '/api/v3/7/latest-stats',
      '/api/v3/7/profile',
    ]);
    for (const s of after) expect(s.at - start).toBeGreaterThanOrEqual(30_000);
  });

  it('gives up after three 429s, and the token asks nothing more for a while', async () => {
    const limited = () => reply(429, '{"errorCode":"RATE_LIMITED"}', { 'Retry-After': '10' });
    const { clock, client, sent, budget } = setUp([limited(), limited(), limited()]);
    const outcome = await runOut(clock, client.getJson(STATS));
    expect(outcome.error).toBeInstanceOf(PlatformError);
    expect(outcome.error).toMatchObject({ status: 429, errorCode: 'RATE_LIMITED' });
    expect(sent).toHaveLength(3);
    // A refresh started now is not sent: the sync it belongs to ends "later" at once.
    await expect(client.getJson(STATS)).rejects.toMatchObject({ status: 429 });
    expect(sent).toHaveLength(3);
    // The give-up period counts as waiting too: the time reported is the later of the block's end
    // and the give-up's end.
    expect(budget.waitingUntil(ACCESS.accessToken)).toBeGreaterThan(clock.now());
    // Exactly laterMs is enough, since a token is given up only while that end is still greater
    // than now. The script is used up by then, so the read gets the default '{}'.
    clock.advance(budget.policy.laterMs);
    expect(await client.getJson(STATS)).toEqual({});
    expect(sent).toHaveLength(4);
  });

  it('gives up at once, unsent, on a wait longer than it may take', async () => {
    // An hour is far past the policy's longest wait of four minutes, so waiting for it would be
    // pointless.
    const { clock, client, sent } = setUp([reply(429, '{}', { 'Retry-After': String(60 * 60) })]);
    const outcome = await runOut(clock, client.getJson(STATS));
    expect(outcome.error).toMatchObject({ status: 429 });
    expect(sent).toHaveLength(1);
  });

  it.each([
    ['a 5xx', () => reply(503)],
    ['no answer', () => new TypeError('Network request failed')],
  ])('tries a read again after %s, after a growing pause with jitter', async (_, failure) => {
    // random 0.5: each pause is its base exactly (1 s, then 2 s).
    const { clock, client, sent, start } = setUp([failure(), failure(), reply(200, '[1]')], 0.5);
    // The pauses of 1,000 and 2,000 ms add up to sends at 0, 1,000 and 3,000 ms; steps of 100 ms
    // land on each of them.
    const outcome = await runOut(clock, client.getJson(STATS), 100);
    expect(outcome.value).toEqual([1]);
    expect(sent.map((s) => s.at - start)).toEqual([0, 1_000, 3_000]);
  });

  it('stops trying a read after two retries, with the last failure', async () => {
    // The fourth answer would succeed, so one retry too many would turn the expected failure into
    // a value. One try and two retries make the three requests.
    const { clock, client, sent } = setUp([reply(500), reply(502), reply(503), reply(200)]);
    const outcome = await runOut(clock, client.getJson(STATS));
    expect(outcome.error).toMatchObject({ status: 503 });
    expect(sent).toHaveLength(3);
  });

  it('sends a payment once: no retry after a 5xx, a 429 or no answer', async () => {
    // A charge without a clear answer may still have been carried out, so sending it again could
    // take the money twice. Each answer gets a fresh setup, because a 429 would block the token
    // for the next case.
    for (const answer of [reply(500), reply(429, '{}', { 'Retry-After': '5' }), new TypeError()]) {
      const { clock, client, sent } = setUp([answer]);
      const charge = client.send({ method: 'POST', path: 'CHARGE', access: ACCESS, body: '{}' });
      await runOut(clock, charge);
      expect(sent).toHaveLength(1);
    }
  });

  it('lets a payment wait for the limit within its time limit, else fails it unsent', async () => {
    const { clock, client, sent, start } = setUp([
      reply(429, '{}', { 'Retry-After': '20' }),
      reply(200),
      reply(201),
    ]);
    // The read is run to its end first, so it takes the first two answers and leaves the 201 to
    // the charge.
    await runOut(
      clock,
      client.getJson(STATS).catch(() => undefined),
    );
    const charge = { method: 'POST' as const, path: 'CHARGE' as const, access: ACCESS };
    // The stats' retry and the charge both wait for the same 20 s.
    const paid = await runOut(clock, client.send({ ...charge, timeLimitMs: 30_000 }));
    expect(paid.value?.response.status).toBe(201);
    expect(sent.find((s) => s.method === 'POST')!.at - start).toBeGreaterThanOrEqual(20_000);

    const late = setUp([reply(429, '{}', { 'Retry-After': '120' })]);
    await settle();
    // Left running in the background only to bring in the 429; the catch keeps a later failure
    // from going unhandled. The 120 s block then outlasts the charge's 30 s, so the charge has to
    // fail before it is sent.
    void late.client.getJson(STATS).catch(() => undefined);
    await settle();
    const outcome = await runOut(late.clock, late.client.send({ ...charge, timeLimitMs: 30_000 }));
    expect(outcome.error).toMatchObject({ status: 429 });
    expect(late.sent.filter((s) => s.method === 'POST')).toHaveLength(0);
  });
});

describe('a sync that meets the rate limit', () => {
  let emulator: Emulator;
  withFixtureEmulator((started) => (emulator = started));

  it('waits at least the Retry-After, then finishes without asking again for what it has', async () => {
    const clock = new ManualClock();
    const budget = new RequestBudget(clock, {}, () => 0);
    const sent: { path: string; at: number; status: number }[] = [];
    let limitedOnce = false;
    let inFlight = 0;
    const http: HttpClient = async (url, init) => {
      const u = new URL(url);
      // The path splits into an empty piece, 'api', 'v3' and the store id before the part of
      // interest, so four pieces are dropped and 'products?…' is left.
      const path = `${u.pathname.split('/').slice(4).join('/')}${u.search}`;
      // The third page of the products is refused once, as the platform does past its limit.
      if (!limitedOnce && path.includes('products?enabled=true') && path.includes('offset=200')) {
        limitedOnce = true;
        sent.push({ path, at: clock.now(), status: 429 });
        return reply(429, '{"errorCode":"RATE_LIMITED"}', { 'Retry-After': '30' });
      }
      // Recorded before the request is awaited, so that the time is that of sending; the status
      // stays 0 until the answer comes.
      const entry = { path, at: clock.now(), status: 0 };
      sent.push(entry);
      inFlight += 1;
      try {
        const response = await nodeHttp(url, init);
        entry.status = response.status;
        // The body too: the clock stays while it is read.
        const text = await response.text();
        return { ok: response.ok, status: response.status, text: async () => text };
      } finally {
        inFlight -= 1;
      }
    };
    const platform = createPlatformClient({ serverUrl: emulator.url, http, budget });
    const kit = makeKit({ storeId: BIG_STORE_ID, token: BIG_TOKEN, platform });
    const start = clock.now();
    // The manual clock must stand still while the emulator answers over real I/O. Otherwise the
    // waiting time would pass on its own and the recorded times would say nothing about the 30 s.
    const outcome = await runOut(
      clock,
      kit.sync.sync(BIG_STORE_ID, BIG_TOKEN),
      1_000,
      () => inFlight > 0,
    );
    const result = outcome.value!;
    expect(result.ok).toBe(true);
    expect(result.ok && result.catalog.products).toHaveLength(250);
    // The list is in order of sending, so what follows the refused entry went out after the
    // refusal, its retry included. The length check keeps the loop from passing on an empty list.
    const refused = sent.findIndex((s) => s.status === 429);
    const after = sent.slice(refused + 1);
    expect(after.length).toBeGreaterThan(0);
    for (const s of after) expect(s.at - start).toBeGreaterThanOrEqual(30_000);
    // Pages already fetched are kept: the first page of the products is asked for once.
    const firstPages = sent.filter(
      (s) => s.path.includes('products?enabled=true') && s.path.includes('offset=0'),
    );
    // A sync that started over after the wait would ask for offset 0 a second time.
    expect(firstPages.length).toBe(1);
  });
});
