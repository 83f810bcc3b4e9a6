import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import {
  appUrl,
  button,
  newPhone,
  screenshot,
  settled,
  sharedBrowser,
  storedMatching,
  tile,
} from './support/harness';

// The "Already placed this order?" link after the app was closed during the checkout.
const browser = sharedBrowser();
const TOVALO = 1003;
const IL_PONTE = 3102;

// Checks out the bag as it stands; the app's page is then closed while the shop page is open.
async function checkOutAndClose(
  context: BrowserContext,
  page: Page,
  label: string,
  storeId: number,
) {
  // Listening starts before the click, so that the new page's event cannot slip by.
  const [shop] = await Promise.all([context.waitForEvent('page'), button(page, label).click()]);
  await shop.waitForLoadState();
  // Let the flag's write land before the page goes.
  await storedMatching(page, `clear_cart_link_visibility_${storeId}`, /^true$/);
  // Closes the page but not the context, whose storage the next page needs.
  await page.close();
  return shop;
}

async function reopen(context: BrowserContext, build: string): Promise<Page> {
  // A page of the same context sees the stored bag and flag, as a restarted app would.
  const page = await context.newPage();
  await page.goto(appUrl(build));
  return page;
}

// A new phone whose bag holds one Parmigiano, shown on the bag tab; the shop's checkout page is
// served by the test.
async function oneParmigiano(): Promise<{ context: BrowserContext; page: Page; opened: string[] }> {
  const { context, page } = await newPhone(browser());
  await context.route('https://tovalo.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>checkout</title>' }),
  );
  const opened: string[] = [];
  context.on('page', (shop) => opened.push(shop.url()));
  await page.goto(appUrl('tovalo'));
  await tile(page, 'Formaggi').click({ timeout: 20000 });
  await tile(page, /^Parmigiano Reggiano \d/).click();
  await button(page, 'Aggiungi alla borsa').click();
  await button(page, /Compra$/).click();
  await page.getByRole('tab', { name: /Borsa/ }).click();
  await page.getByText(/^1 articolo: /).waitFor();
  return { context, page, opened };
}

test('closed on the checkout page: the link is there when the app is opened again', async () => {
  const { context, page } = await oneParmigiano();
  await checkOutAndClose(context, page, 'Vai alla cassa', TOVALO);

  const again = await reopen(context, 'tovalo');
  await again.getByRole('tab', { name: /Borsa/ }).click();
  await again.getByTestId('clear-bag-link').waitFor({ timeout: 20000 });
  await again.getByText('Hai già completato questo ordine?').waitFor();
  await screenshot(again, 'clear-link-after-restart');

  // Shown once: a later start no longer offers it, and the bag is still there.
  await storedMatching(again, `clear_cart_link_visibility_${TOVALO}`, /^false$/);
  await again.reload();
  await again.getByRole('tab', { name: /Borsa/ }).click();
  await again.getByText(/^1 articolo: /).waitFor({ timeout: 20000 });
  assert.equal(await again.getByTestId('clear-bag-link').count(), 0);
  await context.close();
});

// Playwright's own calls into the page count as the buyer's gestures for five seconds, so the
// page presses by itself once that has passed: a click the pop-up blocker does not let through.
async function pressWithoutGesture(page: Page, testId: string): Promise<void> {
  // Waiting must not touch the page either: the page says when it has pressed.
  const pressed = page.waitForEvent('console', {
    predicate: (line) => line.text() === `pressed ${testId}`,
    timeout: 15000,
  });
  // A text, not a function: the test runner's compiler would name the inner function with a
  // helper the page lacks.
  await page.evaluate(`(() => {
    const press = () => {
      if (navigator.userActivation.isActive) return setTimeout(press, 100);
      document
        .querySelector('[data-testid="${testId}"]')
        ?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
      console.log('pressed ${testId}');
    };
    press();
  })()`);
  await pressed;
}

