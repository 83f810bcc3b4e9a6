/*
 * Checks where the catalog comes from when the app starts: products are added to the emulated
 * store, the page loads them, then the platform is made to refuse and reloads must still show
 * them. The tests share one browser, launched before the first and closed after the last. The
 * emulator is reset after each test, because the added products and the fault live outside the
 * browser context.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import {
  admin,
  appUrl,
  launch,
  newPhone,
  screenshot,
  scrollUntilAttached,
} from './support/harness';

const STORE = 1003;
let browser: Browser;

before(async () => {
  browser = await launch();
});

afterEach(async () => {
  await admin('/reset', { body: {} });
});

after(async () => {
  // The browser is still undefined if the launch failed.
  await browser?.close();
});

async function addRootProduct(name: string, description = ''): Promise<void> {
  await admin(`/stores/${STORE}/products`, {
    body: { name, description, price: 5, enabled: true, categoryIds: [], unlimited: true },
  });
}

// A product tile is named by the product's name and its price.
function productText(page: Page, name: string) {
  // The name goes into the pattern unescaped, so it must not contain characters special to regular
  // expressions. The digit after the space begins the price and keeps "Grande 2" from matching
  // "Grande 29".
  return page.getByRole('link', { name: new RegExp(`^${name} \\d`) });
}

async function scrollToProduct(page: Page, name: string, timeout: number): Promise<void> {
  // A root category is awaited first, so that scrolling starts on a page that has drawn its
  // catalog.
  await page.getByRole('link', { name: 'Pasta fresca', exact: true }).waitFor({ timeout });
  await scrollUntilAttached(page, productText(page, name), timeout);
}

// Reloads until the page shows the text: writes to the stored copy finish in the background.
async function reloadUntilVisible(page: Page, name: string): Promise<void> {
  // Up to four reloads, attempts 0 to 3; the error of the last one is passed on so that the test
  // fails with its cause.
  for (let attempt = 0; ; attempt++) {
    await page.reload();
    try {
      await scrollToProduct(page, name, 8000);
      return;
    } catch (e) {
      if (attempt >= 3) throw e;
    }
  }
}

test('the catalog comes from the snapshot at once, from the platform after the load, and from the stored copy offline', async () => {
  await admin('/reset', { body: {} });
  await addRootProduct('Appena arrivato');
  const { context, page } = await newPhone(browser);
  await page.goto(appUrl('tovalo'));
  const categories = page.getByRole('link', { name: 'Pasta fresca', exact: true });
  await categories.waitFor({ timeout: 20000 });
  await productText(page, 'Appena arrivato').waitFor({ state: 'attached', timeout: 20000 });
  await screenshot(page, 'catalog-after-load');

  // From here on the platform refuses, so the new product can appear only from the stored copy.
  await admin('/faults', { body: { storeId: STORE, path: '', kind: 'refuse' } });
  await reloadUntilVisible(page, 'Appena arrivato');
  // The category must appear once, not doubled by a second source of the catalog.
  assert.equal(await categories.count(), 1);
  await context.close();
});

// Text that the browser cannot squeeze much when it stores it.
function noise(length: number, seed: number): string {
  const letters = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789 ';
  let state = seed;
  let text = '';
  // Each step depends only on the one before, so a seed gives the same text every time. Seed 1
  // leads to 1103527590, whose remainder by the 63 letters is 60, the character "8".
  for (let i = 0; i < length; i++) {
    state = (state * 1103515245 + 12345) % 2147483648;
    text += letters[state % letters.length];
  }
  return text;
}

test('the stored copy holds a catalog of 24 MiB in the browser', async () => {
  const count = 30;
  const size = 860 * 1024; // 30 × 860 KiB ≈ 25 MiB of descriptions
  // A different seed for each product keeps the descriptions from repeating one another, which
  // would make them easy to compress.
  for (let i = 0; i < count; i++) await addRootProduct(`Grande ${i}`, noise(size, i + 1));
  const { context, page } = await newPhone(browser);
  await page.goto(appUrl('tovalo'));
  // The last product added stands for the whole catalog; the long limit allows for its size.
  await scrollToProduct(page, `Grande ${count - 1}`, 60000);

  await admin('/faults', { body: { storeId: STORE, path: '', kind: 'refuse' } });
  await reloadUntilVisible(page, `Grande ${count - 1}`);
  await context.close();
});
