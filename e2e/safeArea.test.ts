/*
 * Measures where titles, buttons, tabs and bars land on a phone-sized page and fails when one
 * reaches into the strip of the notch or the home indicator. notchedPhone opens a page with
 * insets, box reads a locator's edges and assertClear holds them against the limits. The first
 * test has no insets and fixes the plain layout; the other two walk through the screens in one
 * session, so each step starts from the screen the step before left open.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import {
  appUrl,
  button,
  newPhone,
  screenshot,
  settled,
  sharedBrowser,
  tile,
} from './support/harness';

const browser = sharedBrowser();

const NOTCH = 47;
const HOME_INDICATOR = 34;
/**
 * Must equal the viewport height newPhone uses by default: assertClear takes the lower limit from
 * it, 844 - 34 = 810.
 */
const HEIGHT = 844;

// A phone page whose browser reports a notch and a home indicator, as a phone's browser does
// for a page that covers the whole screen.
async function notchedPhone(b: Browser): Promise<Awaited<ReturnType<typeof newPhone>>> {
  const phone = await newPhone(b);
  // The override is set on this page's own session before the caller navigates, so the app's first
  // layout already has the insets.
  const cdp = await phone.context.newCDPSession(phone.page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top: NOTCH, bottom: HOME_INDICATOR, left: 0, right: 0 },
  });
  return phone;
}

async function box(target: Locator): Promise<{ top: number; bottom: number }> {
  const b = await target.boundingBox();
  assert.ok(b, `${String(target)} is not on the page`);
  return { top: b.y, bottom: b.y + b.height };
}

/**
 * Both limits are inclusive: a target from exactly 47 to exactly 810 passes. Edges are relative to
 * the viewport, so scrolling changes the result.
 */
async function assertClear(target: Locator): Promise<void> {
  const { top, bottom } = await box(target);
  assert.ok(top >= NOTCH, `${String(target)} starts at ${top}, under the notch`);
  assert.ok(bottom <= HEIGHT - HOME_INDICATOR, `${String(target)} ends at ${bottom}, too low`);
}

async function assertTabsClear(page: Page): Promise<void> {
  const tabs = page.getByRole('tab');
  // count does not wait, so the caller must have the app drawn first. Without this check, a page
  // with no tabs would pass, as the loop would have nothing to measure.
  assert.equal(await tabs.count(), 5);
  for (const tab of await tabs.all()) await assertClear(tab);
}

test('the page covers the screen and takes its insets from the browser', async () => {
  const { context, page } = await newPhone(browser());
  await page.goto(appUrl('tovalo'));
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  assert.match(viewport ?? '', /viewport-fit=cover/);
  // Without insets, the title bars keep the seed's margin and the tab bar sits on the bottom.
  await page.getByRole('tab', { name: 'Profilo' }).click();
  // The 48 high bar sits 10 from the top; its title is centred in it.
  const { top, bottom } = await box(page.getByRole('heading', { name: 'Profilo' }));
  // Comparing centres leaves the text's own height out: the heading's middle must be at 34,
  // whatever its line height.
  assert.equal((top + bottom) / 2, 10 + 48 / 2);
  assert.equal((await box(page.getByRole('tab', { name: 'Profilo' }))).bottom, HEIGHT);
  await context.close();
});

