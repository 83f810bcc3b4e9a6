import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { appUrl, newPhone, screenshot, sharedBrowser } from './support/harness';

const browser = sharedBrowser();
const CHECKOUT = 'https://tovalo.example/#!/~/cart/create-from-vostrel=';

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

test('options, the bag, editing a line, web checkout and clearing the bag afterwards', async () => {
  const { context, page } = await newPhone(browser());
  await context.route('https://tovalo.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>checkout</title>' }),
  );
  await page.goto(appUrl('tovalo'));
  await button(page, 'Formaggi').click();
  await button(page, /^Parmigiano Reggiano \d/).click();
  await button(page, 'Aggiungi alla borsa').click();
  await page.getByRole('heading', { name: 'Scegli le opzioni' }).waitFor();
  await page.getByRole('checkbox', { name: /^Confezione regalo/ }).click();
  await button(page, 'Uno in più').click();
  // 2 × (12.90 + 3)
  await button(page, '31.80 € Compra').click();
  await page.getByRole('heading', { name: 'Parmigiano Reggiano' }).waitFor();

  await page.getByRole('tab', { name: /Borsa/ }).click();
  await page.getByRole('heading', { name: 'La tua borsa' }).waitFor();
  await page.getByText('2 articoli: 31.80 €').waitFor();
  await screenshot(page, 'bag-your-bag');

  await button(page, 'Mostra gli articoli nella borsa').first().click();
  await page.getByRole('heading', { name: '2 articoli nella borsa' }).waitFor();
  await screenshot(page, 'bag-detailed');
  await button(page, 'Parmigiano Reggiano').click();
  await page.getByRole('heading', { name: 'Modifica' }).waitFor();
  await button(page, 'Uno in meno').click();
  await screenshot(page, 'bag-edit');
  await button(page, '15.90 € Salva').click();
  await page.getByRole('heading', { name: '1 articolo nella borsa' }).waitFor();
  await button(page, 'Indietro').first().click();
  await page.getByText('1 articolo: 15.90 €').waitFor();

  const [shop] = await Promise.all([
    context.waitForEvent('page'),
    button(page, 'Vai alla cassa').click(),
  ]);
  await shop.waitForLoadState();
  const url = shop.url();
  assert.ok(url.startsWith(CHECKOUT), url);
  const order = JSON.parse(decodeURIComponent(url.slice(CHECKOUT.length)));
  assert.deepEqual(order, {
    gotoCheckout: true,
    products: [
      {
        quantity: 1,
        id: 7031,
        options: { Stagionatura: '24 mesi', Peso: '500 g', Extra: 'Confezione regalo' },
      },
    ],
  });

  // Back in the app, the bag offers to be emptied.
  await shop.close();
  await page.bringToFront();
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  const clear = page.getByTestId('clear-bag-link');
  await clear.waitFor();
  await screenshot(page, 'bag-after-checkout');
  await clear.click();
  const question = page.getByRole('alertdialog', { name: 'Svuotare la borsa?' });
  await question.getByRole('button', { name: 'Sì' }).click();
  // The bag tab's badge is gone with the last piece.
  await page.getByRole('tab', { name: 'Borsa', exact: true }).waitFor();
  assert.equal(await page.getByTestId('clear-bag-link').count(), 0);
  await screenshot(page, 'bag-emptied');
  await context.close();
});
