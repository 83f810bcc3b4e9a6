/*
 * Drives the shop app in a real browser and checks what a buyer with a screen reader, a keyboard
 * or reduced motion gets. The tests share one browser but open contexts of their own, so storage
 * and focus start fresh, while the server's products are common to them and are put back by a
 * reset after each test. A typical walk opens an address or taps a tile, waits for a heading that
 * shows the screen has arrived, and then runs the accessibility check on it. Other tests read the
 * focus, the frame-by-frame position, the opened pages or the address instead.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { BrowserContext, Page } from 'playwright-core';

import {
  admin,
  appUrl,
  button,
  newPhone,
  screenshot,
  scrollUntilAttached,
  settled,
  sharedBrowser,
  tile,
} from './support/harness';

/**
 * The harness hands back a function; tests call it as browser() while they run, not while the
 * module loads.
 */
const browser = sharedBrowser();
/**
 * The store patched through admin. It has to be the one the app address 'tovalo' shows, since the
 * patched products are then opened there.
 */
const STORE = 1003;

// Two tests patch products 7009 and 7012 on the server. Without the reset the scripted description
// of 7009 would still be there when the search test opens that product.
afterEach(async () => {
  await admin('/reset', { body: {} });
});

// No moderate, serious or critical finding of the automated accessibility check on the page as
// shown.
const COUNTED = new Set(['moderate', 'serious', 'critical']);
/**
 * The screen argument serves the failure message alone. Findings of minor impact pass, and one
 * finding that counts is enough to throw.
 */
async function checkAccess(page: Page, screen: string): Promise<void> {
  // Let transitions end and late code arrive first: a screen half way in is not what a buyer
  // reads.
  await page.getByRole('progressbar', { name: 'Caricamento' }).waitFor({ state: 'detached' });
  await settled(page);
  const result = await new AxeBuilder({ page }).analyze();
  // A finding without an impact becomes '' here, which is not in COUNTED, so it is left out. The
  // rest are cut down to the rule and the elements it hit, such as "color-contrast: .price,
  // .badge".
  const serious = result.violations
    .filter((v) => COUNTED.has(v.impact ?? ''))
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  // Comparing with an empty list, not just a count, puts the findings themselves into the failure.
  assert.deepEqual(serious, [], `${screen}: ${serious.join('\n')}`);
}

// The frame's messages reach the page in the order it sent them: once one sent after its own
// script ran has arrived, the app has seen everything that script asked for.
async function frameMessagesHandled(page: Page): Promise<void> {
  // Takes the first frame besides the main one, so the caller must have waited for the description
  // to be there and the page must hold no other frame ahead of it.
  const frame = page.frames().find((f) => f !== page.mainFrame());
  assert.ok(frame, 'the description frame');
  type Waiting = { lastMessage?: Promise<void> };
  // The listener has to be in place before the frame posts, or the message could pass unheard. The
  // promise is parked on window and not returned: evaluate would wait for a returned one, and the
  // message that resolves it is not sent until the next step.
  await page.evaluate(() => {
    (window as Waiting).lastMessage = new Promise<void>((resolve) => {
      window.addEventListener('message', (event: MessageEvent<unknown>) => {
        if (event.data === 'e2e-last-message') resolve();
      });
    });
  });
  await frame.evaluate(() => parent.postMessage('e2e-last-message', '*'));
  // Here the promise is returned on purpose, so evaluate waits for it. If the message has already
  // come, the promise is resolved and this ends at once.
  await page.evaluate(() => (window as Waiting).lastMessage);
}

/**
 * Without exact, a name would match any heading that contains it, in any letter case, and two
 * matches make a Playwright wait fail.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * A string matches a part of the tab's name here, so 'Catalogo' still finds the tab if its name
 * says more. The bag tab's name changes with its count, hence the patterns for it.
 */
const tab = (page: Page, name: string | RegExp) => page.getByRole('tab', { name });
/**
 * The query is dropped, so a sort or search parameter plays no part in the comparisons.
 */
