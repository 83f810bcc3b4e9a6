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
const IL_PONTE = 3102;

const drawerTitle = (page: Page) => page.getByRole('heading', { name: 'Our restaurants' });

async function choose(page: Page, restaurant: string): Promise<void> {
  // A restaurant's button reads its name, then its place and description.
  await button(page, new RegExp(`^${restaurant} `)).click();
  await drawerTitle(page).waitFor({ state: 'hidden' });
  // Let the drawer finish sliding away before anything is looked at.
  await settled(page);
}

test('first start, choosing a restaurant, switching, and the choice kept across a restart', async () => {
  const { context, page } = await newPhone(browser());
  // Outside addresses (the e-mail link) are caught here instead of leaving the page.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  // A tel: address leaves by a navigation the page asks for; the browser's protocol sees it.
  const asked: string[] = [];
  const cdp = await context.newCDPSession(page);
  await cdp.send('Page.enable');
  cdp.on('Page.frameRequestedNavigation', (event) => asked.push(event.url));
  await page.goto(appUrl('trattorie'));

  // Nothing chosen yet: the drawer is open, a tap beside it does not close it, the catalog waits.
  await drawerTitle(page).waitFor({ timeout: 20000 });
  // Under the open drawer the shop is hidden from screen readers.
  await page.getByRole('progressbar', { includeHidden: true }).waitFor({ state: 'attached' });
  await page.mouse.click(370, 600);
  // A drawer on its way out would still be moving.
  await settled(page);
  assert.equal(await drawerTitle(page).isVisible(), true);
  await screenshot(page, 'multishop-first-start');

  await choose(page, 'Il Ponte');
  await tile(page, 'Pizza').waitFor();
  await screenshot(page, 'multishop-il-ponte');

  // Talk shows the chosen restaurant's company: phone first, then e-mail.
  await page.getByRole('tab', { name: 'Contact' }).click();
  const links = page.getByRole('link');
  await links.first().waitFor();
  assert.deepEqual(await links.allTextContents(), [
    'Call us: +44 20-7946-0102',
    'Write to us: ponte@trattorie.example',
  ]);
  await links.nth(1).click();
  assert.deepEqual(await page.evaluate(() => (window as unknown as { opened: string[] }).opened), [
    'mailto:ponte@trattorie.example',
  ]);
  await screenshot(page, 'multishop-talk');

  // A piece in Il Ponte's bag, then another restaurant: its own catalog and bag.
  await page.getByRole('tab', { name: 'Catalog' }).click();
  await tile(page, 'Antipasti').click();
  await tile(page, /^Supplì /).click();
  await page.getByTestId('add-to-bag').click();
  await page.getByRole('tab', { name: 'Your Bag, 1 item' }).waitFor();
  await page.getByRole('tab', { name: 'Catalog' }).click();
  await page.getByRole('tab', { name: 'Catalog' }).click();
  await page.getByRole('tab', { name: 'Catalog' }).click();
  await button(page, 'Choose another restaurant').click();
  await drawerTitle(page).waitFor();
  // With a restaurant chosen, Escape closes the drawer and the focus returns to its button...
  await page.keyboard.press('Escape');
  await drawerTitle(page).waitFor({ state: 'hidden' });
  await page.waitForFunction(() =>
    /Choose another restaurant/.test(document.activeElement?.textContent ?? ''),
  );
  // ...and so does a tap beside it.
  await button(page, 'Choose another restaurant').click();
  await drawerTitle(page).waitFor();
  await page.mouse.click(370, 600);
  await drawerTitle(page).waitFor({ state: 'hidden' });
  await button(page, 'Choose another restaurant').click();
  await drawerTitle(page).waitFor();
  // A slow platform keeps the loading indicator up until the new store's catalog is in.
  await admin('/faults', {
    body: { storeId: 3103, path: 'latest-stats', kind: 'delay', delayMs: 1500, times: 1 },
  });
  await choose(page, 'Al Porto');
  await page.getByRole('progressbar').waitFor();
  await tile(page, 'From the sea').waitFor({ timeout: 20000 });
  assert.equal(await page.getByRole('progressbar').count(), 0);
  assert.equal(await page.getByRole('tab', { name: 'Your Bag', exact: true }).count(), 1);
  await screenshot(page, 'multishop-al-porto');

  await button(page, 'Choose another restaurant').click();
  await choose(page, 'Il Ponte');
  await tile(page, 'Pizza').waitFor({ timeout: 20000 });
  await page.getByRole('tab', { name: 'Your Bag, 1 item' }).waitFor();

  // A restart comes back to the restaurant chosen last, with the drawer closed.
  await storedMatching(page, 'state_globalConfig', new RegExp(`"storeId":"?${IL_PONTE}\\b`));
  await page.reload();
  await tile(page, 'Pizza').waitFor({ timeout: 20000 });
  assert.equal(await drawerTitle(page).isVisible(), false);

  // The phone address, without blanks and brackets. Headless Chromium has no app for tel:, and
  // the page does not survive asking it, so this comes last.
  await page.getByRole('tab', { name: 'Contact' }).click();
  const telAsked = new Promise<void>((resolve) =>
    cdp.on('Page.frameRequestedNavigation', (event) => {
      if (event.url.startsWith('tel:')) resolve();
    }),
  );
  await page.getByRole('link').first().click();
  await telAsked;
  assert.deepEqual(
    asked.filter((url) => url.startsWith('tel:')),
    ['tel:+4420-7946-0102'],
  );
  await context.close();
});

test('the on-demand build fetches each category as it opens, showing placeholders meanwhile', async () => {
  const { context, page } = await newPhone(browser());
  await page.goto(appUrl('trattorie-ondemand'));
  await choose(page, 'Il Ponte');
  await tile(page, 'Pizza').waitFor({ timeout: 20000 });

  await admin('/faults', {
    body: { storeId: IL_PONTE, path: 'categories', kind: 'delay', delayMs: 1500, times: 2 },
  });
  await tile(page, 'Pizza').click();
  await page.getByTestId('placeholder-row').first().waitFor();
  await screenshot(page, 'ondemand-placeholder');
  await tile(page, 'Red pizzas').click({ timeout: 10000 });
  await page.getByTestId('placeholder-row').first().waitFor();
  await tile(page, /^Margherita /).waitFor({ timeout: 10000 });
  await tile(page, 'Specials').waitFor();
  await screenshot(page, 'ondemand-two-levels-down');

  // Each opened category: its subcategories, then its products.
  type Logged = { path: string; query: Record<string, string> };
  const asked = (await admin(`/requests?storeId=${IL_PONTE}`)) as Logged[];
  const perCategory = asked
    .map((r) => `${r.path.split('/').pop()} ${r.query.parent ?? r.query.category ?? ''}`)
    .filter((line) => /\d$/.test(line) && !line.endsWith(' 0'));
  assert.deepEqual(perCategory, [
    'categories 3121',
    'products 3121',
    'categories 3122',
    'products 3122',
  ]);
  await admin('/faults', { method: 'DELETE' });
  await context.close();
});
