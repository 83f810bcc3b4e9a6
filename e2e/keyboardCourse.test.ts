import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { appUrl, newPhone, screenshot, settled, sharedBrowser, tile } from './support/harness';

const browser = sharedBrowser();

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

// The focused element, by the name a screen reader gives it; '<body>' when the page has it.
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return '<body>';
    return (el.getAttribute('aria-label') || el.textContent || el.tagName)
      .replace(/\s+/g, ' ')
      .trim();
  });

// Once the screen has settled, the focus is on something of it, never on the page itself.
async function focusKept(page: Page, where: string): Promise<string> {
  await settled(page);
  const name = await focused(page);
  assert.notEqual(name, '<body>', `focus lost ${where}`);
  return name;
}

async function tabTo(page: Page, name: string | RegExp, backwards = false): Promise<void> {
  const seen: string[] = [];
  for (let i = 0; i < 80; i++) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    // Past the last stop the browser's own controls take the focus, and then the page again.
    const now = await focused(page);
    if (typeof name === 'string' ? now === name : name.test(now)) return;
    seen.push(now);
  }
  assert.fail(`no Tab stop named ${name}: ${seen.join(' | ')}`);
}

// A pixel-level look at the focused control: its ring must change what is drawn.
async function ringShows(page: Page, where: string): Promise<void> {
  const box = await page.evaluate(() => {
    const r = document.activeElement!.getBoundingClientRect();
    return { x: r.x - 4, y: r.y - 4, width: r.width + 8, height: r.height + 8 };
  });
  const clip = {
    x: Math.max(0, box.x),
    y: Math.max(0, box.y),
    width: Math.min(box.width, 390 - Math.max(0, box.x)),
    height: box.height,
  };
  const withRing = await page.screenshot({ clip });
  await page.evaluate(() => (document.activeElement as HTMLElement).blur());
  const without = await page.screenshot({ clip });
  assert.ok(!withRing.equals(without), `no ring ${where}`);
}

