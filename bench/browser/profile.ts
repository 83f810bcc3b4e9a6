// Profiles one start of the benchmark's app build (.tmp/bench/app, from `npm run bench`, or
// PROFILE_APP_DIR) and prints where its time went.
// `npx tsx bench/browser/profile.ts [cold|warm|search] [tovalo|large|huge]` (huge: 50,000
// products; search: typing after a warm start).
// A warm start is profiled after a first start has stored the catalog. Where the build has
// source maps (`expo export --source-maps`), frames are named by their source.
import fs from 'fs';
import path from 'path';

import { SourceMapConsumer, type RawSourceMap } from 'source-map';

import { chromium } from 'playwright-core';

import { createEmulator, NO_RATE_LIMIT } from '../../emulator/server';
import { generateCatalog, tovaloSeed } from '../catalogs';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { serveStatic } = require('../../scripts/serve-static') as {
  serveStatic(root: string, port: number): Promise<{ close(): void }>;
};

interface ProfileNode {
  id: number;
  /**
   * The profiler counts lines and columns from 0.
   */
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

/**
 * An unset, empty or zero setting falls back to 8877. The app takes the next port, so both must be
 * free.
 */
const EMULATOR_PORT = Number(process.env.BENCH_EMULATOR_PORT || 8877);
const APP_PORT = EMULATOR_PORT + 1;
const TILE = '[data-testid^="category-tile-"],[data-testid^="product-tile-"]';

async function main() {
  const [mode = 'cold', catalog = 'tovalo'] = process.argv.slice(2);
  // The larger catalogs replace only the seed's data; the rest of the store stays the same for
  // every size.
  const seed = tovaloSeed();
  if (catalog === 'large') seed.data = generateCatalog();
  if (catalog === 'huge') seed.data = generateCatalog(50000, 500, { bigLeaf: 5000 });
  const appDir =
    process.env.PROFILE_APP_DIR || path.join(__dirname, '..', '..', '.tmp', 'bench', 'app');
  // One entry per script. A script without a map is kept as null, so the disk is asked only once
  // for it.
  const maps = new Map<string, SourceMapConsumer | null>();
  const where = (url: string, line: number, column: number): string => {
    const file = url.replace(/^https?:\/\/[^/]+\//, '');
    if (!maps.has(file)) {
      const mapFile = path.join(appDir, `${file}.map`);
      maps.set(
        file,
        fs.existsSync(mapFile)
          ? new SourceMapConsumer(JSON.parse(fs.readFileSync(mapFile, 'utf8')) as RawSourceMap)
          : null,
      );
    }
    const map = maps.get(file);
    // Source maps count lines from 1 but columns from 0, so only the line is shifted.
    const found = map?.originalPositionFor({ line: line + 1, column });
    // The last two parts of the source path are enough to recognise a file. Without a mapping, the
    // script's own name and its line, still counted from 0, are shown.
    return found?.source
      ? `${found.source.split('/').slice(-2).join('/')}:${found.line} ${found.name ?? ''}`
      : `${url.split('/').pop()}:${line}`;
  };
  const emulator = await createEmulator({
    port: EMULATOR_PORT,
    stores: [seed],
    rateLimits: NO_RATE_LIMIT,
  });
  const server = await serveStatic(appDir, APP_PORT);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu'],
  });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const url = `http://localhost:${APP_PORT}/`;
  // The first visit uses the same browser context as the profiled one, since stored data belongs
  // to the context and outlives the page. The waits are fixed times that grow with the catalog.
  if (mode === 'warm' || mode === 'search') {
    const first = await context.newPage();
    await first.goto(url);
    await first.waitForTimeout(catalog === 'tovalo' ? 3000 : catalog === 'large' ? 15000 : 40000);
    await first.close();
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  // The interval is in microseconds, so this takes about five samples per millisecond. It has to
  // be set before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  const firstTile = catalog === 'tovalo' ? TILE : '[data-testid="category-tile-1"]';
  if (mode === 'search') {
    // Typing in search after a warm start: the start itself is left out of the profile.
    await page.goto(url);
    await page.waitForSelector(firstTile, { timeout: 120000 });
    await page.waitForTimeout(1000);
    await page.getByRole('button', { name: 'Cerca nel catalogo' }).click();
    const field = page.getByTestId('search-input');
    await field.waitFor();
    // Started only once the field is there, so opening the search is not counted either.
    await cdp.send('Profiler.start');
    for (const word of ['product 12', 'product 49999']) {
      await field.fill('');
      // Typed key by key, 60 ms apart, so the work done for each keystroke shows up in the
      // profile.
      await field.pressSequentially(word, { delay: 60 });
      await page.locator('[data-testid^="product-tile-"]').first().waitFor({ timeout: 60000 });
    }
  } else {
    // Started before the navigation, so loading and running the scripts are part of the profile.
    await cdp.send('Profiler.start');
    const start = Date.now();
    await page.goto(url);
    await page.waitForSelector(firstTile, { timeout: 120000 });
    console.log('first tile after', Date.now() - start, 'ms');
  }
  // Keeps recording for a while after the first tile, to catch later work; by default it stops at
  // once.
  await page.waitForTimeout(Number(process.env.PROFILE_TAIL_MS || 0));
  // samples holds a node id per sample and timeDeltas the microseconds at the same index.
  const { profile } = (await cdp.send('Profiler.stop')) as {
    profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
  };
  // Self time in milliseconds. A function has one node for each call path, so times are added up
  // by name and place rather than by node.
  const self = new Map<string, number>();
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  profile.samples.forEach((id, i) => {
    const frame = byId.get(id)?.callFrame;
    if (!frame) return;
    const key = `${frame.functionName || '(anonymous)'} ${where(frame.url, frame.lineNumber, frame.columnNumber)}`;
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  for (const [key, ms] of [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 30)) {
    console.log(ms.toFixed(1).padStart(8), key.slice(0, 110));
  }
  // The longest stretches without idle samples, and what ran in each.
  const stretches: { start: number; end: number; ms: number }[] = [];
  // An end before the start marks an empty stretch.
  let current = { start: 0, end: -1, ms: 0 };
  profile.samples.forEach((id, i) => {
    // Only idle samples close a stretch. For busy, busy, idle, busy the stretches are samples 0 to
    // 1 and 3 to 3; several idle samples in a row add none, as their stretch has no time.
    if (byId.get(id)?.callFrame.functionName === '(idle)') {
      if (current.ms > 0) stretches.push(current);
      current = { start: i + 1, end: i, ms: 0 };
      return;
    }
    current.ms += (profile.timeDeltas[i] ?? 0) / 1000;
    current.end = i;
  });
  // A profile that ends while busy has no idle sample to close its last stretch.
  if (current.ms > 0) stretches.push(current);
  for (const stretch of stretches.sort((x, y) => y.ms - x.ms).slice(0, 4)) {
    // Counted again from the stretch's own samples, with both ends included, so the shares belong
    // to this stretch and not to the whole run.
    const inTask = new Map<string, number>();
    for (let i = stretch.start; i <= stretch.end; i++) {
      const frame = byId.get(profile.samples[i])?.callFrame;
      if (!frame) continue;
      const key = `${frame.functionName || '(anonymous)'} ${where(frame.url, frame.lineNumber, frame.columnNumber)}`;
      inTask.set(key, (inTask.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
    }
    console.log(`busy stretch of ${stretch.ms.toFixed(0)} ms:`);
    for (const [key, ms] of [...inTask.entries()].sort((x, y) => y[1] - x[1]).slice(0, 8)) {
      console.log(ms.toFixed(1).padStart(8), key.slice(0, 110));
    }
  }
  await browser.close();
  server.close();
  await emulator.close();
}

main().catch((e: unknown) => {
  console.error(e);
  // Ends the process even if the browser or the servers are still open, since main closes them
  // only when it gets to its end.
  process.exit(1);
});
