import { createBagScreens } from '../bag/bagScreens';
import type { BagViews } from '../bag/BagRouter';
import { CatalogNavigator } from '../catalog/CatalogNavigator';
import type { CatalogViews } from '../catalog/CatalogRouter';
import { createCatalogScreens } from '../catalog/catalogScreens';
import { AppEvents } from '../core/AppEvents';
import type { MerchantScreens } from '../core/customisationTypes';
import type { TabViews } from './TabRouter';
import { createProfileScreens } from './profileScreens';
import type { ProfileViews } from './ProfileRouter';
import { AboutScreen, BagNavigator, ProfileNavigator, TalkScreen } from './tabScreens';

// The screen of every route, by router: the root hands each router its table.
export interface ScreenTables {
  tabs: TabViews;
  catalog: CatalogViews;
  bag: BagViews;
  profile: ProfileViews;
}

// A screen of the merchant's replaces the app's own for its route.
export function createScreenTables(replaced: MerchantScreens = {}): ScreenTables {
  return {
    tabs: {
      [AppEvents.OPEN_ABOUT]: AboutScreen,
      [AppEvents.OPEN_TALK]: TalkScreen,
      [AppEvents.OPEN_CATALOG]: CatalogNavigator,
      [AppEvents.OPEN_YOUR_BAG]: BagNavigator,
      // The Profile tab is a stack: the profile, the buyer's orders over it.
      [AppEvents.OPEN_PROFILE]: ProfileNavigator,
      ...replaced.tabs,
    },
    catalog: { ...createCatalogScreens(), ...replaced.catalog },
    bag: { ...createBagScreens(), ...replaced.bag },
    profile: { ...createProfileScreens(), ...replaced.profile },
  };
}

declare module '../core/customisationTypes' {
  interface MerchantScreens {
    tabs?: Partial<TabViews>;
    catalog?: Partial<CatalogViews>;
    bag?: Partial<BagViews>;
    profile?: Partial<ProfileViews>;
  }
}
