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
  storedMatching,
  tile,
} from './support/harness';

const browser = sharedBrowser();
const RESTAURANTS = [
  { name: 'Da Ada', storeId: 3101 },
  { name: 'Il Ponte', storeId: 3102 },
  { name: 'Al Porto', storeId: 3103 },
];
const drawerTitle = (page: Page) => page.getByRole('heading', { name: 'Our restaurants' });
const restaurant = (page: Page, name: string) => button(page, new RegExp(`^${name} `));

test('twenty store switches in five seconds during a sync end on the last store chosen', async (t) => {
  const { context, page } = await newPhone(browser());
  try {
    await page.goto(appUrl('trattorie'));
    await drawerTitle(page).waitFor({ timeout: 20000 });
    await restaurant(page, 'Il Ponte').click();
    await tile(page, 'Pizza').waitFor({ timeout: 20000 });
    // One piece in Il Ponte's bag: it must not follow the buyer to another restaurant.
    await tile(page, 'Antipasti').click();
    await tile(page, /^Supplì /).click();
    await page.getByTestId('add-to-bag').click();
    await page.getByRole('tab', { name: 'Your Bag, 1 item' }).waitFor();
    await page.getByRole('tab', { name: 'Catalog' }).click();
    await page.getByRole('tab', { name: 'Catalog' }).click();
    await button(page, 'Choose another restaurant').waitFor();
    await settled(page);

    // Every store's catalog comes slowly: each switch starts a sync the next one overtakes.
    for (const { storeId } of RESTAURANTS) {
      for (const path of ['latest-stats', 'products', 'categories']) {
        await admin('/faults', {
          body: { storeId, path, kind: 'delay', delayMs: 700, times: 30 },
        });
      }
    }
    // Da Ada, Al Porto, Il Ponte, Da Ada, ...: each choice another store than the one before.
    const order = Array.from({ length: 20 }, (_, i) => RESTAURANTS[[0, 2, 1][i % 3]].name);
    // The last choice: Al Porto, whose bag is empty.
    assert.equal(order[order.length - 1], 'Al Porto');
    // The drawer then comes and goes at once, as fast as a quick thumb can tap.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const started = Date.now();
    for (const name of order) {
      await button(page, 'Choose another restaurant').click();
      await restaurant(page, name).click();
    }
    const took = Date.now() - started;
    assert.ok(took <= 5000, `twenty switches took ${took} ms`);
    t.diagnostic(`twenty switches in ${took} ms`);

    await drawerTitle(page).waitFor({ state: 'hidden' });
    await tile(page, 'From the sea').waitFor({ timeout: 30000 });
    // The earlier stores' slow answers land after this; none of them may take over.
    await page.waitForTimeout(3000);
    await admin('/faults', { method: 'DELETE' });
    await settled(page);
    assert.equal(await page.getByRole('progressbar').count(), 0);
    assert.equal(await tile(page, 'From the sea').count(), 1);
    assert.equal(await tile(page, 'Pizza').count(), 0);
    assert.equal(await tile(page, 'Antipasti').count(), 0);
    assert.equal(await page.getByRole('tab', { name: 'Your Bag', exact: true }).count(), 1);
    await screenshot(page, 'store-switches-catalog');

    // The drawer marks Al Porto alone, with the group's colour at the row's edge.
    await button(page, 'Choose another restaurant').click();
    await drawerTitle(page).waitFor();
    await settled(page);
    for (const { name } of RESTAURANTS) {
      const edge = await restaurant(page, name).evaluate(
        (row) => getComputedStyle(row).borderLeftColor,
      );
      assert.equal(edge === 'rgb(47, 107, 79)', name === 'Al Porto', `${name} edge ${edge}`);
    }
    await screenshot(page, 'store-switches-drawer');
    await page.keyboard.press('Escape');
    await drawerTitle(page).waitFor({ state: 'hidden' });

    // Al Porto's bag is empty, and the choice is kept for the next start.
    await page.getByRole('tab', { name: 'Your Bag', exact: true }).click();
    await page.getByRole('button', { name: 'Add Products' }).waitFor();
    await storedMatching(page, 'state_globalConfig', /"storeId":"?3103\b/);

    // Il Ponte's bag is still its own.
    await page.getByRole('tab', { name: 'Catalog' }).click();
    await button(page, 'Choose another restaurant').click();
    await restaurant(page, 'Il Ponte').click();
    await tile(page, 'Pizza').waitFor({ timeout: 20000 });
    await page.getByRole('tab', { name: 'Your Bag, 1 item' }).waitFor();
  } finally {
    await admin('/faults', { method: 'DELETE' });
    await context.close();
  }
});
