// Browser benchmarks: the app's web build and a bare reference page, built in the same run and
// measured in Chromium in alternating order. Prints min, median and max of each, and the ratio of
// the medians against its target. Nothing here asserts: the figures are for reading.
import fs from 'fs';
import path from 'path';
import zlib from 'zlib';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import {
  createEmulator,
  NO_RATE_LIMIT,
  type Emulator,
  type StoreSeed,
} from '../../emulator/server';
import { generateCatalog, tovaloSeed } from '../catalogs';
import { lighthouseFigures, type LighthouseFigures } from './lighthouse';

/* eslint-disable @typescript-eslint/no-require-imports */
const { buildWeb } = require('../../scripts/build-web') as {
  buildWeb(out: string, env: NodeJS.ProcessEnv): void;
};
const { findChromium } = require('../../scripts/chromium') as { findChromium(): string };
const { serveStatic } = require('../../scripts/serve-static') as {
  serveStatic(root: string, port: number): Promise<{ close(): void }>;
};
const { writeBuildSettings } = require('../../scripts/build-settings') as {
  writeBuildSettings(): void;
};
const { compressAll } = require('../../scripts/web-export-finish') as {
  compressAll(dir: string): void;
};
/* eslint-enable @typescript-eslint/no-require-imports */

const root = path.join(__dirname, '..', '..');
/**
 * Unset or empty gives 7. The count must be at least 1: stats needs a value to take the median
 * from, and the 10k group keeps the browser context of its last run for the warm starts.
 */
const RUNS = Number(process.env.BENCH_RUNS || 7);
/**
 * The other ports are counted from this one: 8877 gives 8878 for the app, 8879 for the reference
 * and 8882 for Lighthouse. It also goes into the app's build through SERVER_URL, so builds kept
 * from an earlier run go with the port of that run.
 */
const EMULATOR_PORT = Number(process.env.BENCH_EMULATOR_PORT || 8877);
const APP_PORT = EMULATOR_PORT + 1;
const REFERENCE_PORT = EMULATOR_PORT + 2;
// The app's own database (platform/platformStorage.web.ts) and its one table.
const STORE_DB = 'storefront.app/entries';
// BENCH_ONLY=cold|tovalo|lighthouse|large|huge narrows the run while working on one figure.
const ONLY = process.env.BENCH_ONLY ?? '';
/**
 * An empty BENCH_ONLY lets every group run. 'cold' has no group of its own: it lets the tovalo
 * group start, which then returns after its cold-start figures. The script sizes are not behind
 * this check and are printed whatever the choice.
 */
const wanted = (group: string) =>
  ONLY === '' || ONLY === group || (ONLY === 'cold' && group === 'tovalo');
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS || 3);
const LIGHTHOUSE_PORT = EMULATOR_PORT + 5;
const TAP_LIMIT_MS = 10000;
const LARGE_FIRST_TILE = '[data-testid="category-tile-1"]';
const HUGE_PRODUCTS = 50000;
// The generated catalog's first leaf (under category 1) holds this many products.
const BIG_CATEGORY = 5000;
/**
 * Has to be the id the generator gives that leaf, since the 50k run finds the tile to open by this
 * number after opening category 1.
 */
const BIG_CATEGORY_ID = 26;
const HUGE_RUNS = Number(process.env.BENCH_HUGE_RUNS || 3);
const ANY_TILE = '[data-testid^="product-tile-"],[data-testid^="category-tile-"]';

interface Stats {
  min: number;
  median: number;
  max: number;
}

/**
 * Needs at least one value. The copy keeps the caller's list in run order, and the comparator is
 * needed because the default sort compares numbers as text. An even count takes the mean of the
 * middle two: 30, 10, 20, 40 sorts to 10, 20, 30, 40 and gives a median of 25.
 */
function stats(values: number[]): Stats {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { min: sorted[0], median, max: sorted[sorted.length - 1] };
}

/**
 * Each line is printed as soon as it is known and kept here too, failures included, so that the
 * summary at the end can repeat them together after the progress output.
 */
const rows: string[] = [];
const fmt = (s: Stats, unit: string) =>
  `${s.median.toFixed(0)} ${unit} (${s.min.toFixed(0)}–${s.max.toFixed(0)})`;

/**
 * The ratio is the app's median over the floor's, taken before rounding: 1200 against 800 prints
 * 1.50×. A null floor leaves out both the floor and the ratio. The target is only text printed
 * beside the figures; nothing is compared with it.
 */
function report(
  measure: string,
  app: number[],
  floor: number[] | null,
  target: string,
  unit = 'ms',
) {
  const a = stats(app);
  let line = `${measure.padEnd(34)} app ${fmt(a, unit).padEnd(24)}`;
  if (floor) {
    const f = stats(floor);
    line += ` floor ${fmt(f, unit).padEnd(24)} ratio ${(a.median / f.median).toFixed(2)}×`;
  }
  line += `  target ${target}`;
  rows.push(line);
  console.log(line);
}

