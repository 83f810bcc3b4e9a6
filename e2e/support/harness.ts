import fs from 'fs';
import { after, before } from 'node:test';
import path from 'path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';

export const emulatorUrl = process.env.E2E_EMULATOR_URL ?? 'http://localhost:8797';
const apps: Record<string, string> = JSON.parse(process.env.E2E_APPS ?? '{}');

export function appUrl(build: string): string {
  const url = apps[build];
  if (!url) throw new Error(`No web build "${build}"; run the browser tests with npm run e2e`);
  return url;
}

const screenshotDir = path.join(__dirname, '..', 'screenshots');

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    // A browser as buyers have it: pop-ups only from a tap.
    ignoreDefaultArgs: ['--disable-popup-blocking'],
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

// A phone-sized page; every page starts with empty storage unless it shares a context. The
// service worker is left out unless asked for: requests it answers never reach the test's routes.
export async function newPhone(
  browser: Browser,
  options: {
    viewport?: { width: number; height: number };
    serviceWorker?: boolean;
    colorScheme?: 'light' | 'dark';
    reducedMotion?: 'reduce' | 'no-preference';
  } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    colorScheme: options.colorScheme ?? 'light',
    reducedMotion: options.reducedMotion ?? 'no-preference',
    deviceScaleFactor: 1,
    serviceWorkers: options.serviceWorker ? 'allow' : 'block',
  });
  const page = await context.newPage();
  return { context, page };
}

// Resolves once the page has stopped changing. Slides and fades driven from JavaScript write
// styles on every frame and smooth scrolls send scroll events, so a spell of frames without
// either means they have ended (a frame that comes late under load does not count as a quiet one
// by itself); fades done in CSS are waited for too, all but endless ones such as a spinner.
export async function settled(page: Page, timeout = 15000): Promise<void> {
  // The page counts frames: under a paused clock it sees none, and this says so.
  let guard: ReturnType<typeof setTimeout> | undefined;
  const stalled = new Promise<never>((_, reject) => {
    guard = setTimeout(
      () => reject(new Error('The page drew no frames: is its clock paused?')),
      timeout + 5000,
    );
  });
  const resting = page.evaluate(
    ({ quietMs, quietFrames, timeout }) =>
      new Promise<void>((resolve, reject) => {
        const started = performance.now();
        const quiet = { since: started, frames: 0 };
        const observer = new MutationObserver(() => {
          quiet.since = performance.now();
          quiet.frames = 0;
        });
        observer.observe(document, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        // Members, not named functions: the test runner's transform would wrap a named one in a
        // helper the page does not have.
        const on = {} as { scroll: () => void; frame: () => void; finish: (error?: Error) => void };
        on.scroll = () => {
          quiet.since = performance.now();
          quiet.frames = 0;
        };
        document.addEventListener('scroll', on.scroll, { capture: true, passive: true });
        on.finish = (error) => {
          observer.disconnect();
          document.removeEventListener('scroll', on.scroll, { capture: true });
          if (error) reject(error);
          else resolve();
        };
        on.frame = () => {
          const now = performance.now();
          quiet.frames += 1;
          const animating = document
            .getAnimations()
            .some(
              (a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity,
            );
          if (!animating && quiet.frames >= quietFrames && now - quiet.since >= quietMs)
            on.finish();
          else if (now - started > timeout)
            on.finish(new Error(`The page was still changing after ${timeout} ms`));
          else requestAnimationFrame(on.frame);
        };
        requestAnimationFrame(on.frame);
      }),
    { quietMs: 200, quietFrames: 8, timeout },
  );
  try {
    await Promise.race([resting, stalled]);
  } finally {
    clearTimeout(guard);
  }
}

// Taken once a screen transition has finished, so the picture shows where it ended; `settle`
// false takes it at once, for a state that lasts only while something moves.
export async function screenshot(
  page: Page,
  name: string,
  { settle = true }: { settle?: boolean } = {},
): Promise<void> {
  fs.mkdirSync(screenshotDir, { recursive: true });
  if (settle) await settled(page);
  await page.screenshot({ path: path.join(screenshotDir, `${name}.png`) });
}

// Waits until the app's storage (IndexedDB on the web) holds a text under the key that matches.
// The page looks again every 100 ms (waitForFunction would not wait for an answer that comes
// back as a promise).
export async function storedMatching(page: Page, key: string, pattern: RegExp): Promise<void> {
  await page.evaluate(
    async ({ key, source, flags, timeout }) => {
      const deadline = performance.now() + timeout;
      for (;;) {
        const text = await new Promise<unknown>((resolve) => {
          const open = indexedDB.open('storefront.app');
          // Looking must not make the database: a new one is left unmade.
          open.onupgradeneeded = () => open.transaction?.abort();
          open.onerror = () => resolve(null);
          open.onsuccess = () => {
            const db = open.result;
            if (!db.objectStoreNames.contains('entries')) {
              db.close();
              resolve(null);
              return;
            }
            const read = db.transaction('entries', 'readonly').objectStore('entries').get(key);
            read.onsuccess = () => {
              db.close();
              resolve(read.result);
            };
            read.onerror = () => {
              db.close();
              resolve(null);
            };
          };
        });
        if (typeof text === 'string' && new RegExp(source, flags).test(text)) return;
        if (performance.now() > deadline) throw new Error(`Nothing matching under ${key}`);
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    },
    { key, source: pattern.source, flags: pattern.flags, timeout: 20000 },
  );
}

export async function admin(
  pathname: string,
  init?: { method?: string; body?: unknown },
): Promise<unknown> {
  const res = await fetch(`${emulatorUrl}/admin${pathname}`, {
    method: init?.method ?? (init?.body ? 'POST' : 'GET'),
    headers: { 'Content-Type': 'application/json' },
    body: init?.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`admin ${pathname}: ${res.status} ${text}`);
  return text ? JSON.parse(text) : null;
}

// One browser for a test file, with the emulator put back to its seed first.
export function sharedBrowser(): () => Browser {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launch();
    await admin('/reset', { body: {} });
  });
  after(async () => {
    await browser?.close();
    // The browser tests run against the platform's own limits and must stay within them.
    const state = (await admin('/rate-limit')) as {
      limits: { requestsPerMinute: number };
      limited: number;
    };
    if (state.limited > 0 && state.limits.requestsPerMinute >= 600) {
      throw new Error(`The emulator answered ${state.limited} requests with 429 RATE_LIMITED`);
    }
  });
  return () => {
    if (!browser) throw new Error('The browser is not up yet');
    return browser;
  };
}

// A button by its whole name, or by a pattern.
export function button(page: Page, name: string | RegExp): Locator {
  return page.getByRole('button', { name, exact: typeof name === 'string' });
}

// Lazy lists draw rows as they come near the screen: scrolls down until the locator is there.
export async function scrollUntilAttached(
  page: Page,
  target: Locator,
  timeout = 20000,
): Promise<void> {
  const end = Date.now() + timeout;
  while ((await target.count()) === 0) {
    if (Date.now() > end) throw new Error(`Nothing found for ${String(target)}`);
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 3000);
    // The list draws the next rows after the scroll; look again as soon as they are there.
    await target.waitFor({ state: 'attached', timeout: 300 }).catch(() => undefined);
  }
}

// A category or product tile: a link to its screen, by its whole name or by a pattern.
export function tile(page: Page, name: string | RegExp): Locator {
  return page.getByRole('link', { name, exact: typeof name === 'string' });
}
