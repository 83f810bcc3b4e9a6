import { DetailedBagScreen, YourBagScreen } from './bagScreenCode';
import { BagRouteIds, type BagViews } from './BagRouter';
import { CartItemOptionsScreen } from './ProductOptionsScreen';

// The bag's own screen for each of its routes. The line editor is in the start bundle: the save
// bar takes its state from it the moment it opens.
export function createBagScreens(): BagViews {
  return {
    [BagRouteIds.YOUR_BAG]: YourBagScreen,
    [BagRouteIds.DETAILED_BAG]: DetailedBagScreen,
    [BagRouteIds.ITEM_OPTIONS]: CartItemOptionsScreen,
  };
}
