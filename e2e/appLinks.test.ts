/*
 * Checks that the two files by which iOS and Android tie web addresses to the app come from the
 * host as JSON. A service worker is first brought into control of the page, since its absence from
 * the answers would otherwise prove nothing; then both files are read online and asked for again
 * offline, where they must fail.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appUrl, newPhone, screenshot, sharedBrowser, tile } from './support/harness';

const browser = sharedBrowser();

const FILES = ['/.well-known/apple-app-site-association', '/.well-known/assetlinks.json'];

test('the app link files come from the host as JSON, never from the service worker', async () => {
  const { context, page } = await newPhone(browser(), { serviceWorker: true });
  await page.goto(appUrl('tovalo'));
  await tile(page, 'Pasta fresca').waitFor({ timeout: 20000 });
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // An active worker does not yet control a page that was loaded before it. Once controller is
  // set, requests pass through the worker.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

  const apple = await page.goto(appUrl('tovalo') + FILES[0]);
  assert.ok(apple);
  assert.equal(apple.status(), 200);
  assert.equal(apple.fromServiceWorker(), false);
  // Anchored at the start alone, so a charset may follow the type.
  assert.match(apple.headers()['content-type'], /^application\/json/);
  const association = JSON.parse(await apple.text());
  assert.deepEqual(association.applinks.details[0].appIDs, ['T0VAL0SH0P.it.tovalo.shop']);
  await screenshot(page, 'app-links-association');

  const android = await page.goto(appUrl('tovalo') + FILES[1]);
  assert.ok(android);
  assert.match(android.headers()['content-type'], /^application\/json/);
  assert.equal(JSON.parse(await android.text())[0].target.package_name, 'it.tovalo.shop');

  // Offline the worker still opens the app's own addresses, but has no copy of these to give.
  await page.goto(appUrl('tovalo'));
  await tile(page, 'Pasta fresca').waitFor({ timeout: 20000 });
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  for (const file of FILES) {
    // A copy kept by the worker would let the page load and fail this check. Either error text
    // will do.
    await assert.rejects(
      page.goto(appUrl('tovalo') + file),
      /ERR_INTERNET_DISCONNECTED|ERR_FAILED/,
    );
  }
  await context.close();
});
