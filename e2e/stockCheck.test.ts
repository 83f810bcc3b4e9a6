import assert from 'node:assert/strict';
import { test } from 'node:test';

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

// Checkout pressed while the start-up stock check is still running.
const browser = sharedBrowser();
const TOVALO = 1003;
const GORGONZOLA = 7034;
const CHECKOUT = 'https://tovalo.example/#!/~/cart/create-from-vostrel=';

const quantities = (url: string): number[] =>
  (
    JSON.parse(decodeURIComponent(url.slice(CHECKOUT.length))) as {
      products: { quantity: number }[];
    }
  ).products.map((p) => p.quantity);

test('a slow start-up check: checkout waits for it, shows what changed and never sends more than the stock', async () => {
  const { context, page } = await newPhone(browser());
  await context.route('https://tovalo.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>checkout</title>' }),
  );
  const opened: string[] = [];
  context.on('page', (shop) => opened.push(shop.url()));

  await page.goto(appUrl('tovalo'));
  await tile(page, 'Formaggi').click({ timeout: 20000 });
  await tile(page, /^Gorgonzola dolce \d/).click();
  // Without options, each press adds a piece.
  await page.getByTestId('add-to-bag').click();
  await page.getByRole('tab', { name: /^Borsa, 1 / }).waitFor();
  await settled(page);
  await page.getByTestId('add-to-bag').click();
  await page.getByRole('tab', { name: /^Borsa, 2 / }).waitFor();
  await page.getByRole('tab', { name: /Borsa/ }).click();
  await page.getByText(/^2 articoli: /).waitFor();
  // The bag's write lands before the page goes.
  await storedMatching(page, `cart_${TOVALO}`, /"count":2\b/);

  // Meanwhile one piece is left on the platform, and its stats answer late.
  await admin(`/stores/${TOVALO}/products/${GORGONZOLA}`, {
    method: 'PATCH',
    body: { quantity: 1 },
  });
  await admin('/faults', {
    body: { storeId: TOVALO, path: 'latest-stats', kind: 'delay', delayMs: 2500, times: 1 },
  });
  await page.reload();
  await page.getByRole('tab', { name: /Borsa/ }).click();
  await page.getByText(/^2 articoli: /).waitFor({ timeout: 20000 });
  await button(page, 'Vai alla cassa').click();
  await page.getByText('Verifica della disponibilità…').waitFor();
  await screenshot(page, 'checkout-waits-for-stock-check');

  const changed = page.getByRole('alertdialog', { name: 'La tua borsa è cambiata' });
  await changed.waitFor({ timeout: 10000 });
  await changed.getByText(/Gorgonzola dolce: 1 invece di 2/).waitFor();
  await screenshot(page, 'checkout-bag-changed');
  assert.deepEqual(opened, []);
  await changed.getByRole('button', { name: 'OK' }).click();
  await page.getByText(/^1 articolo: /).waitFor();

  // Pressed again, the checkout carries what the platform holds.
  const [shop] = await Promise.all([
    context.waitForEvent('page'),
    button(page, 'Vai alla cassa').click(),
  ]);
  await shop.waitForLoadState();
  assert.ok(shop.url().startsWith(CHECKOUT));
  assert.deepEqual(quantities(shop.url()), [1]);
  await context.close();
});
