/*
 * Adds a product with an unusable price to the emulated store, then follows it from its tile to
 * its product page to see that neither offers it for sale.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  admin,
  appUrl,
  newPhone,
  screenshot,
  scrollUntilAttached,
  sharedBrowser,
  tile,
} from './support/harness';

const browser = sharedBrowser();
const STORE = 1003;

test('a product whose price is not a number shows no price and cannot be bought', async () => {
  // Stock is unlimited, so the "Esaurito" expected further down can come only from the price.
  await admin(`/stores/${STORE}/products`, {
    body: { name: 'Prezzo rotto', price: 'NaN', enabled: true, categoryIds: [], unlimited: true },
  });
  const { context, page } = await newPhone(browser());
  await page.goto(appUrl('tovalo'));
  await tile(page, 'Pasta fresca').waitFor({ timeout: 20000 });
  const broken = page.getByRole('link', { name: /^Prezzo rotto/ });
  await scrollUntilAttached(page, broken);
  // Comparing the whole text, not just its beginning, makes any price or currency sign next to the
  // name fail.
  assert.equal((await broken.innerText()).trim(), 'Prezzo rotto');
  await broken.scrollIntoViewIfNeeded();
  await screenshot(page, 'broken-price-tile');

  await broken.click();
  await page.getByRole('button', { name: 'Esaurito' }).waitFor();
  assert.equal(await page.getByTestId('add-to-bag').count(), 0);
  await screenshot(page, 'broken-price-details');
  // The product lives in the store's data, which closing the browser context would not undo.
  await admin('/reset', { body: {} });
  await context.close();
});
