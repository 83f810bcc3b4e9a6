import { bagTabReady } from '../bag/bagScreenCode';
import { lazyView } from '../core/lazyView';

// Fetched on the tab's first visit: the start bundle carries only the catalog.
export const AboutScreen = lazyView(() => import('./AboutScreen').then((m) => m.AboutScreen));
export const TalkScreen = lazyView(() => import('./TalkScreen').then((m) => m.TalkScreen));
// The navigator is small; the profile's own screen is fetched by it.
export { ProfileNavigator } from './ProfileNavigator';
export const BagNavigator = lazyView(() =>
  Promise.all([import('../bag/BagNavigator'), bagTabReady()]).then(([m]) => m.BagNavigator),
);
