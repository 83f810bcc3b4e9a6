import { Linking } from 'react-native';

import type { UrlOpener } from './urlOpener';

export type { UrlOpener } from './urlOpener';

// A browser opens web, mail and phone addresses; whether an app scheme such as fb:// leads
// anywhere it cannot tell (react-native-web answers yes to every address), so it says no and the
// social buttons fall back to the web address.
const OPENABLE = /^(https?|mailto|tel):/i;

// react-native-web opens a new page with "noopener", which makes window.open answer null even
// when the page opened, so a blocked page could not be told from an opened one. The page is
// opened here instead, and cut off from this one by hand.
async function openPage(url: string): Promise<void> {
  if (typeof window === 'undefined' || /^tel:/i.test(url)) {
    await Linking.openURL(url);
    return;
  }
  const page = window.open(url, '_blank');
  if (!page) throw new Error('The browser did not open the page');
  page.opener = null;
}

export const defaultUrlOpener: UrlOpener = {
  canOpenURL: async (url) => OPENABLE.test(url),
  openURL: openPage,
};