const path = (page: Page) => new URL(page.url()).pathname;

// Outside addresses answer from here, so that a page the app opens can be seen arriving.
async function catchOutside(context: BrowserContext): Promise<void> {
  // Set on the context and not on the page, because the route must also hold for new pages the app
  // opens; a page's own route would not reach them.
  await context.route('https://tovalo.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
  );
}

// The walk builds three history entries above the catalog top: category, product and options.
// Three steps Back and three Forward must therefore pass the same screens in reverse and then in
// order. The later part loads addresses afresh and moves between the tabs.
test('every screen passes the accessibility check; Back and Forward retrace the course; addresses open screens', async () => {
  const { context, page } = await newPhone(browser());
  await page.goto(appUrl('tovalo'));
  await tab(page, 'Catalogo').waitFor({ timeout: 20000 });
  await checkAccess(page, 'catalog top');

  await tile(page, 'Formaggi').click();
  await heading(page, 'Formaggi').waitFor();
  assert.equal(path(page), '/category/105');
  // A pushed screen hands the focus to its title.
  assert.equal(await page.evaluate(() => document.activeElement?.textContent), 'Formaggi');
  await checkAccess(page, 'category');

  // The digit after the name picks the tile whose name goes straight on with a number, and leaves
  // out products whose name continues with another word.
  await tile(page, /^Parmigiano Reggiano \d/).click();
  await heading(page, 'Parmigiano Reggiano').waitFor();
  assert.equal(path(page), '/product/7031');
  await checkAccess(page, 'product');

  await button(page, 'Aggiungi alla borsa').click();
  await heading(page, 'Scegli le opzioni').waitFor();
  await checkAccess(page, 'options');
  await screenshot(page, 'access-options');

  // The browser's Back steps back as the app's own back does, down to the catalog top...
  await page.goBack();
  // Waiting for the options to go is needed because the product lies beneath them: its heading or
  // its address alone would not show that Back has closed anything.
  await heading(page, 'Scegli le opzioni').waitFor({ state: 'detached' });
  await heading(page, 'Parmigiano Reggiano').waitFor();
  await page.goBack();
  await heading(page, 'Formaggi').waitFor();
  assert.equal(path(page), '/category/105');
  await page.goBack();
  await tile(page, 'Pasta fresca').waitFor();
  assert.equal(path(page), '/');
  // ...and Forward takes the same way again.
  await page.goForward();
  await heading(page, 'Formaggi').waitFor();
  await page.goForward();
  await heading(page, 'Parmigiano Reggiano').waitFor();
  await page.goForward();
  await heading(page, 'Scegli le opzioni').waitFor();
  // The options have a history entry of their own but keep the product's address, so the path is
  // the same with and without them.
  assert.equal(path(page), '/product/7031');
  await button(page, 'Chiudi').click();
  await heading(page, 'Scegli le opzioni').waitFor({ state: 'detached' });

  // An address opens its screen; the bag tab names its count.
  await page.goto(appUrl('tovalo') + '/product/7009');
  await heading(page, 'Tortelloni ricotta e spinaci').waitFor({ timeout: 20000 });
  // The start-up load hands its stored bag over when it ends; add after that.
  await page.waitForLoadState('networkidle');
  await page.getByTestId('add-to-bag').click();
  // The count is awaited between the two taps, so that the second adds to a bag that already shows
  // the first. The name also has to change from singular to plural, 1 articolo to 2 articoli.
  await tab(page, 'Borsa, 1 articolo').waitFor();
  await page.getByTestId('add-to-bag').click();
  await tab(page, 'Borsa, 2 articoli').waitFor();

  await tab(page, /^Borsa/).click();
  await heading(page, 'La tua borsa').waitFor();
  assert.equal(path(page), '/bag');
  await checkAccess(page, 'bag');
  await page.getByTestId('bag-pictures').click();
  await page.waitForURL(/\/bag\/items$/);
  await checkAccess(page, 'detailed bag');
  await screenshot(page, 'access-detailed-bag');

  await tab(page, 'Chi siamo').click();
  await heading(page, 'La nostra storia').waitFor();
  assert.equal(path(page), '/about');
  await checkAccess(page, 'About');
  await tab(page, 'Contatti').click();
  // Read straight after the tap, without a wait for the screen: the address has to change even
  // while the tab's code is still on its way.
  assert.equal(path(page), '/talk');
  // The tab's code arrives on first visit; its page is what the check is about.
  await page.getByRole('link', { name: /ciao@tovalo\.example/ }).waitFor();
  await checkAccess(page, 'Talk');
  await tab(page, 'Profilo').click();
  assert.equal(path(page), '/profile');
  await page.getByLabel('Nome e cognome', { exact: true }).waitFor();
  await checkAccess(page, 'Profile');

  // A reload keeps the screen.
  await page.reload();
  await page.getByLabel('Nome e cognome', { exact: true }).waitFor({ timeout: 20000 });
  // The selected state is read from aria-selected, which is what a screen reader goes by, and not
  // from how the tab looks.
  assert.equal(await tab(page, 'Profilo').getAttribute('aria-selected'), 'true');
  await context.close();
});

