import { AppEvents, type AppEvent } from '../core/AppEvents';
import { CHANGE, ChangeEventEmitter } from '../core/ChangeEvents';
import type { AppDispatcher } from '../core/Dispatcher';
import type { RouteView } from '../core/routeTypes';

export const ProfileRouteIds = Object.freeze({
  PROFILE: AppEvents.OPEN_PROFILE,
  ORDERS: AppEvents.OPEN_ORDERS,
  ORDER: AppEvents.OPEN_ORDER,
} as const);

export type ProfileRouteId = (typeof ProfileRouteIds)[keyof typeof ProfileRouteIds];

export type ProfileViews = Partial<Record<ProfileRouteId, RouteView>>;

export interface ProfileRouterDeps {
  dispatcher: AppDispatcher;
  // The screen of each route, handed over by the app's root.
  views: Readonly<ProfileViews>;
}

// Each screen of the Profile tab, and the one below it it can be pushed over.
const PUSHED_OVER: Readonly<Partial<Record<string, ProfileRouteId>>> = {
  [ProfileRouteIds.ORDERS]: ProfileRouteIds.PROFILE,
  [ProfileRouteIds.ORDER]: ProfileRouteIds.ORDERS,
};

// The Profile tab's stack: the profile, the buyer's orders over it, one order over those.
export class ProfileRouterImpl extends ChangeEventEmitter {
  private readonly ids: ProfileRouteId[] = [ProfileRouteIds.PROFILE];
  private current: { id?: ProfileRouteId; isBack: boolean } = {
    id: ProfileRouteIds.PROFILE,
    isBack: false,
  };

  constructor(private readonly deps: ProfileRouterDeps) {
    super();
    deps.dispatcher.register(this.handle);
  }

  getId(): ProfileRouteId | undefined {
    return this.current.id;
  }

  isBack(): boolean {
    return this.current.isBack;
  }

  getStack(): readonly ProfileRouteId[] {
    return this.ids.slice();
  }

  viewOf(id: ProfileRouteId): RouteView | undefined {
    return this.deps.views[id];
  }

  // The back button never leaves the app from the Profile tab.
  hardwareBack = (): boolean => {
    if (this.ids.length > 1)
      this.deps.dispatcher.dispatch({ eventName: AppEvents.PROFILE_GO_BACK });
    return true;
  };

  private readonly handle = (event: AppEvent): void => {
    const id = event.eventName;
    if (id === ProfileRouteIds.ORDERS || id === ProfileRouteIds.ORDER) {
      // Pushed only over the screen it belongs on: a second tap on the way in adds nothing.
      if (this.ids[this.ids.length - 1] !== PUSHED_OVER[id]) return;
      this.ids.push(id);
      this.current = { id, isBack: false };
      this.trigger(CHANGE);
    } else if (id === AppEvents.PROFILE_GO_BACK) {
      if (this.ids.length <= 1) return;
      this.current = { id: this.ids.pop(), isBack: true };
      this.trigger(CHANGE);
    }
  };
}

export function createProfileRouter(deps: ProfileRouterDeps): ProfileRouterImpl {
  return new ProfileRouterImpl(deps);
}
