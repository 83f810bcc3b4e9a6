// The tab screens other than the catalog; in the browser they are fetched on first visit.
export { AboutScreen } from './AboutScreen';
export { TalkScreen } from './TalkScreen';
export { ProfileNavigator } from './ProfileNavigator';
export { BagNavigator } from '../bag/BagNavigator';
