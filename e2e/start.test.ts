import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { admin, appUrl, launch, newPhone, screenshot } from './support/harness';

let browser: Browser;

before(async () => {
  browser = await launch();
  await admin('/reset', { body: {} });
});

after(async () => {
  await browser?.close();
});

test('the app opens with the store name from the merchant message table', async () => {
  const { context, page } = await newPhone(browser);
  await page.goto(appUrl('tovalo'));
  const title = page.getByRole('heading', { name: 'Tovalo' });
  await title.waitFor({ timeout: 20000 });
  assert.equal(await title.textContent(), 'Tovalo');
  await screenshot(page, 'start');
  await context.close();
});
