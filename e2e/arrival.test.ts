/*
 * Records where the category screen stands from the first frames of a page, to tell an arrival by
 * address from a move made in the app. A cold address must show the screen at rest with the focus
 * left alone, while a tap must hand the focus to the new title.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appUrl, newPhone, screenshot, sharedBrowser, tile } from './support/harness';

const browser = sharedBrowser();

// Where the category screen stands in each frame from the page's start, and what holds the focus.
const WATCH = `(() => {
  const seen = [];
  window.seen = seen;
  const sample = () => {
    const box = document.querySelector('[data-testid="selected-category"]');
    if (box) seen.push(Math.round(box.getBoundingClientRect().x));
    if (seen.length < 30) requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
})()`;

test('an address opened cold shows its screen in place, without a slide or a focus box', async () => {
  const { context, page } = await newPhone(browser());
  // Runs before the page's own scripts on each load, so even the first frame with the screen is
  // sampled.
  await page.addInitScript(WATCH);
  await page.goto(appUrl('tovalo') + '/category/105');
  await page.getByRole('heading', { name: 'Formaggi', exact: true }).waitFor({ timeout: 20000 });
  await page.waitForFunction(() => (window as unknown as { seen: number[] }).seen.length >= 30);
  const seen = await page.evaluate(() => (window as unknown as { seen: number[] }).seen);
  // One distinct position, 0, means no slide; a start at 390 would give [390, 0].
  assert.deepEqual([...new Set(seen)], [0], `the category screen stands still: ${seen.join(' ')}`);
  // With nothing focused, the body is the active element.
  assert.equal(await page.evaluate(() => document.activeElement === document.body), true);
  await screenshot(page, 'arrival-category');

  // Moves of the buyer's own still slide and hand the focus to the new title.
  await page.goto(appUrl('tovalo'));
  await tile(page, 'Pasta fresca').click({ timeout: 20000 });
  await page.getByRole('heading', { name: 'Pasta fresca', exact: true }).waitFor();
  await page.waitForFunction(() => document.activeElement?.textContent === 'Pasta fresca');
  await context.close();
});
