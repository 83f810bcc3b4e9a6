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
  options: { viewport?: { width: number; height: number }; serviceWorker?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: 1,
    serviceWorkers: options.serviceWorker ? 'allow' : 'block',
  });
  const page = await context.newPage();
  return { context, page };
}

// Taken once a screen transition has finished, so the picture shows where it ended.
export async function screenshot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(screenshotDir, { recursive: true });
  await page.waitForTimeout(500);
  await page.screenshot({ path: path.join(screenshotDir, `${name}.png`) });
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
    await page.waitForTimeout(300);
  }
}