test('the keyboard never reaches a hidden tab or a covered screen', async () => {
  const { context, page } = await newPhone(browser());
  await page.goto(appUrl('tovalo'));
  await tile(page, 'Pasta fresca').waitFor({ timeout: 20000 });
  // Names the place of the focus: 'page' for none, 'inert', the test id of a tab's scene, or 'bar'
  // for anything outside the scenes. The inert test goes first, since an inert part within the
  // open catalog would otherwise come back as 'tab-open-catalog' and pass.
  const where = () =>
    page.evaluate(() => {
      const active = document.activeElement;
      if (!active || active === document.body) return 'page';
      if (active.closest('[inert]')) return 'inert';
      const scene = active.closest('[data-testid^="tab-"]');
      return scene ? scene.getAttribute('data-testid') : 'bar';
    });
  const seen = new Set<string | null>();
  // Sixty presses carry the focus through many stops; the set keeps each place once, however often
  // it is met.
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press('Tab');
    seen.add(await where());
  }
  // 'page' is allowed because the focus can leave the last element before it starts over. Whatever
  // else remains after the filter is printed by the failed comparison.
  assert.deepEqual(
    [...seen].filter((w) => w !== 'tab-open-catalog' && w !== 'bar' && w !== 'page'),
    [],
  );
  // Guards the check above, which would also pass if the focus had not entered the catalog at all.
  assert.ok(seen.has('tab-open-catalog'));

  // On a pushed screen the one below is out of reach too.
  await tile(page, 'Pasta fresca').click();
  await heading(page, 'Pasta fresca').waitFor();
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab');
    // closest gives null when the focus lies outside the catalog top, and also when it rests on
    // the body, so false means the covered screen does not hold it.
    const covered = await page.evaluate(
      () => document.activeElement?.closest('[data-testid="top-catalog"]') !== null,
    );
    assert.equal(covered, false);
  }
  await context.close();
});

