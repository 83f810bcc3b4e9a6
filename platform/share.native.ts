import { Share } from 'react-native';

import { webAddress } from './webAddress';
import type { ShareLink } from './shareTypes';

export type { ShareContent, ShareLink, ShareOutcome } from './shareTypes';

// The app's own address: on its web host when it has one, which opens the app where it is
// installed and the web storefront elsewhere; else under its URL scheme.
export function appAddress(
  path: string,
  scheme?: string,
  host?: string | null,
): string | undefined {
  if (host) return `https://${host}${path}`;
  return scheme ? `${scheme}:/${path}` : undefined;
}

// The phone's share sheet. The links go in the message: Android shares no separate address.
export const shareLink: ShareLink = async ({ title, url: given, appUrl }) => {
  const url = webAddress(given);
  const message = [title, url, appUrl].filter(Boolean).join('\n');
  try {
    const result = await Share.share({ title, message }, { dialogTitle: title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
};
