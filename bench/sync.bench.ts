/** @jest-environment node */
// Requests and bytes of a first, a no-change and a 50-changes sync, and the time of reading the
// stored product list back, for the default merchant's catalog and a 10,000-product one.
import type { Product } from '../core/records';
import { makeKit, nodeHttp, settle } from '../data/syncTestKit';
import { createEmulator, NO_RATE_LIMIT, type Emulator, type StoreSeed } from '../emulator/server';
import type { HttpClient } from '../platform/http';
import { largeSeed, median, now, print, tovaloSeed } from './catalogs';

interface Figures {
  requests: number;
  bytes: number;
  ms: number;
}

/**
 * Wraps nodeHttp and keeps a running count. A request is counted before it is sent, so a failed
 * one counts too; bytes are the UTF-8 length of the body text, without headers. The body is read
 * here to be measured, and the caller's text() is answered from that kept string.
 */
function countingHttp(): { http: HttpClient; take(): { requests: number; bytes: number } } {
  let requests = 0;
  let bytes = 0;
  const http: HttpClient = async (url, init) => {
    requests += 1;
    const response = await nodeHttp(url, init);
    const text = await response.text();
    bytes += Buffer.byteLength(text);
    return { ok: response.ok, status: response.status, text: async () => text };
  };
  return {
    http,
    // Hands over the counts and sets them back to zero, so each run reports its own share and not
    // the sum since the start.
    take() {
      const figures = { requests, bytes };
      requests = 0;
      bytes = 0;
      return figures;
    },
  };
}

const describeFigures = (label: string, f: Figures) =>
  `  ${label.padEnd(22)} ${String(f.requests).padStart(5)} requests ` +
  `${(f.bytes / 1024).toFixed(1).padStart(10)} KiB ${f.ms.toFixed(1).padStart(9)} ms`;

describe.each<[string, () => StoreSeed]>([
  ['Tovalo', tovaloSeed],
  ['generated 10,000 products / 500 categories', largeSeed],
])('sync of the %s catalog', (name, makeSeed) => {
  let emulator: Emulator;
  const seed = makeSeed();

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address has to be read from emulator.url
    // afterwards.
    emulator = await createEmulator({ port: 0, stores: [seed], rateLimits: NO_RATE_LIMIT });
  });
  afterAll(() => emulator.close());

  it('prints its figures', async () => {
    const counter = countingHttp();
    const kit = makeKit({
      storeId: seed.storeId,
      token: seed.token,
      serverUrl: emulator.url,
      http: counter.http,
    });
    const run = async (): Promise<Figures> => {
      // The clock stops before settle(), which keeps that wait out of the time, while the counter
      // is emptied after it, so requests sent until then still belong to this run and not to the
      // next.
      const start = now();
      await kit.sync.sync(seed.storeId, seed.token);
      const ms = now() - start;
      await settle();
      return { ...counter.take(), ms };
    };

    // The runs share one kit and must stay in this order: the first starts from a new kit, the
    // second follows with no edit in between, and each later one meets just the edits made since
    // the run before it.
    const first = await run();
    const unchanged = await run();
    const ids = seed.data.products.items.map((p: Product) => p.id);
    emulator.admin.updateProduct(seed.storeId, ids[ids.length - 1], { name: 'Changed once' });
    const one = await run();
    // The single edit above took the last product and this takes the first 50, so in a catalog of
    // more than 50 the two sets do not overlap.
    for (const id of ids.slice(0, 50)) {
      emulator.admin.updateProduct(seed.storeId, id, { name: `Changed ${id}` });
    }
    const changed = await run();

    const reads: number[] = [];
    let count = 0;
    for (let i = 0; i < 5; i++) {
      const start = now();
      // A list that is missing is reported as 0 products instead of stopping the benchmark.
      count =
        (
          await kit.sync.catalog.getAllProductsFromStorage({
            keys: kit.keys.forStore(kit.keys.storeId),
          })
        )?.length ?? 0;
      reads.push(now() - start);
    }

    print([
      `Sync, ${name} (${seed.data.products.items.length} products, ` +
        `${seed.data.categories.items.length} categories)`,
      describeFigures('first sync', first),
      describeFigures('no-change sync', unchanged),
      describeFigures('1 changed product', one),
      describeFigures('50 changed products', changed),
      `  reading the stored list back: ${median(reads).toFixed(1)} ms for ${count} products`,
      `  target, a no-change sync makes exactly 1 request: ${unchanged.requests === 1 ? 'met' : 'MISSED'}`,
    ]);
    // The request count is the one figure that can fail the run; times and bytes are just printed.
    expect(unchanged.requests).toBe(1);
  });
});
