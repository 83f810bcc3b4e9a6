import { lazyView } from '../core/lazyView';
import { BagRouteIds, type BagViews } from './BagRouter';
import { CartItemOptionsScreen } from './ProductOptionsScreen';

// Fetched with the bag tab (see bagTabReady). The line editor is not: the save bar takes its
// state from it the moment it opens.
const YourBagScreen = lazyView(() => import('./YourBagScreen').then((m) => m.YourBagScreen));
// Fetched when first pushed.
const DetailedBagScreen = lazyView(() =>
  import('./DetailedBagScreen').then((m) => m.DetailedBagScreen),
);

// The bag's own screen for each of its routes; in the browser the start bundle carries none of
// the bag's own screens.
export function createBagScreens(): BagViews {
  return {
    [BagRouteIds.YOUR_BAG]: YourBagScreen,
    [BagRouteIds.DETAILED_BAG]: DetailedBagScreen,
    [BagRouteIds.ITEM_OPTIONS]: CartItemOptionsScreen,
  };
}

// The bag tab's first screen arrives with the tab's navigator, so it is drawn at once.
export const bagTabReady = (): Promise<unknown> => YourBagScreen.preload();
