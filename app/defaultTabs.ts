import { CatalogActions } from '../data/CatalogActions';
import { AboutActions } from './AboutActions';
import { AppEvents } from './AppEvents';
import { ChangeEventEmitter } from './ChangeEvents';
import { Customisation } from './Customisation';
import { Dispatcher } from './Dispatcher';
import { ProfileActions } from './ProfileActions';
import { TalkActions } from './TalkActions';
import { createTabDescriptors, type TabDescriptors } from './TabDescriptors';
import type { BagCounter } from './TabBarButton';

export const DefaultTabs: TabDescriptors = createTabDescriptors(
  {
    openCatalog: () => CatalogActions.openCatalog(),
    openCart: () => Dispatcher.dispatch({ eventName: AppEvents.OPEN_YOUR_BAG }),
    openAbout: () => AboutActions.open(),
    openTalk: () => TalkActions.open(),
    openProfile: () => ProfileActions.open(),
  },
  Customisation.IMAGES,
);

class EmptyBag extends ChangeEventEmitter implements BagCounter {
  getItems() {
    return [];
  }
}

export const DefaultBag: BagCounter = new EmptyBag();
