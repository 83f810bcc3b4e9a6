/*
 * Checks what a buyer's lists show and what they remember: a category's order and filter in the
 * address, placed orders and recent searches in storage. The helpers turn the page into plain
 * values, an address without its origin and a list of product ids, which the tests compare before
 * and after a reload. Those reads do not wait, so after a change a test first waits for the
 * address or for the page to settle. Each test works in a fresh phone context, so its stored lists
 * start out empty.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  appUrl,
  button,
  newPhone,
  screenshot,
  settled,
  sharedBrowser,
  storedMatching,
  tile,
} from './support/harness';

// Sorting and filtering a grid, the buyer's orders after a web checkout, the recent searches.
const browser = sharedBrowser();
/**
 * The store id is part of the storage keys checked below, as in orders_1003, and the category id
 * is part of the address.
 */
const TOVALO = 1003;
const FORMAGGI = 105;

/**
 * Exact, so that "Formaggi" does not also match a longer heading containing it.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const address = (page: Page) => {
  // Origin and fragment are dropped and the rest is decoded, leaving for example
  // "/category/105?sort=name" whatever port the build is served on.
  const url = new URL(page.url());
  return decodeURIComponent(url.pathname + url.search);
};

// The products of the shown category's grid as drawn, top first.
async function tileIds(page: Page): Promise<number[]> {
  // Restricted to the shown category, so tiles of other screens in the same document stay out. The
  // tiles are read once, as they stand: called too early, this returns the old order or an empty
  // list.
  const ids = await page
    .getByTestId('selected-category')
    .locator('[data-testid^="product-tile-"]')
    .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-testid') ?? ''));
  // "product-tile-7031" becomes 7031.
  return ids.map((id) => Number(id.replace('product-tile-', '')));
}

test('a category’s sort and filter live in its address, survive a reload and say their state', async () => {
  const { context, page } = await newPhone(browser());
  await page.goto(appUrl('tovalo'));
  await tile(page, 'Formaggi').click({ timeout: 20000 });
  await heading(page, 'Formaggi').waitFor();
  const shopOrder = await tileIds(page);
  // The shop's own order, in which these three lead; the sorted lists below differ from it, so a
  // sort that did nothing would be noticed.
  assert.deepEqual(shopOrder.slice(0, 3), [7031, 7032, 7033]);
  const featured = page.getByRole('radio', { name: 'In evidenza' });
  assert.equal(await featured.getAttribute('aria-checked'), 'true');

  await page.getByRole('radio', { name: 'Prezzo crescente' }).click();
  await page.waitForURL(/sort=price-asc/);
  assert.equal(address(page), `/category/${FORMAGGI}?sort=price-asc`);
  // The address changes first and the grid may still be redrawing, so the tiles are read only
  // after the page has settled.
  await settled(page);
  assert.deepEqual((await tileIds(page)).slice(0, 3), [7034, 7035, 7033]);
  assert.equal(
    await page.getByRole('radio', { name: 'Prezzo crescente' }).getAttribute('aria-checked'),
    'true',
  );
  assert.equal(await featured.getAttribute('aria-checked'), 'false');

  await page.getByRole('radio', { name: 'Prezzo decrescente' }).click();
  const stock = button(page, 'Solo disponibili');
  assert.equal(await stock.getAttribute('aria-pressed'), 'false');
  await stock.click();
  await page.waitForURL(/stock=1/);
  // The filter joins the sort in the address instead of replacing it.
  assert.equal(address(page), `/category/${FORMAGGI}?sort=price-desc&stock=1`);
  assert.equal(await button(page, 'Solo disponibili').getAttribute('aria-pressed'), 'true');
  await settled(page);
  // The sold-out Caciocavallo (the dearest) is left out.
  assert.deepEqual((await tileIds(page)).slice(0, 3), [7039, 7031, 7036]);
  await screenshot(page, 'lists-category-sorted');

  // The choice came in place of the address, not as steps: Back leaves the category.
  await page.reload();
  await heading(page, 'Formaggi').waitFor({ timeout: 20000 });
  await settled(page);
  assert.equal(address(page), `/category/${FORMAGGI}?sort=price-desc&stock=1`);
  assert.deepEqual((await tileIds(page)).slice(0, 3), [7039, 7031, 7036]);
  assert.equal(
    await page.getByRole('radio', { name: 'Prezzo decrescente' }).getAttribute('aria-checked'),
    'true',
  );
  // With the keyboard alone: the arrow keys move the choice along the sorts, Space the filter.
  await page.getByRole('radio', { name: 'Prezzo decrescente' }).focus();
  // One step right of "Prezzo decrescente" is the name sort. The choice moves together with the
  // focus, which is why the focused element must then report itself as checked.
  await page.keyboard.press('ArrowRight');
  await page.waitForURL(/sort=name/);
  assert.equal(
    await page.evaluate(() => document.activeElement?.getAttribute('aria-checked')),
    'true',
  );
  await button(page, 'Solo disponibili').focus();
  await page.keyboard.press('Space');
  // Switching the filter off removes its parameter altogether rather than setting it to 0, so the
  // wait is for its absence.
  await page.waitForURL((url) => !url.search.includes('stock'));
  assert.equal(address(page), `/category/${FORMAGGI}?sort=name`);
  // Five changes of sort and filter lie behind this point, yet a single step back must land on the
  // start page.
  await page.goBack();
  await heading(page, 'Formaggi').waitFor({ state: 'detached' });
  assert.equal(address(page), '/');

  // A wide window keeps the bar above its grid.
  await page.setViewportSize({ width: 1280, height: 800 });
  // Opened straight from its address, so the sort has to be taken from there without any press on
  // the bar.
  await page.goto(appUrl('tovalo') + `/category/${FORMAGGI}?sort=name`);
  await heading(page, 'Formaggi').waitFor({ timeout: 20000 });
  await settled(page);
  assert.deepEqual((await tileIds(page)).slice(0, 2), [7038, 7037]);
  await screenshot(page, 'lists-category-sorted-wide');
  await context.close();
});

test('a web checkout is listed under Your orders with its lines, after a reload too', async () => {
  const { context, page } = await newPhone(browser());
  // Answers the shop's checkout address for every page of this context, including the one opened
  // by the checkout button.
  await context.route('https://tovalo.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>checkout</title>' }),
  );
  await page.goto(appUrl('tovalo'));
  await tile(page, 'Formaggi').click({ timeout: 20000 });
  await tile(page, /^Parmigiano Reggiano \d/).click();
  await button(page, 'Aggiungi alla borsa').click();
  // Matching only the end of the label leaves the price open, as this test is not about amounts.
  await button(page, /Compra$/).click();
  await page.getByRole('tab', { name: /Borsa/ }).click();
  await page.getByText(/^1 articolo: /).waitFor();
  const [shop] = await Promise.all([
    context.waitForEvent('page'),
    button(page, 'Vai alla cassa').click(),
  ]);
  await shop.waitForLoadState();
  await shop.close();
  // The pattern allows exactly one id in the stored list; a second one would bring a comma and
  // fail. It also shows that the order is kept although the shop page was simply closed.
  await storedMatching(page, `orders_${TOVALO}`, /^\["[a-z0-9-]+"\]$/);

  await page.getByRole('tab', { name: 'Profilo' }).click();
  await page.getByRole('link', { name: /I tuoi ordini/ }).click();
  await heading(page, 'I tuoi ordini').waitFor();
  assert.equal(address(page), '/profile/orders');
  assert.equal(await page.title(), 'I tuoi ordini · Tovalo');
  const entry = page.getByTestId('order-entry');
  assert.equal(await entry.count(), 1);
  assert.match((await entry.textContent()) ?? '', /Inviato al negozio.*1 articolo/);
  // The entry is a real link to its own address.
  assert.match((await entry.getAttribute('href')) ?? '', /^\/profile\/orders\/[a-z0-9-]+$/);
  await screenshot(page, 'orders-list');

  await entry.click();
  await heading(page, 'Inviato al negozio').waitFor();
  assert.match(address(page), /^\/profile\/orders\/[a-z0-9-]+$/);
  // A pushed screen hands the focus to its title.
  assert.equal(
    await page.evaluate(() => document.activeElement?.textContent),
    'Inviato al negozio',
  );
  await page.getByTestId('order-line').getByText('Parmigiano Reggiano').waitFor();
  await screenshot(page, 'orders-detail');

  // The order's id is generated, so the address is noted here to compare with after the reload.
  const detail = address(page);
  await page.reload();
  await heading(page, 'Inviato al negozio').waitFor({ timeout: 20000 });
  assert.equal(address(page), detail);
  // The list must still lie one step back after the reload.
  await page.goBack();
  await heading(page, 'I tuoi ordini').waitFor();
  assert.equal(await page.getByTestId('order-entry').count(), 1);
  await context.close();
});

test('recent searches show under the empty field after a reload; a tap searches again', async () => {
  const { context, page } = await newPhone(browser());
  await page.goto(appUrl('tovalo') + '/search?q=');
  const field = page.getByTestId('search-input');
  await field.waitFor({ timeout: 20000 });
  // The order of these two words matters: the later search has to be listed first, both in storage
  // and on the screen.
  for (const words of ['parmigiano', 'tortelloni']) {
    await field.fill(words);
    await field.press('Enter');
    await page.locator('[data-testid^="product-tile-"]').first().waitFor();
  }
  await storedMatching(page, `recent_searches_${TOVALO}`, /tortelloni.*parmigiano/);

  // A full load of the page, so the list shown can come only from what was stored.
  await page.goto(appUrl('tovalo') + '/search?q=');
  await heading(page, 'Ricerche recenti').waitFor({ timeout: 20000 });
  const recent = page.getByTestId('recent-search');
  assert.deepEqual(await recent.allTextContents(), ['tortelloni', 'parmigiano']);
  await screenshot(page, 'recent-searches');

  await button(page, 'Cerca di nuovo parmigiano').click();
  await page.waitForURL(/q=parmigiano/);
  // The tap has to fill the field as well as change the address.
  assert.equal(await field.inputValue(), 'parmigiano');
  await page.locator('[data-testid="product-tile-7031"]').waitFor();
  // Found products sort too; the address says how.
  await page.getByRole('radio', { name: 'Nome' }).click();
  await page.waitForURL(/sort=name/);

  // The recent searches and their clear button appear only under an empty field, so the field is
  // emptied first.
  await field.fill('');
  await button(page, 'Cancella le ricerche recenti').click();
  await page.getByTestId('recent-searches').waitFor({ state: 'detached' });
  // Clearing leaves an empty list under the key.
  await storedMatching(page, `recent_searches_${TOVALO}`, /^\[\]$/);
  await page.reload();
  await field.waitFor({ timeout: 20000 });
  // Absence can be judged only once the page has finished loading; earlier the count would be 0 in
  // any case.
  await settled(page);
  assert.equal(await page.getByTestId('recent-searches').count(), 0);
  await context.close();
});
