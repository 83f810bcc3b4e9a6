/*
 * Builds the tab descriptors from one opener per tab and the merchant's images. The catalog and
 * the bag open through actions the caller passes in, while the about, talk and profile actions are
 * made here on the same dispatcher.
 */
import type { CartActionsApi } from '../bag/CartActions';
import { Customisation } from '../core/Customisation';
import type { AppDispatcher } from '../core/Dispatcher';
import type { CatalogActionsApi } from '../data/CatalogActions';
import { createAboutActions } from './AboutActions';
import { createProfileActions } from './ProfileActions';
import { createTabDescriptors, type TabDescriptors } from './TabDescriptors';
import { createTalkActions } from './TalkActions';

export interface DefaultTabsDeps {
  dispatcher: Pick<AppDispatcher, 'dispatch'>;
  catalogActions: Pick<CatalogActionsApi, 'openCatalog'>;
  cartActions: Pick<CartActionsApi, 'open'>;
}

// The tab bar's buttons as the merchant's pictures show them, each opening its tab.
export function createDefaultTabs({
  dispatcher,
  catalogActions,
  cartActions,
}: DefaultTabsDeps): TabDescriptors {
  const about = createAboutActions(dispatcher);
  const talk = createTalkActions(dispatcher);
  const profile = createProfileActions(dispatcher);
  return createTabDescriptors(
    {
      // The arrows look the method up on its object at each call, so it keeps its this when a
      // descriptor runs it.
      openCatalog: () => catalogActions.openCatalog(),
      openCart: () => cartActions.open(),
      openAbout: () => about.open(),
      openTalk: () => talk.open(),
      openProfile: () => profile.open(),
    },
    Customisation.IMAGES,
  );
}
