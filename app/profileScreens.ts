import { OrderDetailScreen, OrdersScreen, ProfileScreen } from './profileScreenCode';
import { ProfileRouteIds, type ProfileViews } from './ProfileRouter';

// The Profile tab's own screen for each of its routes.
export function createProfileScreens(): ProfileViews {
  return {
    [ProfileRouteIds.PROFILE]: ProfileScreen,
    [ProfileRouteIds.ORDERS]: OrdersScreen,
    [ProfileRouteIds.ORDER]: OrderDetailScreen,
  };
}