test('transitions play in the browser, and reduced motion turns them into plain changes', async () => {
  // Where the category screen stands, frame by frame, from the tap until it is in place.
  const course = async (reduced: boolean) => {
    // Built directly and not through newPhone, to set the motion preference from the start. The
    // width of 390 matters to the limits used on the positions below.
    const context = await browser().newContext({
      viewport: { width: 390, height: 844 },
      reducedMotion: reduced ? 'reduce' : 'no-preference',
    });
    const page = await context.newPage();
    await page.goto(appUrl('tovalo'));
    await tile(page, 'Pasta fresca').waitFor({ timeout: 20000 });
    // A plain script: the test runner's helpers do not exist in the page.
    await page.evaluate(`(() => {
      const seen = [];
      window.seen = seen;
      const sample = () => {
        const box = document.querySelector('[data-testid="selected-category"]');
        if (box) seen.push(Math.round(box.getBoundingClientRect().x));
        if (seen.length < 40) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    })()`);
    // The sampler is already running at the tap. Frames without the category screen add nothing,
    // so the first number belongs to the first sampled frame that has it.
    await tile(page, 'Pasta fresca').click();
    // Sampling stops at 40 positions, roughly two thirds of a second at 60 frames a second; the
    // slide has to be over within them.
    await page.waitForFunction(() => (window as unknown as { seen: number[] }).seen.length >= 40);
    const seen = await page.evaluate(() => (window as unknown as { seen: number[] }).seen);
    await context.close();
    return seen;
  };
  const sliding = await course(false);
  // A position strictly between 30 and 360 proves a frame on the way. With 390, 214, 0 the 214
  // passes; a plain jump of 390, 0 has no such number and fails.
  assert.ok(
    sliding.some((x) => x > 30 && x < 360),
    `the category screen slides in: ${sliding.join(' ')}`,
  );
  assert.equal(sliding[sliding.length - 1], 0);
  const plain = await course(true);
  // The set folds equal positions together, so 40 zeros become [0]. A single frame at 390 would
  // give [390, 0] and fail.
  assert.deepEqual([...new Set(plain)], [0], `the category screen appears: ${plain.join(' ')}`);
});

test('a double tap on a tile opens one screen only', async () => {
  const { context, page } = await newPhone(browser());
  await page.goto(appUrl('tovalo'));
  await tile(page, 'Pasta fresca').dblclick({ timeout: 20000 });
  await heading(page, 'Pasta fresca').waitFor();
  // A second push would have started by the time the first one has come to rest.
  await settled(page);
  // The second tap may fall on whatever has come up under it by then; a product opened that way
  // would show as another path.
  assert.equal(path(page), '/category/101');
  await context.close();
});

test('description links open a new page from a tap only; a short description leaves no blank', async () => {
  // The script tries two ways out without a tap: it posts the app a link message and calls
  // window.open itself. The patch comes before the page is loaded, so that the first description
  // shown is already this one.
  await admin(`/stores/${STORE}/products/7009`, {
    method: 'PATCH',
    body: {
      description:
        '<p>Breve.</p><script>parent.postMessage({ kind: "link", url: "https://tovalo.example/x" }, "*");' +
        'window.open("https://tovalo.example/y");</script>',
    },
  });
  const { context, page } = await newPhone(browser());
  await catchOutside(context);
  // Collects the address of each page the context opens from here on; the listener is set after
  // the app's own page exists, so that one is not counted.
  const opened: string[] = [];
  context.on('page', (p) => opened.push(p.url()));

  await page.goto(appUrl('tovalo') + '/product/7009');
  await heading(page, 'Tortelloni ricotta e spinaci').waitFor({ timeout: 20000 });
  const frame = page.frameLocator('iframe').first();
  await frame.getByText('Breve.').waitFor({ timeout: 20000 });
  // The frame follows its content down as well as up.
  await page.waitForFunction(() => (document.querySelector('iframe')?.clientHeight ?? 0) < 40);
  // An empty list read too early would prove nothing. After this wait the app has received the
  // script's link message and had its chance to act on it.
  await frameMessagesHandled(page);
  assert.deepEqual(opened, []);
  assert.equal(path(page), '/product/7009');

  await page.goto(appUrl('tovalo') + '/product/7031');
  await heading(page, 'Parmigiano Reggiano').waitFor({ timeout: 20000 });
  const link = page.frameLocator('iframe').first().getByRole('link', { name: 'nostro sito' });
  // The wait for the new page starts together with the click. Started after it, the wait could
  // miss a page that had opened already.
  const [outside] = await Promise.all([context.waitForEvent('page'), link.click()]);
  await outside.waitForLoadState();
  assert.match(outside.url(), /^https:\/\/tovalo\.example\/ricette/);
  // The app stays where it was.
  assert.equal(path(page), '/product/7031');
  await context.close();
});

