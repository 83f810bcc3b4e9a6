import * as WebBrowser from 'expo-web-browser';

import type { InAppBrowserView } from './inAppBrowserView';

export type { InAppBrowserView } from './inAppBrowserView';

// expo-web-browser settles its promise when the buyer closes the sheet: that is the dismiss event.
export const inAppBrowserView: InAppBrowserView = {
  available: true,
  open: async (url) => {
    await WebBrowser.openBrowserAsync(url);
  },
};
