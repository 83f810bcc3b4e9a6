/*
 * Checks where an address ends up: in the in-app browser, with the phone's opener, in a new
 * browser page or nowhere. Fakes record the addresses they are given, so a test can compare both
 * destinations. The web opener is the real one, run against a replaced `window.open`. The last
 * group covers the in-app browser's own dismiss listeners.
 */
import type { UrlOpener } from '../platform/urlOpener';
import { defaultUrlOpener as browserOpener } from '../platform/urlOpener.web';
import { InAppBrowserController } from './InAppBrowser';
import { createLinkOpener } from './LinkOpener';

/**
 * `available` says whether there is an in-app browser; `canOpen` is the phone's answer when asked
 * if it can open an address.
 */
function setup(available: boolean, canOpen = true) {
  const opened: string[] = [];
  const inApp: string[] = [];
  const opener: UrlOpener = {
    canOpenURL: jest.fn(async () => canOpen),
    openURL: jest.fn(async (url: string) => opened.push(url)),
  };
  const browser = { available, open: (url: string) => void inApp.push(url) };
  return { links: createLinkOpener(opener, browser), opened, inApp, opener };
}

/**
 * `openUrl` gives no promise to wait for, so a zero timer lets the pending promise steps finish
 * before the checks.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('LinkOpener', () => {
  // The in-app browser gets only lower-case http and https addresses, and only where it is
  // available; the capitals row shows that the same address in upper case goes to the phone.
  it.each([
    ['ios web address', true, 'https://shop.example/', 'inApp'],
    ['ios plain web address', true, 'http://shop.example/', 'inApp'],
    ['ios mail', true, 'mailto:a@b.example', 'phone'],
    ['ios capitals', true, 'HTTPS://SHOP.EXAMPLE/', 'phone'],
    ['android web address', false, 'https://shop.example/', 'phone'],
  ])('%s', async (_name, available, url, where) => {
    const { links, opened, inApp } = setup(available);
    links.openUrl(url);
    await flush();
    // Both lists are checked, so an address opened in two places would fail as well.
    expect(where === 'inApp' ? inApp : opened).toEqual([url]);
    expect(where === 'inApp' ? opened : inApp).toEqual([]);
  });

  it.each([
    [true, 'fb://profile/1'],
    [false, 'https://fb.example/me'],
  ])(
    'a pair opens the app address only when the phone can (%p), never in-app',
    async (can, expected) => {
      // The in-app browser is available here on purpose: even the web address of a pair must go to
      // the phone's opener.
      const { links, opened, inApp } = setup(true, can);
      links.openUrl({ httpUrl: 'https://fb.example/me', appUrl: 'fb://profile/1' });
      await flush();
      expect(opened).toEqual([expected]);
      expect(inApp).toEqual([]);
    },
  );

  it('in a browser makes a social button open the web address', async () => {
    // The fake page starts with a link to the window that opened it, so the null expected below
    // must have been set by the opener.
    const page = { opener: window as unknown };
    const open = jest.fn((_url?: string, _target?: string) => page);
    window.open = open as unknown as typeof window.open;
    try {
      const opener = createLinkOpener(browserOpener, { available: false, open: jest.fn() });
      opener.openUrl({
        httpUrl: 'https://www.instagram.com/shop/',
        appUrl: 'instagram://user?username=shop',
      });
      await flush();
      expect(open.mock.calls).toEqual([['https://www.instagram.com/shop/', '_blank']]);
      // The page opened cannot reach back into the app's.
      expect(page.opener).toBeNull();
    } finally {
      // The replacement sits on the shared window, so it is removed even when an expectation
      // fails, or later tests would still see it.
      delete (window as { open?: unknown }).open;
    }
  });

  // `window.open` returns the new page, or null when it was blocked, and the answer follows from
  // that.
  it.each([
    ['a browser that opened the page', { opener: null }, true],
    ['a pop-up blocker', null, false],
  ])('in a browser, says whether the page opened: %s', async (_name, page, opened) => {
    window.open = jest.fn(() => page) as unknown as typeof window.open;
    try {
      const opener = createLinkOpener(browserOpener, { available: false, open: jest.fn() });
      expect(await opener.tryOpenUrl('https://shop.example/#!/~/cart')).toBe(opened);
    } finally {
      delete (window as { open?: unknown }).open;
    }
  });

  it.each([
    ['the in-app browser', true, true, true],
    ["the phone's opener", false, true, true],
    ['a phone with nothing to open it', false, false, false],
  ])('says whether %s opened the page', async (_name, available, handled, opened) => {
    const { links, opener } = setup(available);
    // The rejection applies to one call only, the first `openURL`.
    if (!handled) (opener.openURL as jest.Mock).mockRejectedValueOnce(new Error('no handler'));
    expect(await links.tryOpenUrl('https://shop.example/')).toBe(opened);
    // The refusal holds in all three setups, whatever the first address returned.
    expect(await links.tryOpenUrl('javascript:alert(1)')).toBe(false);
  });

  // The scheme is recognised despite a leading space or capitals. In the last row the phone cannot
  // open the app address, so the pair falls back to its web address, which is refused too.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    { httpUrl: 'javascript:alert(1)', appUrl: 'fb://profile/1' },
  ])('opens nothing for %p', async (target) => {
    const { links, opened, inApp } = setup(true, false);
    links.openUrl(target);
    await flush();
    expect([...opened, ...inApp]).toEqual([]);
  });

  it('swallows opener failures', async () => {
    const { links, opener } = setup(false);
    // `openUrl` hands nothing back to the caller, so a rejected open has to be dealt with inside
    // it.
    (opener.openURL as jest.Mock).mockRejectedValueOnce(new Error('no handler'));
    links.openUrl('tel:123');
    await flush();
  });
});

describe('InAppBrowser', () => {
  it('tells dismiss listeners when the view closes, until their handle is removed', async () => {
    // Each `open` puts the resolver of its own promise here, so calling `close` ends the view
    // opened last.
    let close: () => void = () => undefined;
    const browser = new InAppBrowserController({
      available: true,
      open: () => new Promise<void>((resolve) => (close = resolve)),
    });
    const listener = jest.fn();
    const handle = browser.onDismiss(listener);
    browser.open('https://a.example');
    close();
    // Listeners are told after the promise resolves, not within `close`, so the wait must come
    // before the handle is removed.
    await flush();
    handle.remove();
    browser.open('https://a.example');
    close();
    await flush();
    // The view closed twice, but the second time came after the removal, so the count stays at 1.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
