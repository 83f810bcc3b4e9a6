import { DetailedBagScreen, YourBagScreen } from './bagScreenCode';
import { BagRouteIds, type BagViews } from './BagRouter';
import { CartItemOptionsScreen } from './optionsScreens';

// The bag's own screen for each of its routes.
export function createBagScreens(): BagViews {
  return {
    [BagRouteIds.YOUR_BAG]: YourBagScreen,
    [BagRouteIds.DETAILED_BAG]: DetailedBagScreen,
    [BagRouteIds.ITEM_OPTIONS]: CartItemOptionsScreen,
  };
}