test('the keyboard course through every screen never leaves the focus on the page itself', async () => {
  const { context, page } = await newPhone(browser());
  await page.goto(appUrl('tovalo'));
  await tile(page, 'Pasta fresca').waitFor({ timeout: 20000 });
  await page.waitForLoadState('networkidle');

  // Down the tree: each new screen hands the focus to its title.
  await tabTo(page, 'Pasta fresca');
  await page.keyboard.press('Enter');
  await heading(page, 'Pasta fresca').waitFor();
  assert.equal(await focusKept(page, 'on a category'), 'Pasta fresca');
  await tabTo(page, /^Tagliatelle all’uovo ?\d/);
  await page.keyboard.press('Enter');
  await heading(page, 'Tagliatelle all’uovo').waitFor();
  assert.equal(await focusKept(page, 'on a product'), 'Tagliatelle all’uovo');

  // Each gallery picture is a stop with a ring.
  await tabTo(page, 'Tagliatelle all’uovo');
  await page.getByTestId('gallery-focus-ring').waitFor();
  await screenshot(page, 'keyboard-gallery-ring');
  await ringShows(page, 'on a gallery picture');

  // Back: the tile that opened the product has the focus again, then the category's.
  await tabTo(page, 'Indietro', true);
  await page.keyboard.press('Enter');
  await heading(page, 'Tagliatelle all’uovo').waitFor({ state: 'detached' });
  assert.match(await focusKept(page, 'after Back from a product'), /^Tagliatelle all’uovo ?\d/);
  await tabTo(page, 'Indietro', true);
  await page.keyboard.press('Enter');
  await heading(page, 'Pasta fresca').waitFor({ state: 'detached' });
  assert.equal(await focusKept(page, 'after Back from a category'), 'Pasta fresca');

  // A refresh of the catalog.
  await tabTo(page, 'Aggiorna', true);
  await page.keyboard.press('Enter');
  await page.getByTestId('announcements').getByText('Catalogo aggiornato').waitFor();
  await focusKept(page, 'after Aggiorna');

  // A product straight into the bag, then the bag and its items.
  await page.goto(appUrl('tovalo') + '/product/7009');
  await heading(page, 'Tortelloni ricotta e spinaci').waitFor({ timeout: 20000 });
  await page.waitForLoadState('networkidle');
  await tabTo(page, 'Aggiungi alla borsa');
  await page.keyboard.press('Enter');
  await page.getByRole('tab', { name: 'Borsa, 1 articolo' }).waitFor();
  await focusKept(page, 'after adding to the bag');
  // The tab bar is one stop; the arrow keys go along it.
  await tabTo(page, /^Catalogo/);
  await page.keyboard.press('ArrowRight');
  assert.match(await focused(page), /^Borsa/);
  await page.keyboard.press('Enter');
  await heading(page, 'La tua borsa').waitFor();
  await focusKept(page, 'on the bag');
  await tabTo(page, 'Mostra gli articoli nella borsa');
  await page.keyboard.press('Enter');
  await page.waitForURL(/\/bag\/items$/);
  await focusKept(page, 'on the detailed bag');
  await tabTo(page, 'Indietro', true);
  await page.keyboard.press('Enter');
  await page.waitForURL(/\/bag$/);
  assert.equal(
    await focusKept(page, 'after Back from the detailed bag'),
    'Mostra gli articoli nella borsa',
  );

  // The other tabs, one arrow each.
  for (const [name, title] of [
    ['Chi siamo', 'La nostra storia'],
    ['Contatti', null],
    ['Profilo', 'Il tuo profilo'],
  ] as const) {
    await page.keyboard.press('Shift+Tab');
    await tabTo(page, /^Borsa|^Chi siamo|^Contatti/);
    await page.keyboard.press('ArrowRight');
    assert.match(await focused(page), new RegExp(`^${name}`));
    await page.keyboard.press('Enter');
    if (title) await heading(page, title).waitFor();
    await focusKept(page, `on ${name}`);
  }

  // Profile: a field named by its label; leaving it confirms the keeping.
  await tabTo(page, 'Nome e cognome');
  await page.keyboard.type('Ada Rossi');
  await page.keyboard.press('Tab');
  await page.getByText('I tuoi dati sono salvati su questo dispositivo').waitFor();
  await screenshot(page, 'keyboard-profile-saved');

  // Not found, then the way to the catalog.
  await page.goto(appUrl('tovalo') + '/product/987654321');
  await heading(page, 'Pagina non trovata').waitFor({ timeout: 20000 });
  await tabTo(page, 'Vai al catalogo');
  await page.keyboard.press('Enter');
  await tile(page, 'Pasta fresca').waitFor();
  await focusKept(page, 'after Vai al catalogo');
  await context.close();
});

test('choosing a restaurant in the drawer with the keyboard leaves the focus on the shop', async () => {
  const { context, page } = await newPhone(browser());
  await page.goto(appUrl('trattorie'));
  await heading(page, 'Our restaurants').waitFor({ timeout: 20000 });
  await focusKept(page, 'in the drawer');
  await tabTo(page, /^Il Ponte/);
  assert.equal(
    await page.evaluate(() => document.activeElement?.getAttribute('aria-current')),
    null,
  );
  await page.keyboard.press('Enter');
  await heading(page, 'Our restaurants').waitFor({ state: 'detached' });
  await focusKept(page, 'after choosing a restaurant');
  assert.match(await page.evaluate(() => document.title), /Il Ponte|Trattoria/);
  await context.close();
});

test('under reduced motion the cover picture goes with the page, in the browser without Animated', async () => {
  const { context, page } = await newPhone(browser(), { reducedMotion: 'reduce' });
  await page.goto(appUrl('tovalo'));
  await tile(page, 'Pasta fresca').waitFor({ timeout: 20000 });
  const picture = page.getByTestId('parallax-picture').first();
  const top = async () => (await picture.boundingBox())!.y;
  const before = await top();
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 120);
  await settled(page);
  const scrolled = await page.evaluate(() => {
    const lists = [...document.querySelectorAll('*')].filter(
      (el) => el.scrollTop > 0,
    ) as HTMLElement[];
    return lists[0]?.scrollTop ?? 0;
  });
  assert.ok(scrolled > 0, 'the page scrolled');
  // Moved as far as the page did: no lag, no growth.
  assert.ok(
    Math.abs(before - (await top()) - scrolled) <= 1,
    `${before} ${await top()} ${scrolled}`,
  );
  await context.close();
});
