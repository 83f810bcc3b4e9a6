/*
 * Reports the address the app was opened at and those arriving while it runs; moves are not
 * recorded, so the entry is null.
 */
import { Linking } from 'react-native';

import { pathOfAddress, type ScreenHistory } from './screenHistoryTypes';

export type { HistoryEntry, ScreenHistory } from './screenHistoryTypes';

// Phones: the merchant's URL scheme opens screens; the app's own back keeps no list.
export const PlatformScreenHistory: ScreenHistory = {
  keepsHistory: false,
  async initial() {
    // A rejected lookup gives a null path, the same as a start without an address.
    const url = await Linking.getInitialURL().catch(() => null);
    return { path: url ? pathOfAddress(url) : null, entry: null };
  },
  push() {},
  replace() {},
  go() {},
  listen(onArrive) {
    const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => {
      const path = pathOfAddress(url);
      if (path) onArrive(path, null);
    });
    return () => subscription.remove();
  },
};
