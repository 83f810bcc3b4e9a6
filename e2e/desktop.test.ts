/*
 * Follows one shopper through a desktop-sized window, from a category to a product and back, and
 * then shrinks the window to check that the layout follows. Layout is judged by measured boxes,
 * not by styles: firstRowColumns counts tile positions, and waitForColumns repeats that count
 * until a resize has taken effect. The steps build on each other, as the resizing part needs the
 * category page that goBack returns to.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { appUrl, newPhone, screenshot, settled, sharedBrowser, tile } from './support/harness';

const browser = sharedBrowser();

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

// The distinct left edges of the tiles in the grid's first row.
async function firstRowColumns(tiles: Locator): Promise<number> {
  // All boxes are read in one call in the browser, so they belong to the same layout. Rounding
  // keeps fractions of a pixel from making two columns out of one.
  const boxes = (await tiles.evaluateAll((all) =>
    all.map((el) => {
      const r = el.getBoundingClientRect();
      return { x: Math.round(r.left), y: Math.round(r.top), w: Math.round(r.width) };
    }),
  )) as { x: number; y: number; w: number }[];
  // Tiles with tops 200, 200, 200 and 420 and lefts 0, 320, 640 and 0 give 3: the last one is over
  // 4 px below the top row and drops out. With no tiles the result is 0.
  const top = Math.min(...boxes.map((b) => b.y));
  return new Set(boxes.filter((b) => Math.abs(b.y - top) < 4).map((b) => b.x)).size;
}

// The grid follows a resized window within a few frames.
async function waitForColumns(tiles: Locator, columns: number): Promise<void> {
  const end = Date.now() + 5000;
  let now = 0;
  while (Date.now() < end) {
    now = await firstRowColumns(tiles);
    if (now === columns) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  // Reached only when the time is up, so the failure shows the last count beside the expected one.
  assert.equal(now, columns);
}

test('a desktop window is a storefront: a top bar, three or four columns, the picture beside the text', async () => {
  const { context, page } = await newPhone(browser(), { viewport: { width: 1280, height: 800 } });
  await page.goto(appUrl('tovalo') + '/category/101');
  await heading(page, 'Pasta fresca').waitFor({ timeout: 20000 });

  // The bar over the page: the store, the search and the tabs, bag included.
  const bar = page.getByRole('navigation');
  await bar.getByRole('button', { name: 'Cerca nel catalogo' }).waitFor();
  await bar.getByRole('tab', { name: /^Borsa/ }).waitFor();
  const barBox = await bar.boundingBox();
  assert.ok(barBox && barBox.y < 10, `the bar starts at ${barBox?.y}`);

  const tiles = page.getByTestId('selected-category').locator('[data-testid^="product-tile-"]');
  await tiles.first().waitFor();
  const columns = await firstRowColumns(tiles);
  assert.ok(columns >= 3, `${columns} columns at 1280 px`);
  await screenshot(page, 'desktop-category');

  // Hovering a tile shows it.
  const first = tiles.first();
  const before = await first.evaluate((el) => getComputedStyle(el).opacity);
  await first.hover();
  // The opacity may change gradually, so this waits for any value other than 1.
  await page.waitForFunction(
    (el) => getComputedStyle(el as Element).opacity !== '1',
    await first.elementHandle(),
  );
  // Without a starting value of 1 the wait above would pass even if hovering did nothing.
  assert.equal(before, '1');

  // The product: its picture on the left of its name.
  await tile(page, /^Tagliatelle all’uovo \d/).click();
  const name = heading(page, 'Tagliatelle all’uovo');
  await name.waitFor();
  const picture = page
    .getByTestId('product-details')
    .getByTestId(/^(product-picture|product-gallery)$/);
  await picture.waitFor();
  await settled(page);
  // boundingBox gives null for an element that is not visible, and that fails the check too. A
  // picture at x 40 and 500 wide needs the name to start at 540 or further right, and above the
  // picture's lower edge.
  const [p, n] = [await picture.boundingBox(), await name.boundingBox()];
  assert.ok(
    p && n && p.x + p.width <= n.x && n.y < p.y + p.height,
    `picture ${JSON.stringify(p)} beside the name ${JSON.stringify(n)}`,
  );
  await screenshot(page, 'desktop-product');

  // A narrower window goes to three columns, a phone-sized one back to two and the bottom bar.
  await page.goBack();
  await heading(page, 'Pasta fresca').waitFor();
  await page.setViewportSize({ width: 1000, height: 800 });
  await page.waitForFunction(() => window.innerWidth === 1000);
  await tiles.first().waitFor();
  await waitForColumns(tiles, 3);
  await page.setViewportSize({ width: 390, height: 844 });
  // In a window 844 px high, a top edge below 400 means that the bar has moved from the top to the
  // bottom.
  await page.waitForFunction(
    () => document.querySelector('[role="navigation"]')!.getBoundingClientRect().top > 400,
  );
  await waitForColumns(tiles, 2);
  await context.close();
});
