/*
 * Walks a phone-sized page through the app with the browser's default font size doubled and
 * gathers every text that is cut off or covered. Each stop goes through clippedOn, which waits for
 * the page to settle, measures it inside the browser with findClipped, takes a screenshot and
 * appends the findings to one list shared by the whole course. That list is compared with an empty
 * one only at the end, so a finding on an early screen does not keep the later ones from being
 * measured. The stops depend on each other: each starts where the one before left the page and the
 * bag.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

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

// The browser's own font size setting (Settings › Appearance › Font size), doubled: the default
// sizes the root element takes, as a buyer's browser set to 200 % does.
async function doubleBrowserText(page: Page): Promise<void> {
  // Playwright has no call for this setting, so it goes through the DevTools protocol, which only
  // Chromium-based browsers speak.
  const cdp = await page.context().newCDPSession(page);
  // Twice Chromium's usual 16 for standard and 13 for monospaced text. Only sizes that derive from
  // the browser's default follow it; one fixed in px stays as it is.
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
}

/**
 * One finding. The text is a label of at most 40 characters, or a field's aria-label or name; one
 * element can give several findings.
 */
interface Clipped {
  text: string;
  why: string;
}

// Every shown text that does not fit: cut off by its own box (a shortened line, an ellipsis) or
// by a box around it that hides what overflows. Scrollers do not count in the direction they
// scroll: what they hide can be scrolled to. Inert and hidden parts (covered screens, other tabs)
// are not shown.
function findClipped(page: Page): Promise<Clipped[]> {
  // The script is a string, so TypeScript checks nothing in it, and it can use only what exists in
  // the page. It takes elements with text of their own and compares boxes with one pixel of
  // tolerance: in a hiding box that ends at 400, a text ending at 401 passes and one at 402 is
  // reported. Per axis, the walk up the ancestors ends at the first box that scrolls or hides. For
  // covered text it probes the middle of the width at a quarter and three quarters of the height,
  // skipping points outside the viewport.
  return page.evaluate(`(() => {
    const found = [];
    const shown = (el) => {
      if (el.closest('[inert], [aria-hidden="true"]')) return false;
      const r = el.getBoundingClientRect();
      // Zero-sized, or the one-pixel box of text kept for screen readers only.
      if (r.width <= 1 || r.height <= 1) return false;
      for (let e = el; e; e = e.parentElement) {
        const s = getComputedStyle(e);
        if (s.visibility === 'hidden' || s.display === 'none' || Number(s.opacity) === 0)
          return false;
      }
      return true;
    };
    const hides = (v) => v === 'hidden' || v === 'clip';
    const scrolls = (v) => v === 'auto' || v === 'scroll';
    const texts = [...document.querySelectorAll('body *')].filter(
      (el) =>
        [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim() !== '') &&
        shown(el),
    );
    for (const el of texts) {
      const label = el.textContent.trim().slice(0, 40);
      const s = getComputedStyle(el);
      if (el.scrollWidth > el.clientWidth + 1 && hides(s.overflowX))
        found.push({ text: label, why: 'cut at its own width' });
      if (el.scrollHeight > el.clientHeight + 1 && (hides(s.overflowY) || s.webkitLineClamp !== 'none'))
        found.push({ text: label, why: 'cut at its own height' });
      const r = el.getBoundingClientRect();
      let x = true;
      let y = true;
      for (let a = el.parentElement; a && (x || y); a = a.parentElement) {
        const as = getComputedStyle(a);
        const ar = a.getBoundingClientRect();
        if (x && scrolls(as.overflowX)) x = false;
        if (y && scrolls(as.overflowY)) y = false;
        if (x && hides(as.overflowX) && (r.left < ar.left - 1 || r.right > ar.right + 1))
          found.push({ text: label, why: 'cut at the sides by ' + (a.dataset.testid || a.tagName) });
        if (y && hides(as.overflowY) && (r.top < ar.top - 1 || r.bottom > ar.bottom + 1))
          found.push({ text: label, why: 'cut at top or bottom by ' + (a.dataset.testid || a.tagName) });
        if (x && hides(as.overflowX)) x = false;
        if (y && hides(as.overflowY)) y = false;
      }
    }
    // Drawn over by something that is not part of it: a button running under the page below.
    // What scrolls may pass under a bar; it can be scrolled into sight.
    const scrolled = (el) => {
      for (let a = el.parentElement; a; a = a.parentElement) {
        const as = getComputedStyle(a);
        if (scrolls(as.overflowY) || scrolls(as.overflowX)) return true;
      }
      return false;
    };
    for (const el of texts) {
      if (scrolled(el)) continue;
      const r = el.getBoundingClientRect();
      for (const y of [r.top + r.height * 0.25, r.bottom - r.height * 0.25]) {
        const x = r.left + r.width / 2;
        if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
        const top = document.elementFromPoint(x, y);
        if (top && top !== el && !el.contains(top) && !top.contains(el))
          found.push({ text: el.textContent.trim().slice(0, 40), why: 'covered by ' + (top.dataset.testid || top.tagName) });
      }
    }
    for (const input of document.querySelectorAll('input, textarea')) {
      if (!shown(input)) continue;
      const line = parseFloat(getComputedStyle(input).fontSize);
      if (input.clientHeight < line)
        found.push({ text: input.getAttribute('aria-label') || input.name, why: 'field lower than its text' });
    }
    return found;
  })()`);
}

