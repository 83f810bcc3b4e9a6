/*
 * Starts the app in a fresh context and checks the heading it shows.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appUrl, newPhone, screenshot, sharedBrowser } from './support/harness';

const browser = sharedBrowser();

test('the app opens with the store name from the merchant message table', async () => {
  const { context, page } = await newPhone(browser());
  await page.goto(appUrl('tovalo'));
  const title = page.getByRole('heading', { name: 'Tovalo' });
  await title.waitFor({ timeout: 20000 });
  // The lookup by name also accepts a longer heading or another case; this does not.
  assert.equal(await title.textContent(), 'Tovalo');
  await screenshot(page, 'start');
  await context.close();
});
