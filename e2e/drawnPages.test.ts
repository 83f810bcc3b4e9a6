/*
 * Checks the pages the server draws, in three ways: as raw HTML through fetchPage, in a browser
 * with JavaScript off, and in a browser where the app takes the drawn markup over. The raw checks
 * cover visible text, metadata, structured data read by jsonLd, status codes and the sitemap. The
 * takeover tests collect console messages from before the first navigation and compare the list
 * with an empty one, so a single unexpected message fails them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appUrl, newPhone, screenshot, settled, sharedBrowser } from './support/harness';

const browser = sharedBrowser();

// The page as the server sends it, before any script.
async function fetchPage(path: string): Promise<{ status: number; html: string }> {
  // A plain fetch runs no scripts, so the text holds only what the server wrote. It does not throw
  // on a 404 either, which lets the tests check that status like any other.
  const res = await fetch(`${appUrl('tovalo')}${path}`);
  return { status: res.status, html: await res.text() };
}

/**
 * Returns the parsed blocks in page order, or an empty array when there are none. The pattern
 * reads up to the first "<", so it counts on that character not standing raw inside the JSON.
 * Malformed JSON throws and fails the calling test.
 */
function jsonLd(html: string): Record<string, unknown>[] {
  return [...html.matchAll(/<script type="application\/ld\+json">([^<]*)<\/script>/g)].map(
    (m) => JSON.parse(m[1]) as Record<string, unknown>,
  );
}

test("a product's page names it, its price and its data before any script runs", async () => {
  const { status, html } = await fetchPage('/product/7001');
  assert.equal(status, 200);
  // The name also stands in the title and the meta tags, so the search starts at the root element
  // to prove that it is in the visible page. Were the root missing, indexOf would give -1, slice
  // would keep only the last character and the matches below would fail.
  const root = html.slice(html.indexOf('<div id="root">'));
  assert.match(root, /Tagliatelle all’uovo/);
  assert.match(root, /9,40 €/);
  const product = jsonLd(html).find((d) => d['@type'] === 'Product');
  assert.ok(product, 'no Product data');
  assert.equal(product.name, 'Tagliatelle all’uovo');
  assert.equal(product.sku, 'TOV-7001');
  assert.match(String(product.image), /p7001\.png$/);
  // The offer's url is left out of the comparison by setting it to undefined on both sides. The
  // strict deepEqual tells an undefined key from an absent one, so the expected object has to name
  // it too. The price is written 9.40 here, while the buyer sees 9,40 €.
  assert.deepEqual(
    {
      ...(product.offers as object),
      url: undefined,
    },
    {
      '@type': 'Offer',
      price: '9.40',
      priceCurrency: 'EUR',
      availability: 'https://schema.org/InStock',
      url: undefined,
    },
  );
  const site = appUrl('tovalo');
  assert.ok(html.includes(`<link rel="canonical" href="${site}/product/7001" />`));
  assert.match(html, /<meta property="og:title" content="Tagliatelle all’uovo · Tovalo" \/>/);
  assert.match(html, /<meta property="product:price:amount" content="9.40" \/>/);
  assert.match(html, /<meta name="twitter:card" content="summary_large_image" \/>/);
  assert.match(html, /<title>Tagliatelle all’uovo · Tovalo<\/title>/);

  const category = await fetchPage('/category/101');
  const trail = jsonLd(category.html).find((d) => d['@type'] === 'BreadcrumbList');
  // Compares name and address pairs in order, so the trail has to run from the catalog down to the
  // category.
  assert.deepEqual(
    (trail?.itemListElement as { name: string; item: string }[]).map((i) => [i.name, i.item]),
    [
      ['Catalogo', `${site}/`],
      ['Pasta fresca', `${site}/category/101`],
    ],
  );
  const cover = await fetchPage('/');
  const store = jsonLd(cover.html).find((d) => d['@type'] === 'LocalBusiness');
  assert.equal(store?.name, 'Tovalo');
  // The cover's picture is in the markup, fetched first, before the script is there.
  assert.match(
    cover.html,
    /<img src="\/assets\/[^"]*\/splash\.[0-9a-f]+\.png"[^>]* fetchPriority="high"/,
  );
  // The catalog copy is JSON in the page.
  assert.match(cover.html, /<script type="application\/json" id="catalog-snapshot">\{/);
});