// Gathered over the whole course, so that one run names every screen that does not fit.
async function clippedOn(page: Page, screen: string, seen: string[]): Promise<void> {
  // Measuring a page still in motion would report boxes that are only passing through, so the wait
  // comes first.
  await settled(page);
  const clipped = await findClipped(page);
  await screenshot(page, `text-200-${screen}`);
  // The screen goes in front because the same label can turn up on several screens, as in: bag:
  // "Totale" cut at its own width.
  seen.push(...clipped.map((c) => `${screen}: "${c.text}" ${c.why}`));
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * A plain string matches part of the tab's name, ignoring case; a pattern is for names that
 * change, such as the bag's with its count.
 */
const tab = (page: Page, name: string | RegExp) => page.getByRole('tab', { name });

test('with the browser set to 200 % text, every screen draws its text larger and in full', async () => {
  const { context, page } = await newPhone(browser());
  await doubleBrowserText(page);
  await page.goto(appUrl('tovalo'));
  await tab(page, 'Catalogo').waitFor({ timeout: 20000 });
  // Guards the premise of the test: if the root stayed at its normal size, the checks below would
  // pass without having tested large text.
  assert.equal(
    await page.evaluate(() => getComputedStyle(document.documentElement).fontSize),
    '32px',
  );
  // Text is drawn at twice its size; the tab labels, five to a phone's width, at 150 %.
  const size = (text: string) =>
    page
      .getByText(text, { exact: true })
      .first()
      .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  // 30 is a normal size of 15 doubled; the tab label below goes from 10 to 15.
  assert.equal(await size('Cerca nel catalogo'), 30);
  assert.equal(await size('Catalogo'), 15);
  const clipped: string[] = [];
  await clippedOn(page, 'catalog-top', clipped);

  await tile(page, 'Formaggi').click();
  await heading(page, 'Formaggi').waitFor();
  await clippedOn(page, 'category', clipped);

  // The digit must follow the name directly, so a tile whose name goes on with another word does
  // not match.
  await tile(page, /^Parmigiano Reggiano \d/).click();
  await heading(page, 'Parmigiano Reggiano').waitFor();
  await clippedOn(page, 'product', clipped);

  await button(page, 'Aggiungi alla borsa').click();
  await heading(page, 'Scegli le opzioni').waitFor();
  await clippedOn(page, 'options', clipped);
  await button(page, 'Chiudi').click();
  // Waits until the heading has left the DOM, which shows that the button did close the options.
  await heading(page, 'Scegli le opzioni').waitFor({ state: 'detached' });

  await page.goto(appUrl('tovalo') + '/product/7009');
  await heading(page, 'Tortelloni ricotta e spinaci').waitFor({ timeout: 20000 });
  await page.waitForLoadState('networkidle');
  await page.getByTestId('add-to-bag').click();
  // The count in the tab's name is the sign that the add went through. One article also means that
  // opening and closing the options earlier added nothing.
  await tab(page, 'Borsa, 1 articolo').waitFor();
  await clippedOn(page, 'product-added', clipped);

  await tab(page, /^Borsa/).click();
  await heading(page, 'La tua borsa').waitFor();
  await clippedOn(page, 'bag', clipped);
  await page.getByTestId('bag-pictures').click();
  await page.waitForURL(/\/bag\/items$/);
  await clippedOn(page, 'detailed-bag', clipped);

  await tab(page, 'Chi siamo').click();
  await heading(page, 'La nostra storia').waitFor();
  await clippedOn(page, 'about', clipped);
  await tab(page, 'Contatti').click();
  await clippedOn(page, 'talk', clipped);
  await tab(page, 'Profilo').click();
  await page.getByLabel('Nome e cognome', { exact: true }).waitFor();
  await clippedOn(page, 'profile', clipped);
  // Comparing the list itself, not its length, makes the failure carry each finding with its
  // screen.
  assert.deepEqual(clipped, [], 'text that does not fit at 200 %');
  await context.close();
});
