import { defaultUrlOpener, type UrlOpener } from '../platform/urlOpener';
import { InAppBrowser, type InAppBrowserController } from './InAppBrowser';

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
        // Compared exactly: "HTTP..." goes to the phone.
        if (browser.available && target.startsWith('http')) browser.open(target);
        else handOver(opener, target);
        return;
      }
      opener.canOpenURL(target.appUrl).then(
        (can) => handOver(opener, can ? target.appUrl : target.httpUrl),
        () => undefined,
      );
    },
  };
}

export const LinkOpener = createLinkOpener(defaultUrlOpener, InAppBrowser);