// Records, on the page's own clock, when the first element of each watch appears, and every long
// task. Kept as text: the runner's transpiler would add helpers the page does not have.
const PROBE = `(watches) => {
  window.__marks = {};
  window.__longTasks = [];
  const pending = new Map(watches);
  const observer = new MutationObserver(() => look());
  const look = () => {
    for (const [name, selector] of pending) {
      if (document.querySelector(selector)) {
        window.__marks[name] = performance.now();
        pending.delete(name);
      }
    }
    if (pending.size === 0) observer.disconnect();
  };
  observer.observe(document, { childList: true, subtree: true });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
}`;

/**
 * Everything that must be in place from the page's first moment is set before goto: the probe, the
 * requests to repeat and the CPU rate. Marks are read from performance.now(), which starts at the
 * navigation, so a mark is already the time since the page began to load.
 */
async function openPage(
  context: BrowserContext,
  url: string,
  watches: [string, string][],
  throttle = 1,
  syncRequests?: SyncRequest[],
): Promise<Page> {
  const page = await context.newPage();
  // Init scripts run before the page's own scripts, so the observer is there before the first tile
  // can be. The probe is an expression in text; it is wrapped in parentheses and called with the
  // watches written out as JSON.
  await page.addInitScript(`(${PROBE})(${JSON.stringify(watches)})`);
  if (syncRequests)
    await page.addInitScript(`window.__syncRequests = ${JSON.stringify(syncRequests)}`);
  if (throttle !== 1) {
    // The rate is a slowdown factor, 4 making the CPU four times slower. It is set before the
    // navigation so that loading and parsing the scripts are slowed as well, not only what
    // follows.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  }
  await page.goto(url);
  return page;
}

/**
 * Waits for the probe to record the name, then reads the recorded time. The polling does not blur
 * the figure: a tile that appears at 812 ms and is noticed at 850 still returns 812. It throws
 * when the mark does not come in time.
 */
async function mark(page: Page, name: string, timeout = 120000): Promise<number> {
  await page.waitForFunction((n) => (window as unknown as Marks).__marks[n] !== undefined, name, {
    timeout,
    polling: 50,
  });
  return page.evaluate((n) => (window as unknown as Marks).__marks[n], name);
}

// A request of the app's first sync, for the floor to make as well.
interface SyncRequest {
  url: string;
  authorization: string | null;
}

/**
 * What PROBE leaves on the window. A long task is a pair of start and duration in milliseconds,
 * its start on the same clock as the marks, so tasks can be cut off at a mark by plain comparison.
 */
interface Marks {
  __marks: Record<string, number>;
  __longTasks: [number, number][];
}

// The stats key is the last thing a sync writes.
async function waitForStoredStats(page: Page, key: string): Promise<void> {
  // Each poll opens the database again and answers true or false. An error counts as "not yet" and
  // the next poll tries again, so only the timeout ends the wait without the key.
  await page.waitForFunction(
    ([db, k]) =>
      new Promise<boolean>((resolve) => {
        // STORE_DB holds two names in one string: the database 'storefront.app' before the slash
        // and its object store 'entries' after it.
        const [name, store] = db.split('/');
        const open = indexedDB.open(name);
        open.onsuccess = () => {
          const d = open.result;
          // Asking for a transaction on a store that does not exist throws, and a throw inside
          // this handler would leave the promise unsettled. Answering false lets the next poll
          // look again.
          if (!d.objectStoreNames.contains(store)) return resolve(false);
          const r = d.transaction(store).objectStore(store).get(k);
          r.onsuccess = () => resolve(r.result !== undefined);
          r.onerror = () => resolve(false);
        };
        open.onerror = () => resolve(false);
      }),
    [STORE_DB, key] as const,
    { timeout: 180000, polling: 100 },
  );
}

/**
 * The page must already be on the app's address, since IndexedDB belongs to an origin.
 */
async function dumpStore(page: Page): Promise<[string, string][]> {
  return page.evaluate(
    (db) =>
      new Promise<[string, string][]>((resolve, reject) => {
        const [name, store] = db.split('/');
        const open = indexedDB.open(name);
        open.onsuccess = () => {
          const tx = open.result.transaction(store);
          // Both requests return their results in key order and share one transaction, so the
          // value at an index belongs to the key at the same index. Waiting for the transaction to
          // complete means both results are there when they are paired.
          const keys = tx.objectStore(store).getAllKeys();
          const values = tx.objectStore(store).getAll();
          tx.oncomplete = () =>
            resolve((keys.result as string[]).map((k, i) => [k, values.result[i] as string]));
          tx.onerror = () => reject(tx.error);
        };
      }),
    STORE_DB,
  );
}

/**
 * Gives the reference page the entries the app stored. The two are served from different ports and
 * so are different origins that cannot read each other's storage. The page passed in must be on
 * the reference's address, in the context the later runs will use.
 */
async function fillStore(page: Page, entries: [string, string][]): Promise<void> {
  await page.evaluate(
    ([db, list]) =>
      new Promise<void>((resolve, reject) => {
        const [name, store] = db.split('/');
        const open = indexedDB.open(name, 1);
        // Fires only when the database is new to this context, which is when the store has to be
        // made. It has no key path, so put below takes the key as its second argument.
        open.onupgradeneeded = () => open.result.createObjectStore(store);
        open.onsuccess = () => {
          const tx = open.result.transaction(store, 'readwrite');
          for (const [k, v] of list) tx.objectStore(store).put(v, k);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [STORE_DB, entries] as const,
  );
}

// Typing in search over the stored catalog, a key at a time: the longest task from the first key
// to the last word's results (the index is built in a worker meanwhile). The generated
// catalog's names: "product 12" finds every product, `last` one.
async function typingLongestTask(
  context: BrowserContext,
  url: string,
  last: string,
  settleMs: number,
): Promise<number> {
  const page = await openPage(context, url, [['tile', LARGE_FIRST_TILE]]);
  await mark(page, 'tile', 180000);
  // Time for the work after the first tile to settle before typing: none in the 10k runs, one
  // second in the 50k runs.
  await page.waitForTimeout(settleMs);
  // The button is found by its Italian accessible name, so the app has to come up in Italian for
  // this step to work.
  await page.getByRole('button', { name: 'Cerca nel catalogo' }).click();
  const field = page.getByTestId('search-input');
  await field.waitFor();
  // Taken just before the first key, on the clock the long tasks use, so the tasks of loading the
  // page and opening search are left out of the result.
  const from = await page.evaluate(() => performance.now());
  for (const word of ['product 12', last]) {
    // Empties the field, or the second word would be added to the end of the first.
    await field.fill('');
    await field.pressSequentially(word, { delay: 60 });
    await page.locator('[data-testid^="product-tile-"]').first().waitFor({ timeout: 60000 });
  }
  const tasks = await page.evaluate(() => (window as unknown as Marks).__longTasks);
  await page.close();
  // The browser reports only tasks of 50 ms or more, so an empty list means there were none and
  // the 0 stands for that. With typing from 800, tasks [100, 80], [900, 60] and [1200, 75] give
  // 75: the first began too early to count.
  return Math.max(0, ...tasks.filter(([start]) => start >= from).map(([, d]) => d));
}

/**
 * Collects garbage first, so that the figure is what the page still holds and not what it happened
 * to have allocated by then. The size comes in bytes and is returned in MiB: 52,428,800 gives 50.
 */
async function heapAfterGc(context: BrowserContext, page: Page): Promise<number> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize / (1024 * 1024);
}

// The scripts the page loads at start (those index.html names), or every script of the export.
function gzipSize(dir: string, startOnly = true): number {
  const files: string[] = [];
  const walk = (d: string) => {
    for (const entry of fs.readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, entry.name);
      if (entry.isDirectory()) walk(p);
      else if (p.endsWith('.js')) files.push(p);
    }
  };
  walk(dir);
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  // A src that begins with a slash is still joined under the export's directory, as path.join does
  // not start again at the root. The result has the same form as the paths walk collects, which
  // the lookup below relies on.
  const named = new Set(
    [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((m) => path.join(dir, m[1])),
  );
  // Each file is compressed by itself and the sizes are added, as the browser fetches them one by
  // one. The sum is in KiB.
  return (
    files
      .filter((f) => !startOnly || named.has(f))
      .reduce((total, f) => total + zlib.gzipSync(fs.readFileSync(f), { level: 9 }).length, 0) /
    1024
  );
}

/**
 * Puts generated products and categories into the Tovalo store, whose other settings stay, its
 * store id among them. That is why one stats key serves every group. All pictures are pointed at a
 * single address; a field the record does not have is not added.
 */
function largeSeed(pictureUrl: string, products = 10000, bigLeaf = 0): StoreSeed {
  const data = generateCatalog(products, 500, { bigLeaf });
  const rewrite = (r: Record<string, unknown>) => {
    for (const key of ['imageUrl', 'smallThumbnailUrl', 'hdThumbnailUrl', 'thumbnailUrl']) {
      if (key in r) r[key] = pictureUrl;
    }
  };
  data.products.items.forEach(rewrite);
  data.categories.items.forEach(rewrite);
  return { ...tovaloSeed(), data };
}

/**
 * Each group gets its own emulator, closed even when the work throws. All of them use the same
 * port, so groups must run one after another and the next can start only once this one has closed.
 */
async function withEmulator<T>(seed: StoreSeed, work: (e: Emulator) => Promise<T>): Promise<T> {
  const emulator = await createEmulator({
    port: EMULATOR_PORT,
    stores: [seed],
    rateLimits: NO_RATE_LIMIT,
  });
  try {
    return await work(emulator);
  } finally {
    await emulator.close();
  }
}

// Real pictures for the reference's tiles: those of the categories the app's first screen shows.
let pictureUrls: string[] = [];

/**
 * Takes up to 20 addresses, categories before products. Only the scheme and host are replaced, so
 * the path still names the same picture on the emulator. A missing thumbnail falls back to the
 * full image, while a record with an empty address is dropped.
 */
function firstPictures(seed: StoreSeed, serverUrl: string): string[] {
  const items = (seed.data.categories.items as Record<string, unknown>[]).concat(
    seed.data.products.items as Record<string, unknown>[],
  );
  return items
    .map((r) => r.thumbnailUrl ?? r.imageUrl)
    .filter((u): u is string => typeof u === 'string' && u !== '')
    .slice(0, 20)
    .map((u) => u.replace(/^https?:\/\/[^/]+/, serverUrl));
}

/**
 * A new context shares no storage or cache with the others, which is what makes a start cold. The
 * picture list is set for the app as well as the reference, so both run in the same kind of
 * context; pictureUrls must be filled before the first call.
 */
async function freshContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(`window.__pictureUrls = ${JSON.stringify(pictureUrls)}`);
  return context;
}

async function main() {
  const out = path.join(root, '.tmp', 'bench');
  // BENCH_APP_DIR measures a build made elsewhere (another commit's) against this reference.
  const appDir = process.env.BENCH_APP_DIR || path.join(out, 'app');
  const referenceDir = path.join(out, 'reference');
  const serverUrl = `http://localhost:${EMULATOR_PORT}`;
  console.log('Building the app and the reference page ...');
  // A build from elsewhere is used as it stands and not built over. The reference is skipped only
  // by BENCH_KEEP_BUILDS, so with BENCH_APP_DIR alone it is still built afresh.
  if (!process.env.BENCH_KEEP_BUILDS && !process.env.BENCH_APP_DIR)
    buildWeb(appDir, { ...process.env, MERCHANT: 'Tovalo', SERVER_URL: serverUrl });
  writeBuildSettings();
  // What users run: the export a deployment serves (production, minified, compressed), its
  // catalog copy already in the page, so nothing is rewritten at start.
  if (!fs.readFileSync(path.join(appDir, 'index.html'), 'utf8').includes('id="catalog-snapshot"'))
    throw new Error(`${appDir}/index.html holds no catalog copy: not a release-like export`);
  console.log('app: web export as deployed (production bundle, catalog copy in the page)');
  const { execFileSync } = await import('child_process');
  if (!process.env.BENCH_KEEP_BUILDS)
    execFileSync(
      path.join(root, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'web', '--output-dir', referenceDir],
      {
        cwd: path.join(__dirname, '..', 'reference'),
        // Built as the app's web export is.
        env: {
          ...process.env,
          EXPO_OFFLINE: '1',
          CI: '1',
          EXPO_UNSTABLE_TREE_SHAKING: '1',
          EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        },
        stdio: 'ignore',
      },
    );
  // Served compressed, as the app is.
  if (!process.env.BENCH_KEEP_BUILDS) compressAll(referenceDir);

  const appServer = await serveStatic(appDir, APP_PORT);
  const referenceServer = await serveStatic(referenceDir, REFERENCE_PORT);
  const appUrl = `http://localhost:${APP_PORT}/`;
  const referenceUrl = `http://localhost:${REFERENCE_PORT}/`;
  // One browser serves the groups below, with a separate context for each user it plays. The flags
  // turn off Chromium's own background traffic and updates, which would otherwise compete with the
  // page being timed.
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--enable-precise-memory-info',
    ],
  });
  const statsKey = `latest_stats_${tovaloSeed().storeId}`;
  pictureUrls = firstPictures(tovaloSeed(), serverUrl);
  const tovaloPicture = `${serverUrl}/pictures/${'missing.png'}`;

  try {
    // Sizes do not vary between runs, so each list holds one value and its min, median and max are
    // the same.
    report('JS at start, gzip', [gzipSize(appDir)], [gzipSize(referenceDir)], '≤ 1.5×', 'KiB');
    report(
      'JS in all, gzip',
      [gzipSize(appDir, false)],
      [gzipSize(referenceDir, false)],
      '—',
      'KiB',
    );

    // Cold start: empty storage, the first tile from the snapshot (app) or the list (floor).
    if (wanted('tovalo'))
      await withEmulator(tovaloSeed(), async () => {
        for (const throttle of [1, 4]) {
          const app: number[] = [];
          const floor: number[] = [];
          for (let i = 0; i < RUNS; i++) {
            // Even runs measure the app first, odd runs the reference: app, floor, then floor,
            // app. Whatever changes as the machine warms up then falls on both sides and not
            // always on the same one.
            for (const which of i % 2 ? ['floor', 'app'] : ['app', 'floor']) {
              const context = await freshContext(browser);
              const page = await openPage(
                context,
                which === 'app' ? appUrl : referenceUrl,
                [['tile', ANY_TILE]],
                throttle,
              );
              (which === 'app' ? app : floor).push(await mark(page, 'tile'));
              await context.close();
            }
          }
          report(`cold start → first tile, ${throttle}×`, app, floor, '≤ 1.0×');
        }

        // Returning from the callback still closes the emulator, as withEmulator does that in its
        // finally.
        if (ONLY === 'cold') return;
        // Warm start and tap → product, Tovalo.
        const context = await freshContext(browser);
        // This first visit fills the context's storage and is not timed. The page may close only
        // after the stats key is stored; closed earlier, the warm starts would begin from part of
        // a catalog.
        const first = await openPage(context, appUrl, []);
        await waitForStoredStats(first, statsKey);
        await first.close();
        const entries = await (async () => {
          const p = await context.newPage();
          await p.goto(appUrl);
          const e = await dumpStore(p);
          await p.close();
          return e;
        })();
        // Holds a copy of the app's own entries, so that both sides of the warm start read the
        // same data from storage.
        const refContext = await freshContext(browser);
        const seedPage = await refContext.newPage();
        await seedPage.goto(referenceUrl);
        await fillStore(seedPage, entries);
        await seedPage.close();
        for (const throttle of [1, 4]) {
          const app: number[] = [];
          const floor: number[] = [];
          for (let i = 0; i < RUNS; i++) {
            const p1 = await openPage(context, appUrl, [['tile', ANY_TILE]], throttle);
            app.push(await mark(p1, 'tile'));
            await p1.close();
            const p2 = await openPage(
              refContext,
              `${referenceUrl}?warm=${STORE_DB}`,
              [['tile', ANY_TILE]],
              throttle,
            );
            floor.push(await mark(p2, 'tile'));
            await p2.close();
          }
          report(`Tovalo warm start, ${throttle}×`, app, floor, '≤ 2×');
        }
        // Only taps that opened a product are timed here. Failures are counted apart, so a -1
        // never pulls the median down.
        const taps: number[] = [];
        let tapFailures = 0;
        for (let i = 0; i < RUNS; i++) {
          const page = await openPage(context, appUrl, [
            ['tile', '[data-testid^="category-tile-"]'],
          ]);
          // A tap that opens nothing within the limit is a failure, not a hang.
          const ms = await (async () => {
            await mark(page, 'tile', TAP_LIMIT_MS);
            await page
              .locator('[data-testid^="category-tile-"]')
              .first()
              .click({ timeout: TAP_LIMIT_MS });
            const tile = page
              .locator('[data-testid="selected-category"] [data-testid^="product-tile-"]')
              .first();
            await tile.waitFor({ timeout: TAP_LIMIT_MS });
            // On a screen in place: taps during the slide are kept from the screen coming in.
            await page.waitForFunction(() => document.getAnimations().length === 0, null, {
              timeout: TAP_LIMIT_MS,
            });
            // A little more time after the last animation, before the tap is timed.
            await page.waitForTimeout(100);
            return page.evaluate(
              (limit) =>
                new Promise<number>((resolve) => {
                  // Whichever resolve comes first counts. Once the product screen has settled the
                  // promise, this timer's later call does nothing.
                  setTimeout(() => resolve(-1), limit);
                  const target = document.querySelector<HTMLElement>(
                    '[data-testid="selected-category"] [data-testid^="product-tile-"]',
                  );
                  const start = performance.now();
                  // The observer is attached before the click, so a product screen drawn at once
                  // is seen too.
                  const observer = new MutationObserver(() => {
                    if (document.querySelector('[data-testid="product-details"]')) {
                      observer.disconnect();
                      resolve(performance.now() - start);
                    }
                  });
                  observer.observe(document, { childList: true, subtree: true });
                  // Clicked from inside the page, so the time between the runner and the browser
                  // is not part of the figure. Without a target nothing is clicked, and the timer
                  // above turns the run into a failure.
                  target?.click();
                }),
              TAP_LIMIT_MS,
            );
          })().catch(() => -1);
          if (ms < 0) tapFailures += 1;
          else taps.push(ms);
          await page.close();
        }
        // With every tap failed there is nothing to take a median of, and only the failure line is
        // printed.
        if (taps.length > 0) report('tap → product screen', taps, null, '(no floor)');
        if (tapFailures > 0) {
          const line = `tap → product screen: FAILED ${tapFailures} of ${RUNS} (no screen within ${TAP_LIMIT_MS} ms)`;
          rows.push(line);
          console.log(line);
        }
        await context.close();
        await refContext.close();
      });

    // Lighthouse's mobile score of the app and the reference, served compressed as `npm start`.
    if (wanted('lighthouse'))
      await withEmulator(tovaloSeed(), async () => {
        const app: LighthouseFigures[] = [];
        const floor: LighthouseFigures[] = [];
        for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
          for (const which of i % 2 ? ['floor', 'app'] : ['app', 'floor']) {
            // Lighthouse is given just an address and a port, not one of the contexts made here,
            // so the picture list set by freshContext would not reach the reference. It travels in
            // the query instead.
            const url =
              which === 'app'
                ? appUrl
                : `${referenceUrl}?pictures=${encodeURIComponent(pictureUrls.join(','))}`;
            // A failed run is reported, and the other figures still come.
            const figures = await lighthouseFigures(url, LIGHTHOUSE_PORT).catch((e: unknown) => {
              const line = `Lighthouse on the ${which}: FAILED (${String(e).split('\n')[0]})`;
              rows.push(line);
              console.log(line);
              return null;
            });
            if (figures) (which === 'app' ? app : floor).push(figures);
          }
        }
        const pick = (list: LighthouseFigures[], key: 'performance' | 'lcpMs' | 'tbtMs') =>
          list.map((f) => f[key]);
        // With no result on one side there is no ratio to give. The lines saying why have been
        // added to the rows already.
        if (app.length === 0 || floor.length === 0) return;
        // The scores come as fractions of 1 and are shown as points: 0.97 prints as 97.
        report(
          'Lighthouse performance (mobile)',
          pick(app, 'performance').map((p) => p * 100),
          pick(floor, 'performance').map((p) => p * 100),
          '≥ 95',
          'pts',
        );
        report('Lighthouse LCP', pick(app, 'lcpMs'), pick(floor, 'lcpMs'), '≤ 1.0×');
        report('Lighthouse TBT', pick(app, 'tbtMs'), pick(floor, 'tbtMs'), '≤ 150 ms');
        const points = (key: 'accessibility' | 'bestPractices' | 'seo') =>
          app.map((f) => f[key] * 100);
        report('Lighthouse accessibility (mobile)', points('accessibility'), null, '100', 'pts');
        report('Lighthouse best practices (mobile)', points('bestPractices'), null, '≥ 95', 'pts');
        report('Lighthouse SEO (mobile)', points('seo'), null, '≥ 95', 'pts');
        // An audit that failed in several runs is named once; one that failed in a single run is
        // still named.
        const failed = [...new Set(app.flatMap((f) => f.failed))];
        const line = `Lighthouse audits failed on the app: ${failed.join(', ') || 'none'}`;
        rows.push(line);
        console.log(line);
      });

    // 10k: the first sync, its longest task and heap; then the warm start and its heap.
    if (wanted('large'))
      await withEmulator(largeSeed(tovaloPicture), async () => {
        const sync: number[] = [];
        const syncFloor: number[] = [];
        const longest: number[] = [];
        const heapSync: number[] = [];
        const heapSyncFloor: number[] = [];
        let urls: SyncRequest[] = [];
        let entries: [string, string][] = [];
        let warmContext: BrowserContext | null = null;
        for (let i = 0; i < RUNS; i++) {
          const context = await freshContext(browser);
          const requested: SyncRequest[] = [];
          // Attached before the page opens, so the first request of the sync is caught. Pictures
          // are left out because the floor repeats only the catalog's requests.
          context.on('request', (r) => {
            if (r.url().startsWith(serverUrl) && !r.url().includes('/pictures/'))
              // With its token: the platform answers nothing without it.
              requested.push({ url: r.url(), authorization: r.headers().authorization ?? null });
          });
          // Two moments are marked: 'any' is the first tile of whatever kind, the first paint, and
          // 'tile' is category 1 of the generated catalog, which ends the timed sync.
          const page = await openPage(context, appUrl, [
            ['tile', LARGE_FIRST_TILE],
            ['any', ANY_TILE],
          ]);
          sync.push(await mark(page, 'tile', 180000));
          // The sync goes on after its first tile. Waiting for its last write lets the long tasks,
          // the heap and the list of requests below cover all of it.
          await waitForStoredStats(page, statsKey);
          const { marks, tasks } = await page.evaluate(() => ({
            marks: (window as unknown as Marks).__marks,
            tasks: (window as unknown as Marks).__longTasks,
          }));
          // Tasks up to the first paint belong to starting the app and are left out. With the
          // first tile at 300, tasks [120, 200], [700, 90] and [1500, 60] give 90.
          longest.push(
            Math.max(0, ...tasks.filter(([start]) => start > marks.any).map(([, d]) => d)),
          );
          heapSync.push(await heapAfterGc(context, page));
          urls = requested;
          // The last run leaves its context open, with the synced catalog in storage, for the warm
          // starts and the typing. Its entries are copied for the reference before the page
          // closes.
          if (i === RUNS - 1) {
            entries = await dumpStore(page);
            await page.close();
            warmContext = context;
          } else {
            await context.close();
          }
          // The floor repeats the requests this run's app has just made, so here it has to come
          // second and the order cannot alternate.
          const refContext = await freshContext(browser);
          const ref = await openPage(
            refContext,
            `${referenceUrl}?sync`,
            [['tile', ANY_TILE]],
            1,
            urls,
          );
          syncFloor.push(await mark(ref, 'tile', 180000));
          // A reference page that reports an error has not done the work it is compared on, so its
          // time is not used. The throw ends the whole run, unlike the failures the Lighthouse and
          // 50k groups only note.
          const floorError = await ref.evaluate(
            () => (window as { __floorError?: string }).__floorError,
          );
          if (floorError) throw new Error(`the floor's sync failed: ${floorError}`);
          heapSyncFloor.push(await heapAfterGc(refContext, ref));
          await refContext.close();
        }
        report('10k first sync → tile', sync, syncFloor, '≤ 1.5×');
        report(
          '10k longest task after first paint (0: none over 50)',
          longest,
          null,
          '≤ 50 ms at 1×',
        );

        if (!warmContext) return;
        const context: BrowserContext = warmContext;
        const refContext = await freshContext(browser);
        const seedPage = await refContext.newPage();
        await seedPage.goto(referenceUrl);
        await fillStore(seedPage, entries);
        await seedPage.close();
        const heapWarm: number[] = [];
        const heapWarmFloor: number[] = [];
        for (const throttle of [1, 4]) {
          const app: number[] = [];
          const floor: number[] = [];
          for (let i = 0; i < RUNS; i++) {
            const p1 = await openPage(context, appUrl, [['tile', LARGE_FIRST_TILE]], throttle);
            app.push(await mark(p1, 'tile', 180000));
            // The heap is read at full speed only, which gives one reading for each run. The wait
            // comes after the tile has been marked, so it adds nothing to the warm start's time.
            if (throttle === 1) {
              // The no-change sync has ended when the page is idle again.
              await p1.waitForTimeout(1500);
              heapWarm.push(await heapAfterGc(context, p1));
            }
            await p1.close();
            const p2 = await openPage(
              refContext,
              `${referenceUrl}?warm=${STORE_DB}`,
              [['tile', ANY_TILE]],
              throttle,
            );
            floor.push(await mark(p2, 'tile', 180000));
            if (throttle === 1) heapWarmFloor.push(await heapAfterGc(refContext, p2));
            await p2.close();
          }
          report(`10k warm start, ${throttle}×`, app, floor, '≤ 2×');
        }
        // Typing in search over the stored 10k, a key at a time: the longest task from the first
        // key to the last word's results (the index is built in a worker meanwhile).
        const typingLongest: number[] = [];
        // Always three runs, whatever BENCH_RUNS says. With no settling time, typing begins as
        // soon as the first tile is up.
        for (let i = 0; i < 3; i++) {
          typingLongest.push(await typingLongestTask(context, appUrl, 'product 9999', 0));
        }
        report(
          '10k typing in search, longest task (0: none over 50)',
          typingLongest,
          null,
          '≤ 50 ms at 1×',
        );
        // The floor: a bare page holding the parsed catalog.
        report('10k heap after first sync', heapSync, heapSyncFloor, '≤ 1.3×', 'MiB');
        report('10k heap after warm start', heapWarm, heapWarmFloor, '≤ 1.3×', 'MiB');
        // The floor column here holds the app's own heap after its first sync, not the
        // reference's: 60 after 50 prints 1.20×, above the target.
        report('heap after warm start vs first sync', heapWarm, heapSync, '≤ 1.1×', 'MiB');
        await context.close();
        await refContext.close();
      });

    // 50k, HUGE_RUNS of each: the longest main-thread task of the first sync (from the first
    // tile to the stored stats), a warm start (navigation to a settled page), typing in search
    // and opening a category of 5,000. Target: none over 50 ms.
    if (wanted('huge'))
      await withEmulator(largeSeed(tovaloPicture, HUGE_PRODUCTS, BIG_CATEGORY), async () => {
        // Counts tasks that began at or after the given time; 0 takes in everything since the
        // navigation.
        const longestOf = async (page: Page, from: number) => {
          const tasks = await page.evaluate(() => (window as unknown as Marks).__longTasks);
          return Math.max(0, ...tasks.filter(([start]) => start >= from).map(([, d]) => d));
        };
        const markOf = (page: Page, name: string) =>
          page.evaluate((n) => (window as unknown as Marks).__marks[n], name);
        // Only the first line of the error is kept, so that a failure stays one row in the
        // summary.
        const failed = (what: string, e: unknown) => {
          const line = `50k ${what}: FAILED (${String(e).split('\n')[0]})`;
          rows.push(line);
          console.log(line);
        };
        // Each scenario's runs; a failed run is said, and the others still count.
        const each = async (what: string, run: () => Promise<void>) => {
          // The catch is inside the loop, so a failed run does not stop the next one. The lists
          // can therefore hold fewer values than HUGE_RUNS, or none, which is why each report
          // below first checks the length.
          for (let i = 0; i < HUGE_RUNS; i++) await run().catch((e: unknown) => failed(what, e));
        };
        const sync: number[] = [];
        const syncLongest: number[] = [];
        let last: BrowserContext | null = null;
        await each('first sync', async () => {
          // Closes the previous run's context before opening another, so that only one large
          // catalog is open at a time. The context of the final run stays open, and the scenarios
          // below use its storage.
          await last?.close();
          const context = await freshContext(browser);
          last = context;
          const page = await openPage(context, appUrl, [
            ['tile', LARGE_FIRST_TILE],
            ['any', ANY_TILE],
          ]);
          sync.push(await mark(page, 'tile', 300000));
          await waitForStoredStats(page, statsKey);
          syncLongest.push(await longestOf(page, await markOf(page, 'any')));
          await page.close();
        });
        if (sync.length > 0) report('50k first sync → tile', sync, null, '(no floor)');
        if (syncLongest.length > 0)
          report('50k first sync, longest task', syncLongest, null, '≤ 50 ms');
        // The variable is assigned only inside a callback, which TypeScript does not follow, so it
        // would still take it for null here. The cast restores the declared type.
        const warm = last as BrowserContext | null;
        if (!warm) return;
        const warmLongest: number[] = [];
        const warmAfterTile: number[] = [];
        await each('warm start', async () => {
          const page = await openPage(warm, appUrl, [['tile', LARGE_FIRST_TILE]]);
          await mark(page, 'tile', 180000);
          // Leaves two seconds for the work that follows the first tile, which both figures below
          // take in.
          await page.waitForTimeout(2000);
          // The same run is read twice: once from the navigation, and once from the first tile,
          // which shows what a user who has begun to tap could feel.
          warmLongest.push(await longestOf(page, 0));
          warmAfterTile.push(await longestOf(page, await markOf(page, 'tile')));
          await page.close();
        });
        if (warmLongest.length > 0) {
          report('50k warm start, longest task', warmLongest, null, '≤ 50 ms');
          report('50k warm start, longest after tile', warmAfterTile, null, '≤ 50 ms');
        }
        const typing: number[] = [];
        await each('search', async () => {
          typing.push(await typingLongestTask(warm, appUrl, 'product 49999', 1000));
        });
        if (typing.length > 0)
          report('50k typing in search, longest task', typing, null, '≤ 50 ms');
        const category: number[] = [];
        await each(`category of ${BIG_CATEGORY}`, async () => {
          const page = await openPage(warm, appUrl, [['tile', LARGE_FIRST_TILE]]);
          await mark(page, 'tile', 180000);
          await page.waitForTimeout(1000);
          await page.locator(LARGE_FIRST_TILE).first().click();
          const big = page.locator(
            `[data-testid="selected-category"] [data-testid="category-tile-${BIG_CATEGORY_ID}"]`,
          );
          await big.waitFor({ timeout: 30000 });
          // Lets the opening of category 1 finish, so that its tasks fall before the start time
          // taken next and only the big category is measured.
          await page.waitForTimeout(1000);
          const from = await page.evaluate(() => performance.now());
          await big.click();
          await page
            .locator('[data-testid="selected-category"] [data-testid^="product-tile-"]')
            .first()
            .waitFor({ timeout: 30000 });
          // Scrolled a few screens down, as a buyer looks through it.
          for (let i = 0; i < 5; i++) {
            // Five steps of 2,000 pixels make 10,000, nearly twelve times the 844-pixel viewport.
            // The wheel acts where the mouse is, which the click above left inside the list's
            // area.
            await page.mouse.wheel(0, 2000);
            await page.waitForTimeout(200);
          }
          // Tasks set off by the last scroll step need time to end and be recorded before the list
          // is read.
          await page.waitForTimeout(1000);
          category.push(await longestOf(page, from));
          await page.close();
        });
        if (category.length > 0)
          report(`50k category of ${BIG_CATEGORY}, longest task`, category, null, '≤ 50 ms');
        await warm.close();
      });
  } finally {
    // Runs after a failure too. Servers left listening would keep the process from ending by
    // itself once the figures are out.
    await browser.close();
    appServer.close();
    referenceServer.close();
  }
  // Reached only when no group threw. After a throw, the lines printed along the way are the
  // record of what was measured.
  console.log('\nSummary\n' + rows.join('\n'));
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
