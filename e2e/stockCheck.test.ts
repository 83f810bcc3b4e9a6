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

/**
 * What follows the prefix is URL-encoded JSON: products holding one entry of quantity 1 give [1].
 * The prefix is cut off by length alone, so the test checks that it is there first.
 */
const quantities = (url: string): number[] =>
  (
    JSON.parse(decodeURIComponent(url.slice(CHECKOUT.length))) as {
      products: { quantity: number }[];
    }
  ).products.map((p) => p.quantity);

// Two pieces of Gorgonzola in the bag and stored; then the platform keeps `left` of them, the
// fault makes the start-up check slow, and the app is opened again on the bag.
async function reopenWithSlowCheck(left: number, fault: Record<string, unknown>) {
  const { context, page } = await newPhone(browser());
  await context.route('https://tovalo.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>checkout</title>' }),
  );
  const opened: string[] = [];
  context.on('page', (shop) => opened.push(shop.url()));
  // In stock when the bag is filled (an earlier test may have sold it out).
  await admin(`/stores/${TOVALO}/products/${GORGONZOLA}`, {
    method: 'PATCH',
    body: { quantity: 5 },
  });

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

  await admin(`/stores/${TOVALO}/products/${GORGONZOLA}`, {
    method: 'PATCH',
    body: { quantity: left },
  });
  await admin('/faults', { body: { storeId: TOVALO, ...fault } });
  await page.reload();
  await page.getByRole('tab', { name: /Borsa/ }).click();
  await page.getByText(/^2 articoli: /).waitFor({ timeout: 20000 });
  return { context, page, opened };
}

const UNCHECKED = 'Disponibilità non ancora confermata';
const CHANGED = 'La tua borsa è cambiata';

test('a slow start-up check: checkout waits for it, shows what changed and never sends more than the stock', async () => {
  // One piece is left on the platform, and its stats answer late.
  const { context, page, opened } = await reopenWithSlowCheck(1, {
    path: 'latest-stats',
    kind: 'delay',
    delayMs: 2500,
    times: 1,
  });
  await button(page, 'Vai alla cassa').click();
  await page.getByText('Verifica della disponibilità…').waitFor();
  await screenshot(page, 'checkout-waits-for-stock-check');

  const changed = page.getByRole('alertdialog', { name: CHANGED });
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

// Sold out meanwhile, and the products answer only after six seconds: checkout is pressed, and
// after its wait the buyer is asked.
async function askedAfterTheWait() {
  const phone = await reopenWithSlowCheck(0, { path: 'products', kind: 'delay', delayMs: 6000 });
  await button(phone.page, 'Vai alla cassa').click();
  const question = phone.page.getByRole('alertdialog', { name: UNCHECKED });
  await question.waitFor({ timeout: 10000 });
  return { ...phone, question };
}

test('a check slower than the wait: nothing is sent, the buyer waits again and hears what changed', async () => {
  const { context, page, opened, question } = await askedAfterTheWait();
  await screenshot(page, 'checkout-stock-not-confirmed');
  assert.deepEqual(opened, []);

  await question.getByRole('button', { name: 'Attendi' }).click();
  const changed = page.getByRole('alertdialog', { name: CHANGED });
  await changed.waitFor({ timeout: 10000 });
  await changed.getByText(/Gorgonzola dolce: non più disponibile/).waitFor();
  await changed.getByText(/procedi di nuovo al pagamento/).waitFor();
  assert.deepEqual(opened, []);
  await changed.getByRole('button', { name: 'OK' }).click();
  // The bag is empty, and it was said why.
  await page.getByText('La tua borsa aspetta il suo primo\u00A0prodotto').waitFor();
  assert.equal(await page.getByTestId('bag-changes').count(), 0);
  await admin('/faults', { method: 'DELETE' });
  await context.close();
});

test('a check slower than the wait: going on knowingly, the buyer hears what changed when it lands', async () => {
  const { context, page, opened, question } = await askedAfterTheWait();
  const [shop] = await Promise.all([
    context.waitForEvent('page'),
    question.getByRole('button', { name: 'Procedi ora' }).click(),
  ]);
  await shop.waitForLoadState();
  assert.deepEqual(quantities(shop.url()), [2]);

  // Back on the app's page: the check has landed and says what the order may not get.
  const changed = page.getByRole('alertdialog', { name: CHANGED });
  await changed.waitFor({ timeout: 10000 });
  await changed.getByText(/Gorgonzola dolce: non più disponibile/).waitFor();
  await changed.getByText(/Sei andato alla cassa prima che lo sapessimo/).waitFor();
  await screenshot(page, 'checkout-bag-changed-after-going-on');
  assert.equal(opened.length, 1);
  await changed.getByRole('button', { name: 'OK' }).click();
  await page.getByText('La tua borsa aspetta il suo primo\u00A0prodotto').waitFor();
  await admin('/faults', { method: 'DELETE' });
  await context.close();
});

test('a check that empties the bag while the buyer browses leaves word on the bag', async () => {
  const { context, page } = await reopenWithSlowCheck(0, {
    path: 'latest-stats',
    kind: 'delay',
    delayMs: 1000,
    times: 1,
  });
  const notice = page.getByTestId('bag-changes');
  await notice.waitFor({ timeout: 10000 });
  await notice.getByText(/Gorgonzola dolce: non più disponibile/).waitFor();
  await page.getByText('La tua borsa aspetta il suo primo\u00A0prodotto').waitFor();
  await screenshot(page, 'bag-emptied-notice');
  await notice.getByRole('button', { name: 'OK' }).click();
  await notice.waitFor({ state: 'detached' });
  await context.close();
});
