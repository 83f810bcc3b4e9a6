import { BagRouteIds, type BagViews } from './BagRouter';
import { DetailedBagScreen } from './DetailedBagScreen';
import { CartItemOptionsScreen } from './ProductOptionsScreen';
import { YourBagScreen } from './YourBagScreen';

// The bag's own screen for each of its routes.
export function createBagScreens(): BagViews {
  return {
    [BagRouteIds.YOUR_BAG]: YourBagScreen,
    [BagRouteIds.DETAILED_BAG]: DetailedBagScreen,
    [BagRouteIds.ITEM_OPTIONS]: CartItemOptionsScreen,
  };
}

// The bag tab's first screen is part of the app's code here: nothing to wait for.
export const bagTabReady = (): Promise<unknown> => Promise.resolve();
