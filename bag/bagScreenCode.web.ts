import { lazyView } from '../core/lazyView';

// Fetched with the bag tab (see bagTabReady).
export const YourBagScreen = lazyView(() => import('./YourBagScreen').then((m) => m.YourBagScreen));
// Fetched when first pushed.
export const DetailedBagScreen = lazyView(() =>
  import('./DetailedBagScreen').then((m) => m.DetailedBagScreen),
);

// The bag tab's first screen arrives with the tab's navigator, so it is drawn at once.
export const bagTabReady = (): Promise<unknown> => YourBagScreen.preload();
