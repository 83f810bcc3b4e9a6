import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { buildDescriptionPage, descriptionColourCss, readHeight } from '../catalog/descriptionPage';
import { launch, screenshot } from './support/harness';

// The light scheme's colours of the default control colour.
const LIGHT = descriptionColourCss({ ground: '#ffffff', text: '#000000', controlText: '#2f7d8c' });

// The description page on its own, as the product page's web view loads it: the merchant's HTML
// between our style block and the height script.
const DESCRIPTION = `
<h2 id="heading">Ravioli</h2>
<p>Fresh every morning. <a id="outside" href="https://shop.example/more">More</a>
  <a id="relative" href="/local/page">here</a></p>
<p id="empty"></p>
<ul><li id="item">Pumpkin</li></ul>
<div id="tabs"><ul id="tab-list"><li>Tab</li></ul></div>
<form id="form"><input name="q"></form>
<img id="remote" src="https://shop.example/p.png" alt="">
<img id="local" src="/p.png" alt="">
<svg id="wide" width="2000" height="100"></svg>
<table><tr><td id="cell">Weight</td></tr></table>
<iframe id="frame" src="https://shop.example/video"></iframe>
<div id="tail"></div>
`;

let browser: Browser | undefined;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

async function openPage(description: string): Promise<Page> {
  // Low, as the web view starts before it knows the height of its content.
  if (!browser) throw new Error('The browser is not up');
  const page = await browser.newPage({ viewport: { width: 390, height: 40 } });
  // The merchant's addresses lead nowhere here: nothing leaves the machine.
  await page.route('**/*', (route) => route.abort());
  // Time stands still until the test moves it.
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(1000);
  await page.setContent(buildDescriptionPage(description, undefined, LIGHT));
  return page;
}

// The height of what the page shows, as the browser lays it out.
const contentHeight = (page: Page) => page.evaluate(() => document.body.scrollHeight);

// The reported height, whole pixels: rounding may take it a pixel off the layout's.
async function assertReported(page: Page, height: number): Promise<void> {
  const reported = readHeight(await page.title());
  assert.ok(
    reported !== null && Math.abs(reported - height) <= 1,
    `reported ${reported}, laid out ${height}`,
  );
}

// As the phones' web views give it: react-native-webview puts window.ReactNativeWebView into the
// page before the page's own scripts run.
const WEB_VIEW_BRIDGE = `<script>
window.kwSent = [];
window.ReactNativeWebView = { postMessage: function (data) { window.kwSent.push(String(data)); } };
</script>`;
const sentMessages = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { kwSent: string[] }).kwSent]);

test('the height script reports each new height, in the title and as a message, and never changes the hash', async () => {
  if (!browser) throw new Error('The browser is not up');
  const page = await browser.newPage({ viewport: { width: 390, height: 40 } });
  try {
    await page.route('**/*', (route) => route.abort());
    await page.clock.install({ time: 0 });
    await page.clock.pauseAt(1000);
    const sent = () => sentMessages(page);
    await page.setContent(WEB_VIEW_BRIDGE + buildDescriptionPage(DESCRIPTION, undefined, LIGHT));
    await page.clock.runFor(300);
    const height = await contentHeight(page);
    assert.ok(height > 100, `the content is taller than the 40 px view: ${height}`);
    await assertReported(page, height);
    assert.equal((await sent()).length, 1, 'one message per height');
    assert.ok(Math.abs(Number((await sent())[0]) - height) <= 1);

    // Nothing new, nothing sent.
    await page.clock.runFor(900);
    assert.equal((await sent()).length, 1);

    // The content grows (a picture arrives): the next report carries the new height.
    await page.evaluate(() => {
      (document.getElementById('tail') as HTMLElement).style.height = '2000px';
    });
    await page.clock.runFor(300);
    const grown = await contentHeight(page);
    assert.ok(grown >= height + 2000, `${grown} < ${height} + 2000`);
    await assertReported(page, grown);
    const messages = await sent();
    assert.equal(messages.length, 2);
    assert.ok(Math.abs(Number(messages[1]) - grown) <= 1, `sent ${messages[1]}, laid out ${grown}`);
    assert.equal(await page.evaluate(() => location.hash), '');
  } finally {
    await page.close();
  }
});

// [element id, CSS property, pseudo-element, the value the page must end up with]
const STYLE_CASES: [string, string, string | null, string][] = [
  ['heading', 'font-family', null, '-apple-system, Roboto, "Helvetica Neue", Arial, sans-serif'],
  ['item', 'font-size', null, '13.3333px'], // 10pt
  ['cell', 'font-size', null, '12px'], // 9pt, tables a size smaller
  ['heading', 'text-align', null, 'left'],
  ['item', 'list-style-type', null, 'none'],
  ['item', 'content', '::before', '"–"'],
  // The control colour darkened to read on white.
  ['outside', 'color', null, 'rgb(47, 125, 140)'],
  ['outside', 'pointer-events', null, 'auto'],
  // A relative address leads nowhere from inside the app: it reads as text and takes no tap.
  ['relative', 'color', null, 'rgb(0, 0, 0)'],
  ['relative', 'pointer-events', null, 'none'],
  ['remote', 'display', null, 'block'],
  ['local', 'display', null, 'none'],
  ['empty', 'display', null, 'none'],
  ['tab-list', 'display', null, 'none'],
  ['form', 'display', null, 'none'],
];

test('the style block shows the description in the app’s type and hides what cannot work', async () => {
  const page = await openPage(DESCRIPTION);
  try {
    const found = await page.evaluate((cases) => {
      const values: string[] = [];
      for (const [id, property, pseudo] of cases) {
        const element = document.getElementById(id);
        values.push(
          element ? getComputedStyle(element, pseudo).getPropertyValue(property) : '(none)',
        );
      }
      return values;
    }, STYLE_CASES);
    assert.deepEqual(
      STYLE_CASES.map(([id, property, pseudo], i) => [id, property, pseudo, found[i]]),
      STYLE_CASES,
    );

    const layout = await page.evaluate(() => ({
      frames: document.querySelectorAll('iframe').length,
      wide: (document.getElementById('wide') as Element).getBoundingClientRect().width,
      body: document.body.clientWidth,
      scrollWidth: document.documentElement.scrollWidth,
    }));
    assert.equal(layout.frames, 0, 'inline frames are taken out');
    // Wide content is held to the page's width, so nothing scrolls sideways.
    assert.ok(layout.wide <= layout.body, `${layout.wide} > ${layout.body}`);
    assert.equal(layout.scrollWidth, 390);
    await page.setViewportSize({ width: 390, height: 260 });
    // A still page under a paused clock: nothing to wait for.
    await screenshot(page, 'description-page', { settle: false });
  } finally {
    await page.close();
  }
});
