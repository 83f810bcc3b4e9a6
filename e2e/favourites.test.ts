/*
 * Walks one buyer through favourites and recently viewed products in an app with several
 * restaurants. Two products are marked in Il Ponte, then the lists are checked after a reload,
 * after a visit to Al Porto and after one product is deleted on the platform. The helpers move
 * between cover, drawer and favourites screen, and each waits for its move to finish, so they can
 * be called one after another. The order in which the products are opened and marked decides the
 * order expected later.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  admin,
  appUrl,
  button,
  newPhone,
  screenshot,
  settled,
  sharedBrowser,
  tile,
} from './support/harness';

const browser = sharedBrowser();
const IL_PONTE = 3102;
const SUPPLI = 32010;
const BURRATA = 32011;

const drawerTitle = (page: Page) => page.getByRole('heading', { name: 'Our restaurants' });
const heart = (page: Page, name: string) => button(page, `Favourite: ${name}`);

async function choose(page: Page, restaurant: string): Promise<void> {
  // The button's name begins with the restaurant's and goes on after a space, so the pattern is
  // tied to the start and ends with that space.
  await button(page, new RegExp(`^${restaurant} `)).click();
  await drawerTitle(page).waitFor({ state: 'hidden' });
  await settled(page);
}

async function openFavourites(page: Page): Promise<void> {
  await page.getByRole('link', { name: 'Favourites' }).click();
  await page.getByTestId('favourites-screen').waitFor();
  await settled(page);
}

async function backToCover(page: Page): Promise<void> {
  await page.getByTestId('favourites-screen').getByRole('button', { name: 'Back' }).click();
  // Waits until the screen is out of the document, not merely hidden, so that a later look for it
  // cannot find the old one.
  await page.getByTestId('favourites-screen').waitFor({ state: 'detached' });
  await settled(page);
}

/**
 * Searched inside the favourites screen only, because tiles with the same ids can also stand on
 * other screens.
 */
const favouriteTiles = (page: Page) =>
  page.getByTestId('favourites-screen').locator('[data-testid^="product-tile-"]');

async function tileIds(page: Page): Promise<string[]> {
  // Ids come in document order, so comparing the lists checks the sorting too. A tile marked
  // product-tile-32011 gives 32011.
  const ids = await favouriteTiles(page).evaluateAll((tiles) =>
    tiles.map((t) => t.getAttribute('data-testid') ?? ''),
  );
  return ids.map((id) => id.replace('product-tile-', ''));
}

test('favourites survive a reload and a store switch; the last opened show on the cover', async () => {
  const errors: string[] = [];
  const { page } = await newPhone(browser());
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(appUrl('trattorie'));
  await drawerTitle(page).waitFor({ timeout: 20000 });
  await choose(page, 'Il Ponte');
  await tile(page, 'Antipasti').click();

  // The heart on the product page, spoken as pressed once marked.
  for (const name of ['Supplì', 'Burrata']) {
    // Supplì is opened and marked first and Burrata second, so both newest-first lists below have
    // to start with Burrata.
    await tile(page, new RegExp(`^${name} `)).click();
    await heart(page, name).click();
    assert.equal(await heart(page, name).getAttribute('aria-pressed'), 'true');
    if (name === 'Supplì') await screenshot(page, 'favourites-product-page');
    await button(page, 'Back').first().click();
    await settled(page);
  }
  await screenshot(page, 'favourites-hearts-on-tiles');

  // The products opened last, newest first, under the store's header.
  await page.getByRole('tab', { name: 'Catalog' }).click();
  await settled(page);
  const recent = page.getByTestId('recently-viewed');
  await recent.waitFor();
  // Clear is the only button in the row, so the products there are plain links without a heart.
  // This is the visible text; the button's spoken name, used at the end, is longer.
  assert.deepEqual(await recent.getByRole('button').allTextContents(), ['Clear']);
  assert.deepEqual(await recent.getByRole('link').allTextContents(), ['Burrata', 'Supplì']);
  await screenshot(page, 'favourites-recently-viewed');

  await page.reload();
  await tile(page, 'Pizza').waitFor({ timeout: 20000 });
  await openFavourites(page);
  assert.deepEqual(await tileIds(page), [String(BURRATA), String(SUPPLI)]);
  await screenshot(page, 'favourites-list');

  // Another restaurant has its own favourites; coming back finds Il Ponte's again.
  await backToCover(page);
  await button(page, 'Choose another restaurant').click();
  await choose(page, 'Al Porto');
  // A category of the new restaurant has to show first, or the empty list could be read before its
  // catalog has loaded.
  await tile(page, 'From the sea').waitFor({ timeout: 20000 });
  await openFavourites(page);
  assert.equal(await favouriteTiles(page).count(), 0);
  await page.getByText('Tap the heart on a product to keep it here.').waitFor();
  await backToCover(page);
  await button(page, 'Choose another restaurant').click();
  await choose(page, 'Il Ponte');
  await tile(page, 'Pizza').waitFor({ timeout: 20000 });
  await openFavourites(page);
  assert.deepEqual(await tileIds(page), [String(BURRATA), String(SUPPLI)]);

  // A favourite deleted on the platform leaves the list at the next sync, without an error.
  await admin(`/stores/${IL_PONTE}/products/${BURRATA}`, { method: 'DELETE' });
  await page.reload();
  await page.getByTestId('favourites-screen').waitFor({ timeout: 20000 });
  // Supplì is awaited first because a list not yet drawn has no Burrata either, and the wait for
  // its removal would pass at once.
  await page.getByTestId(`product-tile-${SUPPLI}`).waitFor({ timeout: 20000 });
  await page.getByTestId(`product-tile-${BURRATA}`).waitFor({ state: 'detached', timeout: 20000 });
  assert.equal(await page.getByRole('alert').count(), 0);
  await screenshot(page, 'favourites-after-delete');

  // Cleared, the row leaves the cover.
  await backToCover(page);
  await button(page, 'Clear the recently viewed products').click();
  // A locator is looked up afresh at each use, so the one made before the reloads still finds the
  // row.
  await recent.waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
});
