/*
 * Two browser tests of what a merchant's HTML can do from inside its sandboxed srcdoc frame. The
 * first writes a description to the emulator through admin and opens the real product page; the
 * second builds the frame by hand from buildDescriptionPage, FRAME_BRIDGE and FRAME_SANDBOX, so it
 * can listen to the frame's messages. Both call outsideWorld before anything loads, so outside
 * addresses get local answers, and both find the frame with descriptionFrame, which looks it up by
 * its URL. The first test changes emulator data and has to reset it at the end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BrowserContext, Frame, Page } from 'playwright-core';

import { buildDescriptionPage } from '../catalog/descriptionPage';
import { FRAME_BRIDGE, FRAME_SANDBOX } from '../platform/frameBridge';
import { admin, appUrl, emulatorUrl, newPhone, screenshot, sharedBrowser } from './support/harness';

const browser = sharedBrowser();
const TOVALO = 1003;
const PARMIGIANO = 7031;
const OUTSIDE = 'https://outside.example';

// Every address outside the machine answers here, as a page of its own: a frame that went there
// would show it. What was asked for is recorded.
async function outsideWorld(context: BrowserContext): Promise<string[]> {
  // The caller gets this same array back and the route handler keeps pushing to it, so it must be
  // read after the page has done its work, not right after the call.
  const asked: string[] = [];
  // On the context: a page the frame opens is caught too.
  await context.route(/^https?:\/\/(?!localhost|127\.0\.0\.1)/, async (route) => {
    asked.push(route.request().url());
    const picture = /\.png$/.test(route.request().url());
    // PNG is declared further down the module. That works because this handler runs only when a
    // request comes in, long after the module has been evaluated.
    await route.fulfill(
      picture
        ? { status: 200, contentType: 'image/png', body: PNG }
        : { status: 200, contentType: 'text/html', body: '<title>outside</title><p>Outside</p>' },
    );
  });
  return asked;
}

// One pixel.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC',
  'base64',
);

/**
 * A frame that has navigated elsewhere no longer has the URL about:srcdoc, so it is not found and
 * the result is undefined. The tests rely on this: finding the frame already shows that it stayed
 * where it was.
 */
const descriptionFrame = (page: Page): Frame | undefined =>
  page.frames().find((f) => f !== page.mainFrame() && f.url() === 'about:srcdoc');

test('a description with a meta refresh stays in its frame on the product page', async () => {
  const { context, page } = await newPhone(browser());
  const asked = await outsideWorld(context);
  await admin(`/stores/${TOVALO}/products/${PARMIGIANO}`, {
    method: 'PATCH',
    body: {
      description:
        '<p id="kw-marker">Stagionato 24 mesi.</p>' +
        `<meta http-equiv="refresh" content="1;url=${OUTSIDE}/moved">` +
        `<base href="${OUTSIDE}/"><a id="relative" href="page">more</a>` +
        // The platform's own pictures show, over plain http on this machine.
        `<img id="own" src="${emulatorUrl}/pictures/Tovalo/c101.png" alt="">`,
    },
  });
  try {
    await page.goto(`${appUrl('tovalo')}/product/${PARMIGIANO}`);
    // Waits for the srcdoc attribute on the iframe element, not for the frame's content. The
    // attribute stays even when the frame moves on, so a refresh that got through ends in the
    // assertions below and not in a timeout here.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('iframe')].some((f) =>
          (f.getAttribute('srcdoc') ?? '').includes('kw-marker'),
        ),
      undefined,
      { timeout: 20000 },
    );
    // Well past the refresh's second.
    await page.waitForTimeout(2500);
    const frame = descriptionFrame(page);
    assert.ok(frame, 'the description frame is still there');
    assert.equal(await frame.locator('#kw-marker').textContent(), 'Stagionato 24 mesi.');
    const own = frame.locator('#own');
    // naturalWidth stays 0 for a picture that was blocked or failed to load, so a positive width
    // means the emulator's picture really arrived.
    assert.ok(await own.evaluate((img) => (img as HTMLImageElement).naturalWidth > 0));
    // Any base counts, and any meta http-equiv whose value does not begin with "Content". A policy
    // given as Content-Security-Policy may therefore stay in the page, while the refresh may not.
    assert.equal(
      await frame.locator('base, meta[http-equiv]:not([http-equiv^="Content"])').count(),
      0,
    );
    assert.deepEqual(
      asked.filter((url) => url.startsWith(OUTSIDE)),
      [],
    );
    await screenshot(page, 'description-meta-refresh');
  } finally {
    // Runs after a failure too, so the changed description does not leak into whatever uses the
    // emulator next.
    await admin('/reset', { body: {} });
    await context.close();
  }
});

