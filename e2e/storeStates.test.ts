/*
 * Puts the emulator's store into a state through the platformAdmin helpers and checks how the
 * app's catalog, notice and checkout button follow. The emulator is reset once for the whole file,
 * so each test takes its change back in a finally block, or the next test would start from it.
 * Waits for a response are set up before the action that causes it and awaited after, so a quick
 * answer is not missed.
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
  tile,
} from './support/harness';
import { closeStore, disableProduct, enableProduct, suspendStore } from './support/platformAdmin';

// The shop as the platform has it: a product disabled while the app is open, a suspended store
// and a closed one.
const browser = sharedBrowser();
const TOVALO = 1003;
const PARMIGIANO = 7031;
const SUSPENDED_TEXT =
  'Al momento il negozio non accetta ordini. Puoi comunque sfogliare il catalogo.';
const CLOSED_TEXT =
  'Il negozio per ora è chiuso e non accetta ordini. Puoi comunque sfogliare il catalogo.';
/**
 * Also the opening sentence of SUSPENDED_TEXT, which is why checkoutIsOff looks for it with an
 * exact match: a looser one would find that notice as well.
 */
const NO_ORDERS = 'Al momento il negozio non accetta ordini.';

// The start-up sync has fetched the categories, its last request.
const synced = (page: Page) =>
  page.waitForResponse(
    (r) => new URL(r.url()).pathname.endsWith(`/${TOVALO}/categories`) && r.ok(),
    { timeout: 20000 },
  );

test('a product disabled on the platform is gone after the next refresh', async () => {
  const { context, page } = await newPhone(browser());
  try {
    const startUp = synced(page);
    await page.goto(appUrl('tovalo'));
    await startUp;
    await tile(page, 'Formaggi').click();
    await tile(page, /^Parmigiano Reggiano \d/).waitFor();

    // Disabled only after its tile has been seen, so the tile's absence below comes from the
    // refresh.
    await disableProduct(TOVALO, PARMIGIANO);
    await button(page, 'Aggiorna').click();
    await tile(page, /^Parmigiano Reggiano \d/).waitFor({ state: 'detached', timeout: 15000 });
    // A neighbour still listed shows that one product went, not the whole list.
    await tile(page, /^Gorgonzola dolce \d/).waitFor();
    await screenshot(page, 'disabled-product-gone');
  } finally {
    await enableProduct(TOVALO, PARMIGIANO);
    await context.close();
  }
});

// A product in the bag, then the bag tab: checkout is off with the reason.
async function checkoutIsOff(page: Page): Promise<void> {
  await tile(page, 'Formaggi').click();
  await tile(page, /^Gorgonzola dolce \d/).click();
  await page.getByTestId('add-to-bag').click();
  await page.getByRole('tab', { name: /^Borsa, 1 / }).waitFor();
  await settled(page);
  await page.getByRole('tab', { name: /Borsa/ }).click();
  await page.getByText(NO_ORDERS, { exact: true }).waitFor();
  const checkout = page.getByTestId('checkout');
  assert.equal(await checkout.getAttribute('aria-disabled'), 'true');
}

test('a suspended shop says so over its catalog, which can still be browsed, and takes no order', async () => {
  const { context, page } = await newPhone(browser());
  try {
    await suspendStore(TOVALO);
    // synced accepts only successful answers, so this start is recognised by its 402 instead.
    const refused = page.waitForResponse(
      (r) => new URL(r.url()).pathname.endsWith(`/${TOVALO}/latest-stats`) && r.status() === 402,
    );
    await page.goto(appUrl('tovalo'));
    await refused;
    await page.getByText(SUSPENDED_TEXT, { exact: true }).waitFor();
    await tile(page, 'Formaggi').waitFor();
    await screenshot(page, 'store-suspended-catalog');

    await checkoutIsOff(page);
    await screenshot(page, 'store-suspended-bag');
  } finally {
    await suspendStore(TOVALO, false);
    await context.close();
  }
});

test('a closed shop says so over its catalog and takes no order; opened again, it does', async () => {
  const { context, page } = await newPhone(browser());
  try {
    await closeStore(TOVALO);
    const startUp = synced(page);
    await page.goto(appUrl('tovalo'));
    await startUp;
    await page.getByText(CLOSED_TEXT, { exact: true }).waitFor();
    await screenshot(page, 'store-closed-catalog');

    await checkoutIsOff(page);

    await closeStore(TOVALO, false);
    // Only the profile moved: the next start asks for it alone.
    const again = page.waitForResponse(
      (r) => new URL(r.url()).pathname.endsWith(`/${TOVALO}/profile`) && r.ok(),
    );
    await page.reload();
    await again;
    await page.getByText(CLOSED_TEXT, { exact: true }).waitFor({ state: 'detached' });
    // The piece added before the reload is still counted, so the checkout button is judged with
    // something in the bag.
    await page.getByRole('tab', { name: /^Borsa, 1 / }).click();
    await button(page, 'Vai alla cassa').waitFor();
    // A missing attribute counts as enabled just as 'false' does, so the check is only against
    // 'true'.
    assert.notEqual(await page.getByTestId('checkout').getAttribute('aria-disabled'), 'true');
  } finally {
    // On a passing run this repeats the reopening above; it matters when the test stops before
    // getting there.
    await closeStore(TOVALO, false);
    await context.close();
  }
});