test('a checkout page the pop-up blocker stops: the buyer is told, and no link is armed', async () => {
  const { context, page, opened } = await oneParmigiano();
  await settled(page);

  // A press the browser does not count as the buyer's (as Safari counts one that opens the page
  // after a wait): its pop-up blocker keeps the page from opening.
  await pressWithoutGesture(page, 'checkout');
  const told = page.getByRole('alertdialog', { name: 'La cassa non si è aperta' });
  await told.waitFor();
  await told.getByText(/consentile per questo negozio/).waitFor();
  await screenshot(page, 'checkout-blocked');
  assert.deepEqual(opened, []);
  await told.getByRole('button', { name: 'OK' }).click();
  assert.equal(await page.getByTestId('clear-bag-link').count(), 0);

  // Nothing was stored for a later start either.
  await page.reload();
  await page.getByRole('tab', { name: /Borsa/ }).click();
  await page.getByText(/^1 articolo: /).waitFor({ timeout: 20000 });
  await settled(page);
  assert.equal(await page.getByTestId('clear-bag-link').count(), 0);

  // The buyer's own tap opens it, and arms the link.
  const [shop] = await Promise.all([
    context.waitForEvent('page'),
    button(page, 'Vai alla cassa').click(),
  ]);
  await shop.waitForLoadState();
  await storedMatching(page, `clear_cart_link_visibility_${TOVALO}`, /^true$/);
  await context.close();
});

const drawerTitle = (page: Page) => page.getByRole('heading', { name: 'Our restaurants' });

async function choose(page: Page, restaurant: string): Promise<void> {
  // A restaurant's button reads its name, then its place and description.
  await button(page, new RegExp(`^${restaurant} `)).click();
  // The drawer has to be gone before the next step presses anything on the screen beneath it.
  await drawerTitle(page).waitFor({ state: 'hidden' });
  await settled(page);
}

async function chooseAnother(page: Page, restaurant: string): Promise<void> {
  // After addToBag the catalog stands two screens deep, category and product. Each press on the
  // tab already shown goes back one screen, so two presses reach the start, where another
  // restaurant can be chosen.
  await page.getByRole('tab', { name: 'Catalog' }).click();
  await page.getByRole('tab', { name: 'Catalog' }).click();
  await button(page, 'Choose another restaurant').click();
  await drawerTitle(page).waitFor();
  await choose(page, restaurant);
}

async function addToBag(page: Page, category: string, product: RegExp): Promise<void> {
  await tile(page, category).click({ timeout: 20000 });
  await tile(page, product).click();
  await page.getByTestId('add-to-bag').click();
  await page.getByRole('tab', { name: 'Your Bag, 1 item' }).waitFor();
}

test('multi-shop: the link after checking out at one restaurant is not shown for another', async () => {
  const { context, page } = await newPhone(browser());
  await context.route('https://*.trattorie.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>checkout</title>' }),
  );
  await page.goto(appUrl('trattorie'));
  await drawerTitle(page).waitFor({ timeout: 20000 });
  await choose(page, 'Al Porto');
  await addToBag(page, 'Desserts', /^Tiramisù /);
  await chooseAnother(page, 'Il Ponte');
  // The tab reads 1 item here as well, although Al Porto's bag already holds one: each
  // restaurant's bag is counted by itself.
  await addToBag(page, 'Antipasti', /^Supplì /);
  await page.getByRole('tab', { name: /Your Bag/ }).click();
  // The id must be that of the restaurant now chosen, since it names the flag that is waited for.
  await checkOutAndClose(context, page, 'Checkout', IL_PONTE);

  const again = await reopen(context, 'trattorie');
  // No restaurant is chosen after the restart, so the app has to come back to Il Ponte by itself
  // for its link to show.
  await again.getByRole('tab', { name: /Your Bag/ }).click();
  await again.getByTestId('clear-bag-link').waitFor({ timeout: 20000 });
  await screenshot(again, 'multishop-clear-link-own-store');

  await chooseAnother(again, 'Al Porto');
  await again.getByRole('tab', { name: /Your Bag/ }).click();
  // Al Porto's bag still holds its piece, so an empty bag cannot be the reason why the link is
  // absent.
  await again.getByText(/^1 item: /).waitFor({ timeout: 20000 });
  assert.equal(await again.getByTestId('clear-bag-link').count(), 0);
  await screenshot(again, 'multishop-clear-link-other-store');
  await context.close();
});
