// The Profile tab's screens; in the browser they are fetched on the tab's first visit or when
// first pushed.
export { ProfileScreen } from './ProfileScreen';
export { OrdersScreen } from './OrdersScreen';
export { OrderDetailScreen } from './OrderDetailScreen';
