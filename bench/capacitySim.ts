// Many buyers sharing one token, on simulated time: the emulator with the platform's rate limit
// runs on the same clock as every buyer's request budget, and the clock moves on only while no
// request is on its way. Each buyer is the app's own sync (SyncManager, its platform client and
// budget, the static copy reader) over storage of its own.
import http from 'http';

import type { CatalogSnapshot, Id } from '../core/records';
import { makeCopyFiles } from '../data/catalogCopyFormat';
import { createCatalogCopySource } from '../data/catalogCopyReader';
import { ManualClock } from '../data/clockTestKit';
import { createLocalStorage } from '../data/LocalStorage';
import { createPlatformClient } from '../data/platformClient';
import { RequestBudget } from '../data/requestBudget';
import { createStorageKeys } from '../data/StorageKeys';
import { createBagKeeper } from '../data/BagKeeper';
import { SyncManager } from '../data/SyncManager';
import { createEmulator, type Emulator } from '../emulator/server';
import type { HttpClient, HttpResponse } from '../platform/http';
import { createMemoryStorage } from '../platform/keyValueStorageTestKit';

export const MINUTE_MS = 60_000;

export interface CapacityLoad {
  products: number;
  categories: number;
  firstSyncs: number;
  warmOpens: number;
  // The buyers arrive evenly over this time.
  spreadMs: number;
  // With the static copy (made at the start, fresh for `copyFreshSeconds`), or without.
  withCopy: boolean;
  copyFreshSeconds?: number;
  // The simulation ends this long after the start, whatever is still waiting.
  runMs: number;
}

export interface CapacityFigures {
  platformRequests: number;
  perFirstSync: number;
  perWarmOpen: number;
  peakPerMinute: number;
  limited: number;
  tokenBlocked: boolean;
  blockedMs: number;
  lastBlockEndMs: number;
  completeAfter1: number;
  completeAfter5: number;
  // The share of first syncs that ended complete at all.
  completeEver: number;
  later: number;
  staticFiles: number;
  unsettled: number;
  // Whether the token answers again once the storm is over (at the end of the run).
  freeAtEnd: boolean;
}

const STORE_ID = 7300;
const TOKEN = 'public_capacityToken7300';

// HTTP over a few kept-open sockets, counting what is on its way.
function countingHttp(): { http: HttpClient; busy: () => number } {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 16 });
  let busy = 0;
  const client: HttpClient = (url, init) => {
    busy += 1;
    return new Promise<HttpResponse>((resolve, reject) => {
      const req = http.request(
        url,
        { method: init?.method ?? 'GET', headers: init?.headers, agent },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => {
            const text = Buffer.concat(chunks).toString('utf8');
            const status = res.statusCode ?? 0;
            resolve({
              ok: status >= 200 && status < 300,
              status,
              headers: {
                get: (name) => {
                  const value = res.headers[name.toLowerCase()];
                  return typeof value === 'string' ? value : null;
                },
              },
              text: async () => text,
            });
          });
          res.on('error', reject);
        },
      );
      req.on('error', reject);
      if (init?.body) req.write(init.body);
      req.end();
    }).finally(() => {
      busy -= 1;
    });
  };
  return { http: client, busy: () => busy };
}

const realTurn = () => new Promise((resolve) => setTimeout(resolve, 0));
const immediate = () => new Promise((resolve) => setImmediate(resolve));

interface Buyer {
  arrivesAt: number;
  warm: boolean;
  settledAt?: number;
  complete?: boolean;
  later?: boolean;
}