test('unknown ids and paths answer 404 with the not-found page, kept out of search engines', async () => {
  // An unknown product, an unknown category and a path with no screen: all three have to give the
  // same answer.
  for (const path of ['/product/999999', '/category/999999', '/no/such/page']) {
    const { status, html } = await fetchPage(path);
    assert.equal(status, 404, path);
    assert.match(html, /<meta name="robots" content="noindex" \/>/, path);
    assert.match(html, /Pagina non trovata/, path);
  }
  // Addresses the buyer's own state fills are the app's, drawn in the browser.
  for (const path of ['/search?q=pasta', '/bag/items', '/profile']) {
    const { status, html } = await fetchPage(path);
    assert.equal(status, 200, path);
    // The root has to be exactly empty: nothing is drawn on the server for these, yet the status
    // is 200 because the app fills them in.
    assert.ok(html.includes('<div id="root"></div>'), path);
  }
});

test('the sitemap lists every drawn address and robots.txt names it', async () => {
  const site = appUrl('tovalo');
  const robots = await (await fetch(`${site}/robots.txt`)).text();
  // The m flag lets ^ and $ match at line ends, so the Sitemap line may stand anywhere in the file
  // but has to be a line of its own.
  assert.match(robots, new RegExp(`^Sitemap: ${site}/sitemap.xml$`, 'm'));
  const map = await (await fetch(`${site}/sitemap.xml`)).text();
  // Cuts the site's address off, so that for example the full address of product 7001 becomes
  // /product/7001 and can be compared with, and passed to, fetchPage.
  const listed = [...map.matchAll(/<loc>([^<]+)<\/loc>/g)].map((m) => m[1].slice(site.length));
  for (const path of ['/', '/category/101', '/product/7001', '/about', '/talk', '/favourites'])
    assert.ok(listed.includes(path), path);
  assert.ok(!listed.includes('/product/999999'));
  for (const path of listed.slice(0, 5)) assert.equal((await fetchPage(path)).status, 200, path);
});

test('without JavaScript the page is there and its links lead on', async () => {
  // Made directly from the browser because JavaScript can only be switched off when a context is
  // created. The size is that of a phone.
  const context = await browser().newContext({
    viewport: { width: 390, height: 844 },
    javaScriptEnabled: false,
  });
  const page = await context.newPage();
  await page.goto(`${appUrl('tovalo')}/category/101`);
  // The screens below the shown one are drawn too, hidden: only the shown one is looked for.
  await page.getByRole('heading', { name: 'Pasta fresca' }).waitFor({ timeout: 5000 });
  await page
    .getByText('Pasta ripiena')
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 5000 });
  await screenshot(page, 'drawn-category-no-script', { settle: false });
  // The tiles that are links lead to drawn pages of their own.
  const hrefs = await page
    .locator('a[href^="/category/"], a[href^="/product/"]')
    .evaluateAll((as) => as.map((a) => a.getAttribute('href') ?? ''));
  // The addresses were read out as plain strings first, since each goto replaces the document that
  // the links were in.
  for (const href of hrefs.slice(0, 3)) {
    const res = await page.goto(`${appUrl('tovalo')}${href}`);
    assert.equal(res?.status(), 200, href);
    await page.getByRole('heading').first().waitFor({ timeout: 5000 });
  }
  await page.goto(`${appUrl('tovalo')}/product/7001`);
  await page.getByRole('heading', { name: 'Tagliatelle all’uovo' }).waitFor({ timeout: 5000 });
  await page.getByText('9,40 €').filter({ visible: true }).first().waitFor({ timeout: 5000 });
  await screenshot(page, 'drawn-product-no-script', { settle: false });
  await context.close();
});

