import { Linking } from 'react-native';

import type { UrlOpener } from './urlOpener';

export type { UrlOpener } from './urlOpener';

// A browser opens web, mail and phone addresses; whether an app scheme such as fb:// leads
// anywhere it cannot tell (react-native-web answers yes to every address), so it says no and the
// social buttons fall back to the web address.
const OPENABLE = /^(https?|mailto|tel):/i;

export const defaultUrlOpener: UrlOpener = {
  canOpenURL: async (url) => OPENABLE.test(url),
  openURL: (url) => Linking.openURL(url),
};