test('the description frame runs only its own scripts, shows pictures over https or data, and sends nothing', async () => {
  const { context, page } = await newPhone(browser());
  await outsideWorld(context);
  const description = `
<p id="text">Burrata</p>
<script>document.title = 'taken';</script>
<img id="handler" src="nowhere.png" onerror="document.title = 'handled'">
<img id="secure" src="https://pictures.example/a.png" alt="">
<img id="plain" src="http://plain.example/b.png" alt="">
<img id="inline" src="data:image/png;base64,${PNG.toString('base64')}" alt="">
<object data="${OUTSIDE}/object"></object>
<form action="${OUTSIDE}/form" style="display:block"><button id="send">Send</button></form>
<svg width="100" height="30"><a id="svg-link" href="${OUTSIDE}/svg"><text y="20">link</text></a></svg>
`;
  // The browser says in the console what the policy stopped, from the frame too.
  const refused: string[] = [];
  // Listening starts before the frame exists, because refusals are logged while its content is
  // being parsed and would be missed later.
  page.on('console', (m) => {
    if (/Content Security Policy/.test(m.text())) refused.push(m.text());
  });
  const titles: string[] = [];
  await page.exposeFunction('kwTitle', (title: string) => void titles.push(title));
  await page.setContent('<body></body>');
  // The frame as the web build makes it.
  await page.evaluate(
    ({ srcdoc, sandbox }) => {
      // Has to be in place before the frame is appended, or its first report could go by unheard.
      // Messages of another kind are ignored.
      window.addEventListener('message', (event) => {
        const data = event.data as { kind?: string; title?: string };
        const report = (window as unknown as { kwTitle(t: string): void }).kwTitle;
        if (data?.kind === 'title') report(String(data.title));
      });
      const frame = document.createElement('iframe');
      // Sandbox flags take effect when a frame loads its document, so the attribute is set before
      // srcdoc and before the frame joins the page.
      frame.setAttribute('sandbox', sandbox);
      frame.style.cssText = 'width: 390px; height: 600px; border: 0';
      frame.srcdoc = srcdoc;
      document.body.append(frame);
    },
    { srcdoc: buildDescriptionPage(description) + FRAME_BRIDGE, sandbox: FRAME_SANDBOX },
  );
  try {
    const frame = await (async () => {
      // Up to 50 tries, 100 ms apart, so about five seconds. The frame can be listed before its
      // content is parsed, hence the check for #text as well.
      for (let i = 0; i < 50; i++) {
        const found = descriptionFrame(page);
        if (found && (await found.locator('#text').count()) > 0) return found;
        await page.waitForTimeout(100);
      }
      throw new Error('The frame did not load');
    })();
    // The form sets display:block on itself because the style block hides forms, and a hidden
    // button cannot be clicked. A submit that got through would replace the frame's document and
    // fail the text and URL checks below.
    await frame.locator('#send').click();
    // A tapped link opens a page of its own, an SVG one too; the frame stays where it is.
    const opened = context.waitForEvent('page');
    // The wait for the new page is started before this click and awaited after it; started later,
    // it could miss the event.
    await frame.locator('#svg-link').click();
    const popup = await opened;
    // Lets the popup reach its address, and gives a late navigation of the frame time to show.
    await page.waitForTimeout(1000);
    assert.equal(popup.url(), `${OUTSIDE}/svg`);
    assert.equal(await frame.locator('#text').textContent(), 'Burrata');
    assert.equal(frame.url(), 'about:srcdoc');

    const stopped = (pattern: RegExp) => refused.some((text) => pattern.test(text));
    assert.ok(stopped(/inline script/), 'the description script is refused');
    assert.ok(stopped(/inline event handler/), 'its event handler is refused');
    assert.ok(stopped(/plain\.example/), 'a plain http picture is refused');
    assert.ok(stopped(/object-src/), 'an embedded object is refused');
    // Looks for data:image and not just data:, since a refusal can quote the policy's own list of
    // sources, where a bare data: may stand.
    assert.ok(!stopped(/pictures\.example|data:image/), `pictures refused: ${refused.join('\n')}`);
    assert.equal(
      await frame.locator('#inline').evaluate((img) => (img as HTMLImageElement).naturalWidth),
      1,
    );
    // The frame's own scripts run: the height script reports through the bridge.
    assert.ok(
      titles.some((t) => /^\d+$/.test(t)),
      `heights reported: ${titles.join(', ')}`,
    );
    // Titles set inside the frame come out through the same bridge as the heights, so either word
    // in the list would mean that the merchant's code had run.
    assert.ok(!titles.includes('taken') && !titles.includes('handled'), titles.join(', '));
  } finally {
    await context.close();
  }
});