test('the app takes over each drawn page without a mismatch, and goes on from there', async () => {
  const { context, page } = await newPhone(browser());
  // Filled during the whole test and checked after each stage, so a failure also tells which stage
  // brought the message.
  const problems: string[] = [];
  page.on('console', (m) => {
    // The blocked service worker is the harness's doing; pictures the emulator lacks are not
    // the page's fault.
    if (/Service Worker registration blocked|Failed to load resource/.test(m.text())) return;
    // Errors and warnings count whatever they say; a message that mentions hydration counts at any
    // level.
    if (m.type() === 'error' || m.type() === 'warning' || /hydrat/i.test(m.text()))
      problems.push(m.text());
  });
  // Uncaught exceptions arrive as this event and not as console messages, so they need a listener
  // of their own.
  page.on('pageerror', (e) => problems.push(e.message));
  // The install-size icon is not a page's: the page links small ones.
  const bigIcons: string[] = [];
  page.on('request', (r) => {
    if (/icon-1024/.test(r.url())) bigIcons.push(r.url());
  });
  for (const path of ['/', '/category/101', '/product/7001', '/about', '/talk', '/favourites']) {
    await page.goto(`${appUrl('tovalo')}${path}`);
    // The drawing is the page the app keeps: the same element, not one drawn anew.
    await page.evaluate(() => {
      // The mark is a property on the element object, not an attribute in the markup. If the app
      // threw the drawing away and built its own, the new element would have no mark, kept would
      // read undefined and the check below would fail. A root without a drawn child throws right
      // here.
      (document.getElementById('root')?.firstElementChild as { kept?: boolean } | null)!.kept =
        true;
    });
    await settled(page);
    const kept = await page.evaluate(
      () => (document.getElementById('root')?.firstElementChild as { kept?: boolean } | null)?.kept,
    );
    assert.equal(kept, true, `${path} was drawn anew`);
  }
  assert.deepEqual(problems, []);
  assert.deepEqual(bigIcons, []);
  await screenshot(page, 'drawn-favourites-hydrated');

  // A reload at the end of a longer way there keeps that way: the app draws it anew.
  await page.goto(`${appUrl('tovalo')}/category/101`);
  await settled(page);
  // Going on to 103 by a tap, not by its address, is what puts 101 behind it in the history.
  await page.getByTestId('selected-category').getByTestId('category-tile-103').click();
  await page.waitForURL(/\/category\/103$/);
  await settled(page);
  await page.reload();
  await settled(page);
  await page
    .getByRole('button', { name: /Indietro|Back/ })
    .filter({ visible: true })
    .first()
    .click();
  // Arriving at 101 shows that the step before 103 outlived the reload.
  await page.waitForURL(/\/category\/101$/);
  assert.deepEqual(problems, []);

  // The taken-over product page works: the options open.
  await page.goto(`${appUrl('tovalo')}/product/7001`);
  await settled(page);
  await page.getByText('Scegli le opzioni').first().click();
  await page.getByRole('radio').first().waitFor();
  assert.deepEqual(problems, []);
  await context.close();
});

test('a window of another layout draws the page anew, as it should look there', async () => {
  const { context, page } = await newPhone(browser(), { viewport: { width: 1280, height: 800 } });
  const problems: string[] = [];
  page.on('console', (m) => {
    // Drawing anew is expected in this test, so warnings do not count as they do above. Console
    // errors still do, apart from resources that failed to load.
    if (m.type() === 'error' && !/Failed to load resource/.test(m.text())) problems.push(m.text());
  });
  await page.goto(`${appUrl('tovalo')}/product/7001`);
  await page.getByText('9,40 €').first().waitFor();
  await settled(page);
  assert.deepEqual(problems, []);
  await context.close();
});