test('tiles: a long name is cut, a broken picture shows the placeholder', async () => {
  const broken = 'http://localhost:9/missing.jpg';
  // The name comes to 5000 characters, ten times 500. All three picture fields get the broken
  // address, so that no other size can stand in for the failed one.
  await admin(`/stores/${STORE}/products/7012`, {
    method: 'PATCH',
    body: {
      name: 'Agnolotti '.repeat(500),
      imageUrl: broken,
      hdThumbnailUrl: broken,
      smallThumbnailUrl: broken,
    },
  });
  const { context, page } = await newPhone(browser());
  await page.goto(appUrl('tovalo') + '/category/102');
  // The catalog top below lists the product too.
  const tile = page.getByTestId('selected-category').getByTestId('product-tile-7012');
  await page.getByRole('link', { name: /^Agnolotti Agnolotti/ }).waitFor({ timeout: 20000 });
  await scrollUntilAttached(page, tile);
  const box = await tile.boundingBox();
  // boundingBox gives null for a tile that is not visible, which fails here too. Laid out in full,
  // a name this long would go far beyond 400 pixels.
  assert.ok(box && box.height < 400, `tile height ${box?.height}`);
  // Polls because the picture must first fail to load before it is replaced. A tile with no img
  // left also meets the condition, as some is false for an empty list.
  await page.waitForFunction(
    () =>
      ![
        ...document.querySelectorAll(
          '[data-testid="selected-category"] [data-testid="product-tile-7012"] img',
        ),
      ].some((img) => (img as HTMLImageElement).src.includes('missing.jpg')),
  );
  await screenshot(page, 'access-long-name-broken-picture');
  await context.close();
});

// Colours differ between the schemes and contrast is part of the check, so a pass in one says
// nothing about the other.
for (const colorScheme of ['light', 'dark'] as const) {
  test(`the multi-shop drawer passes the accessibility check (${colorScheme})`, async () => {
    const { context, page } = await newPhone(browser(), { colorScheme });
    await page.goto(appUrl('trattorie'));
    await heading(page, 'Our restaurants').waitFor({ timeout: 20000 });
    await checkAccess(page, `multi-shop drawer (${colorScheme})`);
    await screenshot(page, `access-drawer-${colorScheme}`);
    await context.close();
  });
}

const title = (page: Page) => page.evaluate(() => document.title);

