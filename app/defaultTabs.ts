import { CartActions } from '../bag/CartActions';
import { CartStore } from '../bag/CartStore';
import { CatalogActions } from '../data/CatalogActions';
import { AboutActions } from './AboutActions';
import { Customisation } from '../core/Customisation';
import { ProfileActions } from './ProfileActions';
import type { BagCounter } from './TabBarButton';
import { createTabDescriptors, type TabDescriptors } from './TabDescriptors';
import { TalkActions } from './TalkActions';

export const DefaultTabs: TabDescriptors = createTabDescriptors(
  {
    openCatalog: () => CatalogActions.openCatalog(),
    openCart: () => CartActions.open(),
    openAbout: () => AboutActions.open(),
    openTalk: () => TalkActions.open(),
    openProfile: () => ProfileActions.open(),
  },
  Customisation.IMAGES,
);

export const DefaultBag: BagCounter = CartStore;
