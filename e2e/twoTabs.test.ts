/*
 * Clicks add in two pages of one browser context at the same moment and checks that the bag keeps
 * both lines, first live and then after each page loads again.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { appUrl, button, newPhone, screenshot, sharedBrowser, tile } from './support/harness';

const browser = sharedBrowser();

async function bagSummary(page: Page): Promise<string> {
  await page.getByRole('tab', { name: /Borsa/ }).click();
  const summary = page.getByTestId('bag-summary');
  await summary.waitFor({ timeout: 20000 });
  return (await summary.textContent()) ?? '';
}

test('two tabs adding to the bag at once both keep their lines, after a reload too', async () => {
  const { context, page: first } = await newPhone(browser());
  // Opened in the same context, so both pages share its storage; a separate context would have its
  // own.
  const second = await context.newPage();
  await first.goto(`${appUrl('tovalo')}/product/7003`);
  await second.goto(`${appUrl('tovalo')}/product/7009`);
  const add = (page: Page) => button(page, 'Aggiungi alla borsa');
  await add(first).waitFor({ timeout: 20000 });
  // Both buttons must be ready before either click, or the adds would not overlap.
  await add(second).waitFor({ timeout: 20000 });

  await Promise.all([add(first).click(), add(second).click()]);
  await button(first, 'Aggiungi ancora').waitFor();
  await button(second, 'Aggiungi ancora').waitFor();

  // Each tab shows the other's line as well, without a reload.
  await first.getByRole('tab', { name: /Borsa/ }).click();
  await first.getByText('2 articoli: 15,30 €').waitFor({ timeout: 10000 });
  await screenshot(first, 'two-tabs-bag');

  for (const page of [first, second]) {
    // A fresh load drops the page's memory, so the summary must come from what was stored.
    await page.goto(appUrl('tovalo'));
    await tile(page, 'Pasta fresca').waitFor({ timeout: 20000 });
    assert.equal(await bagSummary(page), '2 articoli: 15,30 €');
  }
  await context.close();
});