test('on a phone with a notch no title, button, tab or save bar lies under it', async () => {
  const { context, page } = await notchedPhone(browser());
  await page.goto(appUrl('tovalo'));
  await tile(page, 'Formaggi').waitFor();
  await assertTabsClear(page);
  await assertClear(button(page, 'Cerca nel catalogo'));
  await screenshot(page, 'notch-catalog');
  await button(page, 'Cerca nel catalogo').click();
  await assertClear(page.getByTestId('search-input'));
  await assertClear(button(page, 'Indietro'));
  await screenshot(page, 'notch-search');
  await button(page, 'Indietro').click();
  await tile(page, 'Formaggi').waitFor();

  await page.getByRole('tab', { name: 'Profilo' }).click();
  await assertClear(page.getByRole('heading', { name: 'Profilo' }));
  await screenshot(page, 'notch-profile');
  await page.getByRole('tab', { name: 'Contatti' }).click();
  await assertClear(page.getByTestId('talk-card'));
  await screenshot(page, 'notch-talk');
  await page.getByRole('tab', { name: 'Chi siamo' }).click();
  await screenshot(page, 'notch-about');

  await page.getByRole('tab', { name: 'Catalogo' }).click();
  await tile(page, 'Pasta fresca').click();
  await assertClear(page.getByRole('heading', { name: 'Pasta fresca' }));
  await assertClear(button(page, 'Indietro').first());
  await tile(page, 'Pasta ripiena').click();
  await page.getByRole('heading', { name: 'Pasta ripiena' }).waitFor();

  await tile(page, /^Ravioli di zucca \d/).click();
  await page.getByRole('heading', { name: 'Ravioli di zucca' }).waitFor();
  // A missing iframe counts as 0 high, so this waits both for it to appear and for it to grow past
  // 200 before any position is compared.
  await page.waitForFunction(() => (document.querySelector('iframe')?.clientHeight ?? 0) > 200);
  // Locators are strict: measuring or clicking would throw if several back buttons matched, so
  // last takes the final one in document order.
  const back = button(page, 'Indietro').last();
  await assertClear(back);
  const pinned = await box(back);
  await screenshot(page, 'notch-product');
  // Scrolled down, the back arrow stays where it was while the page moves under it.
  const name = page.getByRole('heading', { name: 'Ravioli di zucca' });
  const before = await box(name);
  // The wheel acts on what lies under the pointer, so the pointer goes over the middle of the page
  // first.
  await page.mouse.move(195, 450);
  await page.mouse.wheel(0, 300);
  // The wheel call does not wait for the scrolling to happen. This callback runs in the page, so
  // the old top goes in as an argument: a heading that was at 400 has to rise above 300, and one
  // that is not found counts as unmoved and keeps the wait going.
  await page.waitForFunction((top) => {
    const heading = [...document.querySelectorAll('[role="heading"]')].find(
      (h) => h.textContent === 'Ravioli di zucca',
    );
    return (heading?.getBoundingClientRect().top ?? top) < top - 100;
  }, before.top);
  assert.deepEqual(await box(back), pinned);
  await screenshot(page, 'notch-product-scrolled');

  // The options screen's bars, from a product with options.
  await back.click();
  await page.getByRole('heading', { name: 'Pasta ripiena' }).waitFor();
  await page.getByRole('tab', { name: 'Catalogo' }).click();
  await page.getByRole('tab', { name: 'Catalogo' }).click();
  await tile(page, 'Formaggi').click();
  await tile(page, /^Parmigiano Reggiano \d/).click();
  await button(page, 'Aggiungi alla borsa').click();
  await page.getByRole('heading', { name: 'Scegli le opzioni' }).waitFor();
  // Once the options screen has risen into place.
  await settled(page);
  await assertClear(page.getByRole('heading', { name: 'Scegli le opzioni' }));
  await assertClear(button(page, 'Chiudi'));
  await assertClear(page.getByTestId('save-button-bar'));
  await screenshot(page, 'notch-options');
  await button(page, 'Chiudi').click();
  await button(page, 'Indietro').last().click();
  await page.getByRole('heading', { name: 'Formaggi' }).waitFor();
  await context.close();
});

test('on a phone with a notch the store drawer and the cover button keep clear of it', async () => {
  const { context, page } = await notchedPhone(browser());
  await page.goto(appUrl('trattorie'));
  const title = page.getByRole('heading', { name: 'Our restaurants' });
  await title.waitFor({ timeout: 20000 });
  // Once the drawer has slid in.
  await settled(page);
  await assertClear(title);
  // Each reads its name, then its place and description.
  const restaurants = page.getByRole('button', { name: /^(Da Ada|Il Ponte|Al Porto) / });
  assert.equal(await restaurants.count(), 3);
  for (const restaurant of await restaurants.all()) await assertClear(restaurant);
  await screenshot(page, 'notch-drawer');
  await restaurants.first().click();
  // The cover button is measured only once the drawer is gone and the page is at rest, so its box
  // is the final one.
  await title.waitFor({ state: 'hidden' });
  await settled(page);
  await assertClear(button(page, 'Choose another restaurant'));
  await screenshot(page, 'notch-cover-chooser');
  await context.close();
});