// Registers four tests, two widths by two colour schemes. The as const keeps each pair a tuple
// with literal values, which newPhone's options and the destructuring rely on for their types.
for (const [viewport, colorScheme] of [
  [{ width: 390, height: 844 }, 'light'],
  [{ width: 1280, height: 800 }, 'light'],
  [{ width: 390, height: 844 }, 'dark'],
  [{ width: 1280, height: 800 }, 'dark'],
] as const) {
  test(`at ${viewport.width}×${viewport.height} (${colorScheme}) every screen passes the check and has its own title`, async () => {
    const { context, page } = await newPhone(browser(), { viewport, colorScheme });
    // Loads the address afresh, then reads the title once, without polling; ready therefore has to
    // wait for something that comes no earlier than the title. For '/' the title must be 'Catalogo
    // · Tovalo'.
    const open = async (address: string, ready: () => Promise<void>, name: string) => {
      await page.goto(appUrl('tovalo') + address);
      await ready();
      assert.equal(await title(page), `${name} · Tovalo`, address);
      await checkAccess(page, `${address} at ${viewport.width}`);
    };
    // Keeps the four runs from overwriting each other's screenshots: 390 light gives '', 1280
    // light '-wide', 390 dark '-dark' and 1280 dark '-wide-dark'.
    const wide = (viewport.width > 600 ? '-wide' : '') + (colorScheme === 'dark' ? '-dark' : '');
    await open('/', () => tile(page, 'Pasta fresca').waitFor({ timeout: 20000 }), 'Catalogo');
    // A screen reader picks its pronunciation by this attribute, and the shop's texts are Italian.
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'it');
    await screenshot(page, `access-catalog${wide}`);
    await open('/category/105', () => heading(page, 'Formaggi').waitFor(), 'Formaggi');
    await open(
      '/product/7031',
      () => heading(page, 'Parmigiano Reggiano').waitFor(),
      'Parmigiano Reggiano',
    );
    await screenshot(page, `access-product${wide}`);

    // The viewer is a named dialog: arrows turn its pages, Escape closes it and the focus
    // returns to the picture that opened it.
    await button(page, 'Foto 3 di 5').click();
    const picture = button(page, 'Scaglie di Parmigiano sul tagliere');
    // Focus and Enter take the place of a click, so it is certain which element the focus has to
    // return to after Escape.
    await picture.focus();
    await page.keyboard.press('Enter');
    const viewer = page.getByRole('dialog', { name: 'Foto del prodotto' });
    await viewer.waitFor();
    await checkAccess(page, `viewer at ${viewport.width}`);
    // Pages are one window wide, so the scroll position gives a page number from zero: 780 / 390
    // is 2, the third picture. Without a viewer the answer is -1, which no page has.
    const shown = () =>
      page.evaluate(() => {
        const pages = document.querySelector('[data-testid="gallery-viewer"] > div');
        return pages ? Math.round(pages.scrollLeft / window.innerWidth) : -1;
      });
    assert.equal(await shown(), 2);
    await page.keyboard.press('ArrowRight');
    // Turning the page takes time, so this polls until page 3 is reached. The sum is written out
    // again because code run in the page can not call shown.
    await page.waitForFunction(() => {
      const pages = document.querySelector('[data-testid="gallery-viewer"] > div');
      return pages !== null && Math.round(pages.scrollLeft / window.innerWidth) === 3;
    });
    await page.keyboard.press('Escape');
    await viewer.waitFor({ state: 'detached' });
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
      'Scaglie di Parmigiano sul tagliere',
    );

    await button(page, 'Aggiungi alla borsa').click();
    await heading(page, 'Scegli le opzioni').waitFor();
    await checkAccess(page, `options at ${viewport.width}`);
    await page.keyboard.press('Escape');
    await heading(page, 'Scegli le opzioni').waitFor({ state: 'detached' });

    await open(
      '/search?q=parmig',
      () => tile(page, /^Parmigiano Reggiano \d/).waitFor({ timeout: 20000 }),
      'Cerca: parmig',
    );
    // The options were left with Escape and nothing was added, so the bag of this new context is
    // still empty and shows its invitation.
    await open('/bag', () => page.getByText(/aspetta il suo primo/).waitFor(), 'La tua borsa');
    await open('/about', () => heading(page, 'La nostra storia').waitFor(), 'Chi siamo');
    await open('/talk', () => tab(page, 'Contatti').waitFor(), 'Contatti');
    await open('/profile', () => heading(page, 'Il tuo profilo').waitFor(), 'Il tuo profilo');
    await open(
      '/profile/orders',
      () => page.getByTestId('orders-empty').waitFor(),
      'I tuoi ordini',
    );
    // Sort order and stock filter belong to the address but not to the title, which stays
    // 'Formaggi'.
    await open(
      '/category/105?sort=price-asc&stock=1',
      () => heading(page, 'Formaggi').waitFor(),
      'Formaggi',
    );

    // An id the store does not have: the address stays and the way leads to the catalog.
    await open(
      '/product/987654321',
      () => heading(page, 'Pagina non trovata').waitFor({ timeout: 20000 }),
      'Pagina non trovata',
    );
    // The unknown product's address is kept and not replaced by the catalog's; the path turns to
    // '/' when the button is pressed.
    assert.equal(path(page), '/product/987654321');
    await screenshot(page, `access-not-found${wide}`);
    await button(page, 'Vai al catalogo').click();
    await tile(page, 'Pasta fresca').waitFor();
    assert.equal(path(page), '/');
    await context.close();
  });
}