export async function runCapacity(
  load: CapacityLoad,
  catalog: CatalogSnapshot,
  log: (line: string) => void = () => undefined,
): Promise<CapacityFigures> {
  const clock = new ManualClock(Date.UTC(2027, 0, 4, 9, 0, 0));
  const start = clock.now();
  // Each buyer comes from an address of its own, as phones do: the limit met is the token's.
  const emulator: Emulator = await createEmulator({
    port: 0,
    now: () => clock.now(),
    stores: [{ storeId: STORE_ID, token: TOKEN, merchant: 'Capacity', data: catalog }],
    rateLimits: { addressPerMinute: 1e9 },
  });
  const net = countingHttp();
  const expected = catalog.products?.items.length ?? 0;
  try {
    // The copy, and the stored state of a buyer who opened the shop before, made before the
    // clock starts; then the emulator's counts start afresh.
    const setup = new SyncManager({
      ...buyerDeps(createMemoryStorage(), net.http, new RequestBudget(clock), emulator.url),
    });
    const first = await setup.sync(STORE_ID, TOKEN);
    await setup.whenWritten();
    if (!first.ok) throw new Error('the setup sync failed');
    const c = first.catalog;
    const copyFiles = new Map(
      makeCopyFiles(
        STORE_ID,
        {
          stats: c.stats!,
          store: c.store!,
          products: c.products as never,
          categories: c.categories!,
        },
        new Date(clock.now()),
        load.copyFreshSeconds,
      ).files,
    );
    const warmState = await warmStorage(setup, first.catalog.products?.[0]);
    emulator.admin.reset();

    const sent = { first: 0, warm: 0 };
    let staticFiles = 0;
    const staticHttp: HttpClient = async (url) => {
      staticFiles += 1;
      const text = copyFiles.get(url.slice('http://copy.test/'.length));
      return { ok: !!text, status: text ? 200 : 404, text: async () => text ?? '' };
    };

    const buyers: Buyer[] = [];
    const total = load.firstSyncs + load.warmOpens;
    for (let i = 0; i < total; i++) {
      buyers.push({
        arrivesAt: start + Math.floor((i * load.spreadMs) / total),
        warm: i >= load.firstSyncs,
      });
    }
    // The kinds shuffled over the arrivals, the same way every run.
    let seed = 7;
    const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
    for (let i = buyers.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1));
      [buyers[i].warm, buyers[j].warm] = [buyers[j].warm, buyers[i].warm];
    }

    for (const buyer of buyers) {
      clock.setTimer(() => {
        const kv = createMemoryStorage(buyer.warm ? warmState : undefined);
        const budget = new RequestBudget(clock, {}, random);
        const counted: HttpClient = (url, init) => {
          sent[buyer.warm ? 'warm' : 'first'] += 1;
          return net.http(url, init);
        };
        const sync = new SyncManager({
          ...buyerDeps(kv, counted, budget, emulator.url),
          ...(load.withCopy
            ? {
                catalogCopy: createCatalogCopySource({
                  baseUrl: 'http://copy.test/',
                  http: staticHttp,
                  clock,
                }),
              }
            : {}),
        });
        sync.sync(STORE_ID, TOKEN).then(
          (result) => {
            buyer.settledAt = clock.now();
            const products = result.ok ? result.catalog.products : result.fallback.products;
            buyer.complete =
              buyer.warm || (result.ok && result.whole && products?.length === expected);
            buyer.later = !result.ok && result.reason === 'later';
          },
          () => (buyer.settledAt = clock.now()),
        );
      }, buyer.arrivesAt - start);
    }

    // The clock moves to the next timer only while nothing is on its way.
    const end = start + load.runMs;
    let steps = 0;
    for (;;) {
      await immediate();
      await realTurn();
      if (net.busy() > 0) continue;
      await realTurn();
      await immediate();
      if (net.busy() > 0) continue;
      const next = clock.nextAt();
      if (buyers.every((b) => b.settledAt !== undefined) || next === undefined || next > end) break;
      // Timers within the same 50 ms fire together.
      clock.moveTo(next + 50);
      if (++steps % 2000 === 0) {
        const settled = buyers.filter((b) => b.settledAt !== undefined).length;
        log(`  t=${Math.round((clock.now() - start) / 1000)} s, ${settled}/${total} settled`);
      }
    }

    const requests = emulator.admin.listRequests({ storeId: STORE_ID });
    clock.moveTo(Math.max(clock.now(), end));
    const probe = await net.http(`${emulator.url}/api/v3/${STORE_ID}/latest-stats`, {
      headers: { Authorization: `Bearer ${TOKEN}` },
    });
    const perMinute = new Map<number, number>();
    for (const r of requests) {
      const m = Math.floor((r.time - start) / MINUTE_MS);
      perMinute.set(m, (perMinute.get(m) ?? 0) + 1);
    }
    // Sliding minute: the most requests in any 60 s.
    const times = requests.map((r) => r.time).sort((a, b) => a - b);
    let peak = 0;
    for (let i = 0, j = 0; i < times.length; i++) {
      while (times[i] - times[j] >= MINUTE_MS) j++;
      peak = Math.max(peak, i - j + 1);
    }
    const limitedTimes = requests.filter((r) => r.status === 429).map((r) => r.time);
    const state = emulator.admin.rateLimitState();
    // Blocked time: 60 s after each first 429 of a run of them.
    let blockedMs = 0;
    let blockEnd = 0;
    for (const t of limitedTimes) {
      if (t >= blockEnd) {
        blockEnd = t + state.limits.blockSeconds * 1000;
        blockedMs += state.limits.blockSeconds * 1000;
      }
    }
    const firsts = buyers.filter((b) => !b.warm);
    const completeWithin = (ms: number) =>
      firsts.length === 0
        ? 1
        : firsts.filter((b) => b.complete && b.settledAt! - b.arrivesAt <= ms).length /
          firsts.length;
    const warmCount = buyers.filter((b) => b.warm).length;
    const firstCount = total - warmCount;
    return {
      platformRequests: requests.length,
      perFirstSync: firstCount ? sent.first / firstCount : 0,
      perWarmOpen: warmCount ? sent.warm / warmCount : 0,
      peakPerMinute: peak,
      limited: limitedTimes.length,
      tokenBlocked: limitedTimes.length > 0,
      blockedMs,
      lastBlockEndMs: limitedTimes.length ? blockEnd - start : 0,
      completeAfter1: completeWithin(MINUTE_MS),
      completeAfter5: completeWithin(5 * MINUTE_MS),
      completeEver: completeWithin(Infinity),
      later: buyers.filter((b) => b.later).length,
      staticFiles,
      unsettled: buyers.filter((b) => b.settledAt === undefined).length,
      freeAtEnd: probe.status === 200,
    };
  } finally {
    await emulator.close();
  }
}

