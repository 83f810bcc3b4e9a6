import { lazyView } from '../core/lazyView';

// Fetched on the tab's first visit.
export const ProfileScreen = lazyView(() => import('./ProfileScreen').then((m) => m.ProfileScreen));
// Fetched when first pushed.
export const OrdersScreen = lazyView(() => import('./OrdersScreen').then((m) => m.OrdersScreen));
export const OrderDetailScreen = lazyView(() =>
  import('./OrderDetailScreen').then((m) => m.OrderDetailScreen),
);
