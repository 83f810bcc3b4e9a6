// The tab screens other than the catalog; in the browser they are fetched on first visit.
export { AboutScreen } from './AboutScreen';
export { TalkScreen } from './TalkScreen';
export { ProfileScreen } from './ProfileScreen';
export { BagNavigator } from '../bag/BagNavigator';
