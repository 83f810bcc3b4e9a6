/** @jest-environment node */
// 50,000 products: the first sync, a warm start, writing the list out and search (building the
// index and each keystroke), each with its time and the longest task it holds the event loop
// for. Target: no task over 50 ms. Storage is in memory, so these are the app's own tasks; the
// browser's storage adds its own on top.
import { createProductIndexInChunks } from '../data/productSearch';
import type { ProductIndex } from '../data/productIndex';
import type { FromSearchWorker, SearchWorker } from '../data/searchWorkerProtocol';
import { makeKit, nodeHttp, type Kit } from '../data/syncTestKit';
import type { Write } from '../data/SyncManager';
import { createWorkerProductIndex } from '../data/workerProductIndex';
import type { Product } from '../core/records';
import { spawn, type ChildProcess } from 'child_process';
import path from 'path';
import { Worker } from 'worker_threads';

import { LARGE_STORE_ID, LARGE_TOKEN, now, print } from './catalogs';
import { namedCatalog } from './largeEmulator';

const PRODUCTS = 50000;
const TARGET_MS = 50;
// Beside the browser benchmarks' ports (BENCH_EMULATOR_PORT and the four after it).
const PORT = Number(
  process.env.BENCH_LARGE_PORT || Number(process.env.BENCH_EMULATOR_PORT || 8877) + 3,
);
// Names, an SKU, and words every description holds (a result of every product).
const TYPED = ['parmigiano', 'vino rosso', 'tov-4207', 'small batches'];

// The browser's worker as a Node worker thread running the same host.
function threadWorker(): SearchWorker {
  // tsx's require hook, since a worker thread does not take the loader of --import.
  const entry = JSON.stringify(path.join(__dirname, 'searchWorkerThread.ts'));
  const thread = new Worker(`require('tsx/cjs'); require(${entry});`, { eval: true });
  return {
    post: (message) => thread.postMessage(message),
    listen: (onMessage) => thread.on('message', (m: FromSearchWorker) => onMessage(m)),
    onFailure: (report) => thread.on('error', (e) => report(String(e))),
    terminate: () => void thread.terminate(),
  };
}

// Watches the event loop: a task ends where the next begins, at a turn of the loop or at a timer
// (several timers due together run in one turn, each its own task as in a browser).
function watchTasks(): { stop(): { longest: number; over: number } } {
  let last = now();
  let longest = 0;
  let over = 0;
  let running = true;
  const mark = () => {
    const t = now();
    const gap = t - last;
    if (gap > longest) longest = gap;
    if (gap > TARGET_MS) over += 1;
    last = t;
  };
  const tick = () => {
    mark();
    if (running) setImmediate(tick);
  };
  const original = global.setTimeout;
  global.setTimeout = ((run: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) =>
    original(() => {
      mark();
      run(...args);
    }, ms)) as typeof setTimeout;
  setImmediate(tick);
  return {
    stop() {
      running = false;
      global.setTimeout = original;
      mark();
      return { longest, over };
    },
  };
}

async function measure<T>(
  run: () => Promise<T>,
): Promise<{ ms: number; longest: number; over: number; value: T }> {
  const watch = watchTasks();
  const start = now();
  try {
    const value = await run();
    const ms = now() - start;
    return { ms, ...watch.stop(), value };
  } finally {
    watch.stop();
  }
}

const waitFor = async (done: () => boolean): Promise<void> => {
  while (!done()) await new Promise((resolve) => setTimeout(resolve, 5));
};

const row = (label: string, f: { ms: number; longest: number; over: number }) =>
  `  ${label.padEnd(30)} ${f.ms.toFixed(0).padStart(7)} ms   longest task ` +
  `${f.longest.toFixed(0).padStart(5)} ms   tasks over ${TARGET_MS} ms: ${f.over}` +
  (f.longest <= TARGET_MS ? '' : '  (OVER TARGET)');

