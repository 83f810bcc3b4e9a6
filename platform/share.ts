import { webAddress } from './webAddress';
import type { ShareLink } from './shareTypes';

export type { ShareContent, ShareLink, ShareOutcome } from './shareTypes';

interface WebShareNavigator {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

// The page's own address for a path of the app.
export function appAddress(
  path: string,
  _scheme?: string,
  _host?: string | null,
): string | undefined {
  const origin = typeof location === 'undefined' ? '' : location.origin;
  return origin ? `${origin}${path}` : undefined;
}

// The browser's share sheet where it has one; otherwise, or when it refuses, the link goes to
// the clipboard. A sheet the buyer closes is not an error.
export const shareLink: ShareLink = async ({ title, url: given, appUrl }) => {
  const url = webAddress(given);
  const nav = (typeof navigator === 'undefined' ? {} : navigator) as WebShareNavigator;
  const link = url || appUrl || '';
  const text = [title, appUrl && appUrl !== link ? appUrl : ''].filter(Boolean).join('\n');
  if (typeof nav.share === 'function') {
    try {
      await nav.share({ title, text, url: link });
      return 'shared';
    } catch (e) {
      if (typeof e === 'object' && e !== null && 'name' in e && e.name === 'AbortError') {
        return 'dismissed';
      }
    }
  }
  if (nav.clipboard && link) {
    try {
      await nav.clipboard.writeText(appUrl && appUrl !== link ? `${link}\n${appUrl}` : link);
      return 'copied';
    } catch {
      return 'failed';
    }
  }
  return 'failed';
};
