/*
 * Drives the Tovalo shop page from a product tile through the options screen into the bag, then
 * edits and removes lines there and hands the bag to the web checkout. Each test opens its own
 * phone context and closes it at the end, so no bag carries over between tests. Prices in button
 * names double as checks: a click on "36,00 € Compra" finds its button only once count, options
 * and total agree. Waits for a text or heading come before counts and attribute reads, because
 * those look at the page once without retrying.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  appUrl,
  button,
  newPhone,
  screenshot,
  scrollUntilAttached,
  sharedBrowser,
  tile,
} from './support/harness';

const browser = sharedBrowser();
const CHECKOUT = 'https://tovalo.example/#!/~/cart/create-from-vostrel=';

test('a required option, buying 2, editing the options and count of its line, removing it', async () => {
  const { context, page } = await newPhone(browser());
  await page.goto(appUrl('tovalo'));
  await tile(page, 'Pasta fresca').waitFor({ timeout: 20000 });
  // The digit after the name is the start of the price, so a product whose longer name merely
  // begins the same way is not matched.
  const shirt = tile(page, /^Maglietta “Sfoglina” \d/);
  await scrollUntilAttached(page, shirt);
  await shirt.click();
  await button(page, 'Aggiungi alla borsa').click();

  // Nothing can be bought before the size is chosen.
  const save = page.getByTestId('save-button-bar');
  assert.equal(await save.getAttribute('aria-disabled'), 'true');
  // The exact match matters here: a plain string name matches any part of a label regardless of
  // case, and a lone M would fit far too much.
  await page.getByRole('radio', { name: 'M', exact: true }).click();
  await button(page, 'Uno in più').click();
  await page.getByText('3 disponibili').waitFor();
  await screenshot(page, 'bag-required-option');
  // Two pieces in size M at 18,00 € each give the 36,00 € in the label, which proves that the
  // count reached 2 before the purchase.
  await button(page, '36,00 € Compra').click();

  await page.getByRole('tab', { name: /Borsa/ }).click();
  await page.getByText('2 articoli: 36,00 €').waitFor();
  await button(page, 'Mostra gli articoli nella borsa').first().click();
  await button(page, /^Maglietta/).click();
  await page.getByRole('heading', { name: 'Modifica' }).waitFor();
  // XL has one left: the count follows the stock down.
  await page.getByRole('radio', { name: /^XL/ }).click();
  // XL costs 22,00 € for one piece, so this label shows both that the price follows the size and
  // that the count dropped from 2 to 1. With the count still at 2 no such button would exist.
  await button(page, '22,00 € Salva').click();
  await page.getByRole('heading', { name: '1 articolo nella borsa' }).waitFor();
  await page.getByText('Taglia: XL').waitFor();

  await button(page, /^Maglietta/).click();
  // Going from 1 to 0 turns the save button into "Rimuovi"; the line leaves the bag only when that
  // is pressed.
  await button(page, 'Uno in meno').click();
  await button(page, 'Rimuovi').click();
  // The detailed bag leaves itself once the bag is empty.
  await page.getByRole('button', { name: 'Aggiungi prodotti' }).waitFor();
  // The count is taken at once, so it is meaningful only after the wait above has seen the emptied
  // bag's button.
  assert.equal(await page.getByRole('heading', { name: /nella borsa/ }).count(), 0);
  await screenshot(page, 'bag-line-removed');
  await context.close();
});

test('two lines of one combination share its stock, when buying and when editing', async () => {
  const { context, page } = await newPhone(browser());
  await page.goto(appUrl('tovalo'));
  await tile(page, 'Pasta fresca').click({ timeout: 20000 });
  await tile(page, 'Pasta ripiena').click();
  const tortellini = tile(page, /^Tortellini bolognesi \d/);
  await scrollUntilAttached(page, tortellini);
  await tortellini.click();
  // Locators are resolved anew at each use, so these two can be set up on the product page and
  // still serve the options and edit screens opened later.
  const more = button(page, 'Uno in più');
  const count = page.getByTestId('quantity-count');

  // 250 g: 4 in stock. Three plain pieces...
  await button(page, 'Aggiungi alla borsa').click();
  await page.getByRole('radio', { name: /^250 g/ }).click();
  await page.getByText('4 disponibili').waitFor();
  await more.click();
  await more.click();
  // Three pieces of 250 g at 9,50 € make 28,50 €.
  await button(page, '28,50 € Compra').click();
  // ...then one in a gift box, a second line on the same 250 g.
  await button(page, 'Aggiungi ancora').click();
  await page.getByRole('checkbox', { name: /^Confezione regalo/ }).click();
  await page.getByText('1 disponibile').waitFor();
  // The plain line already holds 3 of the 4 pieces, so one is left for the gift box and this press
  // must leave the count at 1.
  await more.click();
  assert.equal(await count.textContent(), '1');
  await screenshot(page, 'bag-shared-stock-buy');
  // One piece at 9,50 € plus 3,00 € for the gift box.
  await button(page, '12,50 € Compra').click();
  // Nothing is left to buy of 250 g.
  await button(page, 'Aggiungi ancora').click();
  await page.getByText('0 disponibile').waitFor();
  assert.equal(await page.getByTestId('save-button-bar').getAttribute('aria-disabled'), 'true');
  await button(page, 'Chiudi').click();

  await page.getByRole('tab', { name: /Borsa/ }).click();
  // Both lines add up here: 3 + 1 pieces, and 28,50 € + 12,50 € = 41,00 €.
  await page.getByText('4 articoli: 41,00 €').waitFor();
  await button(page, 'Mostra gli articoli nella borsa').first().click();
  await page.getByRole('heading', { name: '4 articoli nella borsa' }).waitFor();
  // Editing the plain line: the gift box keeps its piece.
  await button(page, /^Tortellini bolognesi /)
    .first()
    .click();
  await page.getByRole('heading', { name: 'Modifica' }).waitFor();
  // While a line is edited its own pieces count as available: 4 in stock less the 1 in the gift
  // box leaves 3, not 0. The press on "more" that follows must therefore change nothing.
  await page.getByText('3 disponibili').waitFor();
  await more.click();
  assert.equal(await count.textContent(), '3');
  await screenshot(page, 'bag-shared-stock-edit');
  await button(page, '28,50 € Salva').click();
  await page.getByRole('heading', { name: '4 articoli nella borsa' }).waitFor();
  await context.close();
});

test('options, the bag, editing a line, web checkout and clearing the bag afterwards', async () => {
  const { context, page } = await newPhone(browser());
  // Set on the context rather than the page, so that it also answers for the new page the checkout
  // opens and no real shop is contacted.
  await context.route('https://tovalo.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>checkout</title>' }),
  );
  await page.goto(appUrl('tovalo'));
  await tile(page, 'Formaggi').click();
  await tile(page, /^Parmigiano Reggiano \d/).click();
  await button(page, 'Aggiungi alla borsa').click();
  await page.getByRole('heading', { name: 'Scegli le opzioni' }).waitFor();
  await page.getByRole('checkbox', { name: /^Confezione regalo/ }).click();
  await button(page, 'Uno in più').click();
  // 2 × (12.90 + 3)
  await button(page, '31,80 € Compra').click();
  await page.getByRole('heading', { name: 'Parmigiano Reggiano' }).waitFor();

  await page.getByRole('tab', { name: /Borsa/ }).click();
  await page.getByRole('heading', { name: 'La tua borsa' }).waitFor();
  await page.getByText('2 articoli: 31,80 €').waitFor();
  await screenshot(page, 'bag-your-bag');

  await button(page, 'Mostra gli articoli nella borsa').first().click();
  await page.getByRole('heading', { name: '2 articoli nella borsa' }).waitFor();
  await screenshot(page, 'bag-detailed');
  await button(page, /^Parmigiano Reggiano /).click();
  await page.getByRole('heading', { name: 'Modifica' }).waitFor();
  await button(page, 'Uno in meno').click();
  await screenshot(page, 'bag-edit');
  // One piece less halves the total: 12,90 € + 3,00 € = 15,90 €.
  await button(page, '15,90 € Salva').click();
  await page.getByRole('heading', { name: '1 articolo nella borsa' }).waitFor();
  await button(page, 'Indietro').first().click();
  await page.getByText('1 articolo: 15,90 €').waitFor();

  // Waiting starts before the click; a page that opened quickly could otherwise be missed.
  const [shop] = await Promise.all([
    context.waitForEvent('page'),
    button(page, 'Vai alla cassa').click(),
  ]);
  await shop.waitForLoadState();
  const url = shop.url();
  assert.ok(url.startsWith(CHECKOUT), url);
  // What follows the fixed prefix is the whole order as percent-encoded JSON, so it is cut off by
  // the prefix's length, decoded and parsed.
  const order = JSON.parse(decodeURIComponent(url.slice(CHECKOUT.length)));
  // The comparison is deep and strict, so an additional field or product fails it. The quantity is
  // the edited 1, not the 2 first bought, and the two options never touched appear with their
  // preselected values.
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
  // The event is raised by hand so that the app notices the return without relying on the browser
  // to report a change of visibility.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  const clear = page.getByTestId('clear-bag-link');
  await clear.waitFor();
  await page.getByText('Hai già completato questo ordine?').waitFor();
  await screenshot(page, 'bag-after-checkout');
  await clear.click();
  const question = page.getByRole('alertdialog', { name: 'Svuotare la borsa?' });
  await question.getByRole('button', { name: 'Sì' }).click();
  // The bag tab's badge is gone with the last piece.
  await page.getByRole('tab', { name: 'Borsa', exact: true }).waitFor();
  // The exact tab name above matches only without a count, as in "Borsa, 1 articolo", so the bag
  // is known to be empty before the link is looked for.
  assert.equal(await page.getByTestId('clear-bag-link').count(), 0);
  await screenshot(page, 'bag-emptied');
  await context.close();
});