describe('a catalog of 50,000 products', () => {
  let emulator: ChildProcess;
  let serverUrl = '';
  const data = namedCatalog(PRODUCTS);

  // In a process of its own: its work is not the app's.
  beforeAll(async () => {
    const root = path.join(__dirname, '..');
    emulator = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['bench/largeEmulator.ts'], {
      cwd: root,
      env: { ...process.env, BENCH_PRODUCTS: String(PRODUCTS), BENCH_LARGE_PORT: String(PORT) },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    serverUrl = await new Promise<string>((resolve, reject) => {
      let out = '';
      emulator.stdout?.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const ready = /ready (\S+)/.exec(out);
        if (ready) resolve(ready[1]);
      });
      emulator.on('exit', (code) => reject(new Error(`emulator ended: ${code}`)));
    });
  });
  afterAll(() => {
    emulator.kill();
  });

  it('prints its figures', async () => {
    const kitOver = (stored?: Record<string, string>): Kit =>
      makeKit({
        storeId: LARGE_STORE_ID,
        token: LARGE_TOKEN,
        serverUrl,
        http: nodeHttp,
        stored,
      });
    const statsKey = `latest_stats_${LARGE_STORE_ID}`;

    const fresh = kitOver();
    const first = await measure(() => fresh.data.loadData(LARGE_STORE_ID, LARGE_TOKEN));
    const landed = await measure(() => waitFor(() => fresh.kv.data.has(statsKey)));

    const stored = Object.fromEntries(fresh.kv.data);
    const warm = kitOver(stored);
    const warmStart = await measure(() =>
      Promise.all([
        warm.data.loadLocalData(LARGE_STORE_ID, true),
        warm.data.loadLocalData(LARGE_STORE_ID, false),
        warm.data.loadData(LARGE_STORE_ID, LARGE_TOKEN),
      ]),
    );

    const list = data.products.items as Product[];
    const writer = kitOver();
    const writes: Write[] = [];
    const writeOut = await measure(async () => {
      writer.sync.catalog.saveAllProductsToStorage(list, {
        keys: writer.keys.forStore(LARGE_STORE_ID),
        writes,
      });
      await Promise.all(writes.map((write) => write()));
    });

    // Each keystroke as typed, one after another; the screen's own work is not counted.
    const typeInto = async (index: ProductIndex) => {
      const keystrokes: { ms: number; longest: number; over: number }[] = [];
      for (const word of TYPED) {
        for (let n = 1; n <= word.length; n++) {
          keystrokes.push(await measure(() => index.search(word.slice(0, n))));
        }
      }
      return {
        ms: keystrokes.reduce((sum, k) => sum + k.ms, 0) / keystrokes.length,
        longest: Math.max(...keystrokes.map((k) => k.longest)),
        over: keystrokes.reduce((sum, k) => sum + k.over, 0),
        slowest: Math.max(...keystrokes.map((k) => k.ms)),
      };
    };
    // Phones: on the one thread, a part at a time.
    const build = await measure(() => createProductIndexInChunks(list));
    const index = build.value;
    const typing = await typeInto(index);
    // Browsers: in a worker; this thread posts the texts and maps the ids found back.
    const workerBuild = await measure(() =>
      createWorkerProductIndex(list, threadWorker, () => Promise.reject(new Error('no worker'))),
    );
    const workerIndex = workerBuild.value;
    // The first search waits for the worker to index everything posted to it.
    const indexed = await measure(() => workerIndex.search('x'));
    const workerTyping = await typeInto(workerIndex);
    workerIndex.close();

    print([
      `A catalog of ${PRODUCTS} products (target: no task over ${TARGET_MS} ms)`,
      row('first sync, to the catalog', first),
      row('first sync, writes landed', landed),
      row('warm start', warmStart),
      row('writing the list out', writeOut),
      row('search index, built on the thread', build),
      row('typing, on the thread (mean key)', typing),
      `  ${''.padEnd(30)} slowest key answered in ${typing.slowest.toFixed(0)} ms`,
      row('search index, posted to worker', workerBuild),
      row('  worker done indexing', indexed),
      row('typing, worker (mean key)', workerTyping),
      `  ${''.padEnd(30)} slowest key answered in ${workerTyping.slowest.toFixed(0)} ms`,
      `  stored values: ${fresh.kv.data.size}`,
    ]);
    expect(warm.data.getProductById(list[list.length - 1].id)).toBeDefined();
    expect(index.size).toBe(PRODUCTS);
    expect(workerIndex.size).toBe(PRODUCTS);
  });
});
