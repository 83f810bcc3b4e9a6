/*
 * Writes a catalog copy into the folder the Tovalo build is served from, opens the site as a
 * first-time visitor, and compares what the page fetched with what the platform was asked.
 * Afterwards it looks through the browser's caches for the copy and removes the folder.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { STORE_ENTRIES } from '../emulator/stores';
import { refreshCatalogCopy } from '../scripts/catalog-copy';
import { admin, appUrl, emulatorUrl, newPhone, screenshot, sharedBrowser } from './support/harness';
import { platformRequests } from './support/platformAdmin';

const browser = sharedBrowser();
const TOVALO = STORE_ENTRIES.find((entry) => entry.merchant === 'Tovalo')!;
// The folder the browser tests serve the Tovalo build from; its own origin holds the copy.
const COPY_DIR = path.join(__dirname, '..', '.tmp', 'e2e-builds', 'tovalo', 'catalog');

test('a first visit reads the catalog copy from the site and asks the platform nothing', async () => {
  // The environment is passed on with only the server address replaced, so the copy is made from
  // the emulator's data.
  await refreshCatalogCopy('Tovalo', COPY_DIR, { ...process.env, SERVER_URL: emulatorUrl });
  try {
    // Cleared after the refresh, so that requests made while writing the copy are not blamed on
    // the visit.
    await admin('/requests', { method: 'DELETE' });
    const { context, page } = await newPhone(browser(), { serviceWorker: true });
    const fromSite: string[] = [];
    // Attached before the page is opened, or the first responses would be missed.
    page.on('response', (response) => {
      if (new URL(response.url()).pathname.startsWith('/catalog/')) fromSite.push(response.url());
    });
    await page.goto(appUrl('tovalo'));
    await page.getByRole('heading', { name: 'Tovalo' }).waitFor({ timeout: 20000 });
    // Gives a late request to the platform time to show up before the log is checked.
    await page.waitForLoadState('networkidle');
    assert.ok(fromSite.some((url) => url.endsWith('/catalog/index.json')));
    assert.ok(fromSite.some((url) => /\/catalog\/products-[0-9a-f]{32}\.json$/.test(url)));
    assert.deepEqual(await platformRequests(TOVALO.storeId), []);
    await screenshot(page, 'catalog-copy-first-visit');

    // The service worker keeps the app's shell, never the copy: its index must be fresh.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // Walks through each named cache of the origin and gathers the addresses of its entries.
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    // Without this, an empty cache would let the next check pass without proving anything.
    assert.ok(cached.length > 0, 'the shell is cached');
    assert.deepEqual(
      cached.filter((url) => new URL(url).pathname.startsWith('/catalog/')),
      [],
    );
    await context.close();
  } finally {
    // Runs after a failure too, since a copy left behind would be served to whatever opens this
    // build next.
    fs.rmSync(COPY_DIR, { recursive: true, force: true });
  }
});