// The element with the focus, by the name a screen reader gives it.
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // An empty aria-label falls through to the text because of ||. Runs of white space become one
    // space, so line breaks in the markup do not upset the names compared.
    return (el?.getAttribute('aria-label') || el?.textContent || '').replace(/\s+/g, ' ').trim();
  });

/**
 * Goes forward from where the focus is and presses Tab at least once, so an element that already
 * has the focus is not accepted on the spot. After 80 stops it fails and lists the names it met.
 */
async function tabTo(page: Page, name: string | RegExp): Promise<void> {
  const seen: string[] = [];
  for (let i = 0; i < 80; i++) {
    await page.keyboard.press('Tab');
    const now = await focusedName(page);
    // A string has to equal the whole name, a pattern may match part of it. Patterns must come
    // without the g flag, or test would carry its position from one stop to the next.
    if (typeof name === 'string' ? now === name : name.test(now)) return;
    seen.push(now);
  }
  assert.fail(`no Tab stop named ${name}: ${seen.join(' | ')}`);
}

test('with the keyboard alone: contact the shop, pick options, use the coupon link and check out', async () => {
  const { context, page } = await newPhone(browser());
  await catchOutside(context);
  await page.goto(appUrl('tovalo') + '/talk');
  await tab(page, 'Contatti').waitFor({ timeout: 20000 });
  const link = page.getByRole('link', { name: 'Sul web: tovalo.example' });
  assert.equal(await link.getAttribute('href'), 'https://tovalo.example/');
  await tabTo(page, 'Sul web: tovalo.example');
  const [site] = await Promise.all([context.waitForEvent('page'), page.keyboard.press('Enter')]);
  await site.waitForLoadState();
  assert.equal(site.url(), 'https://tovalo.example/');
  await site.close();

  await page.goto(appUrl('tovalo') + '/product/7031');
  await heading(page, 'Parmigiano Reggiano').waitFor({ timeout: 20000 });
  await page.waitForLoadState('networkidle');
  await tabTo(page, 'Aggiungi alla borsa');
  await page.keyboard.press('Enter');
  await heading(page, 'Scegli le opzioni').waitFor();
  // Into the first radio group; the arrow keys choose within it.
  await tabTo(page, /^24 mesi/);
  // In a radio group the arrow moves the focus and the choice together, so both are checked: the
  // focused name, then aria-checked.
  await page.keyboard.press('ArrowDown');
  assert.match(await focusedName(page), /^30 mesi/);
  assert.equal(
    await page.getByRole('radio', { name: /^30 mesi/ }).getAttribute('aria-checked'),
    'true',
  );
  await tabTo(page, /^Confezione regalo/);
  await page.keyboard.press(' ');
  assert.equal(
    await page.getByRole('checkbox', { name: /^Confezione regalo/ }).getAttribute('aria-checked'),
    'true',
  );
  await screenshot(page, 'access-keyboard-options');
  // Other text comes before the last word in the button's name, so just the end is matched.
  await tabTo(page, / Compra$/);
  await page.keyboard.press('Enter');
  await heading(page, 'Scegli le opzioni').waitFor({ state: 'detached' });
  await page
    .getByTestId('announcements')
    .getByText(/Aggiunto alla borsa: 1 articolo/)
    .waitFor();

  // The tab bar is one Tab stop, the shown tab; the arrow keys move to the others.
  await tabTo(page, /^Catalogo/);
  await page.keyboard.press('ArrowRight');
  // The arrow is judged by the focus alone; Enter then opens the tab.
  assert.match(await focusedName(page), /^Borsa/);
  await page.keyboard.press('Enter');
  await heading(page, 'La tua borsa').waitFor();
  await tabTo(page, 'Ho un codice sconto');
  const [coupon] = await Promise.all([context.waitForEvent('page'), page.keyboard.press('Enter')]);
  await coupon.waitForLoadState();
  assert.match(coupon.url(), /^https:\/\/tovalo\.example\/#!\/~\/cart\/create-from-vostrel=/);
  await coupon.close();
  await tabTo(page, 'Vai alla cassa');
  const [checkout] = await Promise.all([
    context.waitForEvent('page'),
    page.keyboard.press('Enter'),
  ]);
  await checkout.waitForLoadState();
  // The order travels in the address as URL-encoded JSON after the marker. If the marker is absent
  // or the text is cut short, decoding or parsing throws and the test fails.
  const order = JSON.parse(decodeURIComponent(checkout.url().split('create-from-vostrel=')[1]));
  assert.equal(order.gotoCheckout, true);
  // The options are keyed by the name of their group. These values show that the choices made with
  // the arrow key and the space bar reached the checkout, and not the ones first shown.
  assert.equal(order.products[0].options.Stagionatura, '30 mesi');
  assert.equal(order.products[0].options.Extra, 'Confezione regalo');
  await context.close();
});

test('after one visit the app opens with the network gone', async () => {
  const { context, page } = await newPhone(browser(), { serviceWorker: true });
  await page.goto(appUrl('tovalo'));
  await tile(page, 'Pasta fresca').waitFor({ timeout: 20000 });
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // Lets the first visit finish its requests, so that what the worker stores is there before the
  // network is cut.
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  // Just the catalog top has been opened in this context. The product's page, code and data must
  // all come from what that one visit left on the device.
  await page.goto(appUrl('tovalo') + '/product/7031');
  await heading(page, 'Parmigiano Reggiano').waitFor({ timeout: 20000 });
  assert.equal(await title(page), 'Parmigiano Reggiano · Tovalo');
  await screenshot(page, 'access-offline-product');
  await context.close();
});

test('search results with their order, the recent searches and a kept order pass the check at both widths', async () => {
  // Each width gets a new context, so the searches and orders of the first round do not show up in
  // the second.
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    const { context, page } = await newPhone(browser(), { viewport });
    await catchOutside(context);
    const wide = viewport.width > 600 ? ' (wide)' : '';
    await page.goto(appUrl('tovalo') + '/search?q=');
    const field = page.getByTestId('search-input');
    await field.waitFor({ timeout: 20000 });
    await field.fill('pasta');
    await field.press('Enter');
    await page.getByTestId('search-order').waitFor();
    await checkAccess(page, `search results with their order${wide}`);
    // Clearing the field brings up the recent searches; the 'pasta' confirmed with Enter is what
    // gives them something to list.
    await field.fill('');
    await heading(page, 'Ricerche recenti').waitFor();
    await checkAccess(page, `recent searches${wide}`);

    await page.goto(appUrl('tovalo') + '/product/7009');
    await heading(page, 'Tortelloni ricotta e spinaci').waitFor({ timeout: 20000 });
    await page.waitForLoadState('networkidle');
    await page.getByTestId('add-to-bag').click();
    await tab(page, 'Borsa, 1 articolo').waitFor();
    await tab(page, /^Borsa/).click();
    // Going to the checkout is what leaves an order in the app, and the orders screens below
    // depend on it.
    const [shop] = await Promise.all([
      context.waitForEvent('page'),
      button(page, 'Vai alla cassa').click(),
    ]);
    // Back from the shop's page: a page behind another draws no frames.
    await shop.close();
    await page.bringToFront();
    await tab(page, 'Profilo').click();
    await checkAccess(page, `Profile with its orders link${wide}`);
    await page.getByRole('link', { name: /I tuoi ordini/ }).click();
    // One checkout, one entry: a second would make this wait fail, as the locator must match a
    // single element.
    await page.getByTestId('order-entry').waitFor();
    await checkAccess(page, `orders${wide}`);
    await page.getByTestId('order-entry').click();
    await page.getByTestId('order-detail').waitFor();
    // The rest of the path names the order and is not known beforehand, so the start alone is
    // compared.
    assert.equal(path(page).startsWith('/profile/orders/'), true);
    await checkAccess(page, `order${wide}`);
    await context.close();
  }
});
