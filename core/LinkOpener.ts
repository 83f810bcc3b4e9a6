import type { UrlOpener } from '../platform/urlOpener';
import type { InAppBrowserController } from './InAppBrowser';
import { isOpenableAddress, webAddress } from '../platform/webAddress';

export type LinkTarget = string | { httpUrl: string; appUrl: string };

export interface LinkOpenerService {
  openUrl(target: LinkTarget): void;
}

// Failures of the phone's opener are not reported: nothing opens and the app goes on.
function handOver(opener: UrlOpener, url: string): void {
  opener.openURL(url).catch(() => undefined);
}

export function createLinkOpener(
  opener: UrlOpener,
  browser: Pick<InAppBrowserController, 'available' | 'open'>,
): LinkOpenerService {
  return {
    openUrl(target) {
      if (typeof target === 'string') {
        if (!isOpenableAddress(target)) return;
        // Compared exactly: "HTTP..." goes to the phone.
        if (browser.available && target.startsWith('http')) browser.open(target);
        else handOver(opener, target);
        return;
      }
      // The app address is the merchant's own setting; the fallback must be a web address.
      const httpUrl = webAddress(target.httpUrl);
      if (!httpUrl) return;
      opener.canOpenURL(target.appUrl).then(
        (can) => handOver(opener, can ? target.appUrl : httpUrl),
        () => undefined,
      );
    },
  };
}
