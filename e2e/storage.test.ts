import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { appUrl, newPhone, screenshot, sharedBrowser } from './support/harness';

const browser = sharedBrowser();
const STATS_KEY = 'latest_stats_1003';

// The keys the app's storage database holds, or null when it has no table to hold them.
function storedKeys(page: Page): Promise<string[] | null> {
  return page.evaluate(
    () =>
      new Promise<string[] | null>((resolve) => {
        const open = indexedDB.open('storefront.app');
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('entries')) {
            db.close();
            resolve(null);
            return;
          }
          const all = db.transaction('entries', 'readonly').objectStore('entries').getAllKeys();
          all.onsuccess = () => {
            db.close();
            resolve(all.result.map(String));
          };
          all.onerror = () => resolve(null);
        };
        open.onerror = () => resolve(null);
      }),
  );
}

// Polls the database until the key is there; the keys of that same look are the answer.
async function waitForKey(page: Page, key: string): Promise<string[]> {
  const deadline = Date.now() + 20000;
  for (;;) {
    const keys = await storedKeys(page);
    if (keys?.includes(key)) return keys;
    if (Date.now() > deadline) throw new Error(`${key} was never stored`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

test('a storage database left without its table gets it back, and the catalog copy persists', async () => {
  const { context, page } = await newPhone(browser());
  const origin = appUrl('tovalo');
  // A page of the app's origin that does not start the app, to damage its database first.
  await page.route(`${origin}/damage`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>damage</title>' }),
  );
  await page.goto(`${origin}/damage`);
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('storefront.app', 1);
        open.onupgradeneeded = () => void open.result.createObjectStore('something-else');
        open.onsuccess = () => {
          open.result.close();
          resolve();
        };
        open.onerror = () => reject(open.error);
      }),
  );
  assert.equal(await storedKeys(page), null);

  await page.goto(origin);
  await page.getByRole('link', { name: 'Pasta fresca', exact: true }).waitFor({ timeout: 20000 });
  const keys = await waitForKey(page, STATS_KEY);
  assert.ok(
    keys.some((k) => k.startsWith('products_1003_')) && keys.includes('product_chunks_1003'),
  );

  // What was stored is there at the next start.
  await page.reload();
  await page.getByRole('link', { name: 'Pasta fresca', exact: true }).waitFor({ timeout: 20000 });
  assert.ok((await storedKeys(page))?.includes(STATS_KEY));
  await screenshot(page, 'storage-repaired');
  await context.close();
});