function buyerDeps(
  kv: ReturnType<typeof createMemoryStorage>,
  net: HttpClient,
  budget: RequestBudget,
  serverUrl: string,
) {
  const storage = createLocalStorage(kv);
  return {
    storage,
    bagKeeper: createBagKeeper(storage, { retryMs: 1 }),
    platform: createPlatformClient({ serverUrl, http: net, budget }),
    snapshot: { products: { items: [] }, categories: { items: [] }, store: {} },
    storeId: STORE_ID as Id,
    accessToken: TOKEN,
    keys: createStorageKeys(STORE_ID),
    loadStoreInfo: async () => null,
    // Every buyer is a phone of its own: no lock between them.
    tabLock: <T>(_: string, work: () => Promise<T>) => work(),
  };
}

// A buyer who synced before: the store's stats, profile and categories as stored, and a product
// list cut to one product (what a warm open asks does not depend on the list's length, and
// five thousand stored catalogs would not fit in memory).
async function warmStorage(setup: SyncManager, product: unknown): Promise<Record<string, string>> {
  const data: Record<string, string> = {};
  const keys = createStorageKeys(STORE_ID).forStore(STORE_ID);
  const stored = await setup.getLatestLocalData(false);
  data[keys.getLatestStatsKey()] = JSON.stringify(stored.stats);
  data[keys.getStoreKey()] = JSON.stringify(stored.store);
  data[keys.getAllCategoriesKey()] = JSON.stringify(stored.categories);
  data[keys.getProductChunksKey()] = JSON.stringify({ generation: 'w', sizes: [1] });
  data[keys.getProductChunkKey('w', 0)] = JSON.stringify([product]);
  return data;
}

export function percent(share: number): string {
  return `${Math.round(share * 1000) / 10} %`;
}
