/*
 * Drives the web app in a browser against an emulated platform: catalog search, the refresh
 * button, a product's gallery and link, and search in the on-demand build. Each test opens its own
 * phone context, acts on the page through visible names and test ids, and waits for what a buyer
 * would see. What the app asked the platform is read back from the emulator's request log, so a
 * test that compares requests empties that log just before the action it measures.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  admin,
  appUrl,
  button,
  emulatorUrl,
  newPhone,
  screenshot,
  settled,
  sharedBrowser,
  tile,
} from './support/harness';

const browser = sharedBrowser();
const TOVALO = 1003;

type Logged = { path: string; query: Record<string, string> };

// The requests of the store as "path?query", without the token and the paging keys.
async function requests(): Promise<string[]> {
  const asked = (await admin(`/requests?storeId=${TOVALO}`)) as Logged[];
  return asked.map((r) => {
    // Cuts the API prefix and the store number: /api/v3/1003/latest-stats becomes latest-stats.
    const tail = r.path.replace(/^\/api\/v3\/\d+\/?/, '');
    const query = Object.entries(r.query)
      .filter(([key]) => !['token', 'limit', 'offset'].includes(key))
      .map(([key, value]) => `${key}=${value}`)
      .join('&');
    return query ? `${tail}?${query}` : tail;
  });
}

// The start-up sync has fetched the categories, its last request; asked for before the page
// starts, so that the answer cannot go by unseen.
async function synced(page: Page): Promise<void> {
  // The path is compared without its query, so categories?productIds=true matches too. A failed
  // answer does not count, and the wait goes on until the timeout.
  await page.waitForResponse(
    (r) => new URL(r.url()).pathname.endsWith(`/${TOVALO}/categories`) && r.ok(),
    { timeout: 20000 },
  );
}

// The refresh the button started has ended: its stats are in and its spinner has gone.
async function refreshed(page: Page, stats: Promise<unknown>): Promise<void> {
  // The stats come first because a spinner that has not appeared yet also counts as detached;
  // checking it alone could pass before the refresh began.
  await stats;
  await page.getByTestId('catalog-refresh').getByRole('progressbar').waitFor({ state: 'detached' });
}

/**
 * Returns the pending wait. Call it before the click that causes the request, or a quick answer is
 * missed.
 */
const statsAnswer = (page: Page) =>
  page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(`/${TOVALO}/latest-stats`));

async function search(page: Page, text: string): Promise<void> {
  // fill replaces the whole text, so one search never adds to the one before.
  await page.getByTestId('search-input').fill(text);
}

test('search finds by word prefix and without accents, online and with the platform away', async () => {
  await admin('/requests', { method: 'DELETE' });
  const { context, page } = await newPhone(browser());
  // Listened for before the page loads, since a worker started earlier than the wait would not be
  // reported.
  const worker = page.waitForEvent('worker');
  await page.goto(appUrl('tovalo'));
  await button(page, 'Cerca nel catalogo').click();
  await search(page, 'parmig');
  // The index lives in a worker of its own.
  assert.match((await worker).url(), /\/search-worker\.js$/);
  // A tile's name is the product name followed by its price, hence the digit. The prefix opens the
  // first word here and the second word of "Anolini parmigiani".
  await tile(page, /^Parmigiano Reggiano \d/).waitFor();
  await tile(page, /^Anolini parmigiani \d/).waitFor();
  await screenshot(page, 'search-parmig');
  await search(page, 'caffe');
  await tile(page, /^Tazza da caffè \d/).waitFor();
  // Prices as the shop writes them.
  await search(page, 'carta regalo');
  await tile(page, 'Carta regalo 25,00 €').waitFor();

  await search(page, 'sushi');
  await page.getByText('Nessun prodotto per “sushi”').waitFor();
  await screenshot(page, 'search-nothing-found');
  await button(page, 'Torna al catalogo').click();
  await tile(page, 'Formaggi').waitFor();
  await context.close();

  // A first start with the platform out of reach: the catalog shipped with the app is searched.
  const offline = await newPhone(browser());
  // Set before the page opens, so not even the first sync reaches the platform.
  await offline.page.route(`${emulatorUrl}/**`, (route) => route.abort());
  await offline.page.goto(appUrl('tovalo'));
  await button(offline.page, 'Cerca nel catalogo').click();
  await search(offline.page, 'parmig');
  await tile(offline.page, /^Parmigiano Reggiano \d/).waitFor();
  await search(offline.page, 'caffe');
  await tile(offline.page, /^Tazza da caffè \d/).waitFor();
  await screenshot(offline.page, 'search-offline');
  await offline.context.close();
});

test('search works on the page itself where the browser has no workers or the worker fails', async () => {
  for (const broken of ['no workers', 'worker not found']) {
    const { context, page } = await newPhone(browser());
    // An init script runs before the page's own scripts, so the app finds no Worker from its first
    // line on.
    if (broken === 'no workers') await page.addInitScript('delete window.Worker');
    else await page.route('**/search-worker.js', (route) => route.fulfill({ status: 404 }));
    await page.goto(appUrl('tovalo'));
    await button(page, 'Cerca nel catalogo').click();
    await search(page, 'parmig');
    await tile(page, /^Parmigiano Reggiano \d/).waitFor();
    await search(page, 'caffe');
    await tile(page, /^Tazza da caffè \d/).waitFor();
    // No worker is alive in either case, so the results above came from the page itself.
    assert.equal(page.workers().length, 0, broken);
    await context.close();
  }
});

