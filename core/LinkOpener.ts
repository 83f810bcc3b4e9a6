import type { UrlOpener } from '../platform/urlOpener';
import type { InAppBrowserController } from './InAppBrowser';
import { isOpenableAddress, webAddress } from '../platform/webAddress';

export type LinkTarget = string | { httpUrl: string; appUrl: string };

export interface LinkOpenerService {
  openUrl(target: LinkTarget): void;
  // The same for one address, with word of whether it opened: a browser may block the new page,
  // a phone may have nothing to open it with.
  tryOpenUrl(url: string): Promise<boolean>;
}

function handOver(opener: UrlOpener, url: string): Promise<boolean> {
  return opener.openURL(url).then(
    () => true,
    () => false,
  );
}

export function createLinkOpener(
  opener: UrlOpener,
  browser: Pick<InAppBrowserController, 'available' | 'open'>,
): LinkOpenerService {
  const tryOpenUrl = (url: string): Promise<boolean> => {
    if (!isOpenableAddress(url)) return Promise.resolve(false);
    // Compared exactly: "HTTP..." goes to the phone. The in-app browser is shown over the app
    // for every web address; it settles only when the buyer closes it.
    if (browser.available && url.startsWith('http')) {
      browser.open(url);
      return Promise.resolve(true);
    }
    return handOver(opener, url);
  };
  return {
    tryOpenUrl,
    openUrl(target) {
      // Failures of the phone's opener are not reported here: nothing opens and the app goes on.
      if (typeof target === 'string') {
        void tryOpenUrl(target);
        return;
      }
      // The app address is the merchant's own setting; the fallback must be a web address.
      const httpUrl = webAddress(target.httpUrl);
      if (!httpUrl) return;
      opener.canOpenURL(target.appUrl).then(
        (can) => void handOver(opener, can ? target.appUrl : httpUrl),
        () => undefined,
      );
    },
  };
}