test('the refresh button brings a new price in place, with the changed requests only', async () => {
  const { context, page } = await newPhone(browser());
  await admin('/requests', { method: 'DELETE' });
  const startUp = synced(page);
  await page.goto(appUrl('tovalo'));
  await startUp;
  await tile(page, 'Formaggi').click();
  await tile(page, 'Parmigiano Reggiano 12,90 €').waitFor();

  // Changed only after the start-up sync has ended; otherwise the app could fetch 14.50 at once
  // and the refresh would have nothing to bring.
  await admin(`/stores/${TOVALO}/products/7031`, { method: 'PATCH', body: { price: 14.5 } });
  await admin('/requests', { method: 'DELETE' });
  await button(page, 'Aggiorna').click();
  await tile(page, 'Parmigiano Reggiano 14,50 €').waitFor();
  await screenshot(page, 'refresh-new-price');

  // Pages of one list count as one request here, and the lists may be asked for side by side.
  const asked = [...new Set(await requests())].map((r) => r.replace(/=\d+$/, '=…')).sort();
  // The Set drops exact repeats before the timestamps are masked, so two different updatedFrom
  // values would show up as two entries and fail. Sorting puts products/deleted ahead of products?
  // because "/" comes before "?".
  assert.deepEqual(asked, [
    'categories?productIds=true',
    'latest-stats',
    'products/deleted?from_date=…',
    'products?updatedFrom=…',
  ]);

  // Nothing changed since: the stats alone.
  await admin('/requests', { method: 'DELETE' });
  const stats = statsAnswer(page);
  await button(page, 'Aggiorna').click();
  // Nothing on the page changes this time, so the end of the refresh is the only thing to wait
  // for.
  await refreshed(page, stats);
  // Compared without removing repeats: a second stats request would fail here.
  assert.deepEqual(await requests(), ['latest-stats']);

  await tile(page, 'Parmigiano Reggiano 14,50 €').click();
  await page.getByTestId('product-details').getByText('14,50 €', { exact: true }).waitFor();
  await context.close();
});

test('a product shows its gallery, opens a picture full screen and shares its link', async () => {
  const { context, page } = await newPhone(browser());
  // Needed for reading the clipboard back further down.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto(appUrl('tovalo'));
  await button(page, 'Cerca nel catalogo').click();
  await search(page, 'parmigiano reggiano');
  // Tiles take no taps while the search screen is still moving in.
  await settled(page);
  await tile(page, /^Parmigiano Reggiano \d/).click();
  await page.getByRole('heading', { name: 'Parmigiano Reggiano' }).waitFor();
  await button(page, 'Foto 1 di 5').waitFor();
  await button(page, 'Foto 3 di 5').click();
  // The pager has scrolled the third picture into place.
  await page.waitForFunction(() => {
    // Pages count from zero, so "Foto 3 di 5" is gallery-page-2. It is in place when its left edge
    // is within a pixel of the screen's.
    const third = document.querySelector('[data-testid="gallery-page-2"]');
    return third !== null && Math.abs(third.getBoundingClientRect().left) < 1;
  });
  await screenshot(page, 'gallery-third-picture');

  await button(page, 'Scaglie di Parmigiano sul tagliere').click();
  await page.getByTestId('gallery-viewer').waitFor();
  // The same index as in the gallery: the viewer must open on the picture that was tapped, not on
  // the first.
  await page
    .getByTestId('viewer-picture-2')
    .getByRole('img', { name: 'Scaglie di Parmigiano sul tagliere' })
    .first()
    .waitFor();
  // The viewer fades in; the picture is taken once it has.
  await screenshot(page, 'gallery-viewer');
  await button(page, 'Chiudi').click();
  await page.getByTestId('gallery-viewer').waitFor({ state: 'detached' });

  await button(page, 'Condividi').click();
  await page.getByText('Link copiato').waitFor();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // Two lines are copied, the shop's own address and then the app's, both for product 7031.
  assert.equal(copied, `https://tovalo.example/#!/p/7031\n${appUrl('tovalo')}/product/7031`);
  await context.close();
});

test('the on-demand build asks the platform to search, products of any category', async () => {
  const { context, page } = await newPhone(browser());
  await page.goto(appUrl('trattorie-ondemand'));
  await button(page, /^Il Ponte /).click();
  await page.getByRole('heading', { name: 'Our restaurants' }).waitFor({ state: 'hidden' });
  await settled(page);
  await button(page, 'Search the catalog').click();
  // Emptied after the restaurant is chosen and the search opened, so that the log holds only what
  // the typing causes.
  await admin('/requests', { method: 'DELETE' });
  await search(page, 'marg');
  await tile(page, /^Margherita /).waitFor({ timeout: 10000 });
  await screenshot(page, 'search-on-demand');
  type Query = { query: Record<string, string> };
  const asked = (await admin('/requests?storeId=3102')) as Query[];
  // Exactly one request is allowed; one without a keyword would add undefined to the list and
  // fail.
  assert.deepEqual(
    asked.map((r) => r.query.keyword),
    ['marg'],
  );

  // The platform out of reach: the search says it needs a connection.
  await page.route(`${emulatorUrl}/**`, (route) => route.abort());
  // A new word, so the results already shown for "marg" cannot answer it.
  await search(page, 'carbonara');
  await page.getByText('Search needs a connection. Please try again later.').waitFor();
  await button(page, 'Back to the catalog').waitFor();
  await context.close();
});
