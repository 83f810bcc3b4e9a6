/*
 * Keeps track of which tab's screen is showing and tells listeners when it changes. Open events
 * from the dispatcher set a pending route, and committing it makes it current and triggers CHANGE
 * if the tab differs. Some events also send a follow-up event, whose place before or after the
 * commit matters. Back presses go to the current tab's own router where it has one.
 */
import { AppEvents, type AppEvent, type PlainEventName } from '../core/AppEvents';
import { CHANGE, ChangeEventEmitter } from '../core/ChangeEvents';
import type { AppDispatcher } from '../core/Dispatcher';
import type { TabName } from '../core/customisationTypes';
import type { RouteView } from '../core/routeTypes';

/**
 * The order is that of the initial stack, and the tuple is also the source of the TabRouteId type.
 */
export const TAB_ROUTE_IDS = Object.freeze([
  AppEvents.OPEN_ABOUT,
  AppEvents.OPEN_TALK,
  AppEvents.OPEN_CATALOG,
  AppEvents.OPEN_YOUR_BAG,
  AppEvents.OPEN_PROFILE,
] as const);

export type TabRouteId = (typeof TAB_ROUTE_IDS)[number];

export type TabViews = Partial<Record<TabRouteId, RouteView>>;

export interface TabRoute {
  view?: RouteView;
  id: TabRouteId;
}

interface BackHandling {
  hardwareBack(): boolean;
}

export interface TabRouterDeps {
  dispatcher: AppDispatcher;
  // The screen of each tab, handed over by the app's root.
  views: Readonly<TabViews>;
  catalogRouter: BackHandling;
  bagRouter: BackHandling;
  profileRouter?: BackHandling;
}

const CATALOG = AppEvents.OPEN_CATALOG;
const BAG = AppEvents.OPEN_YOUR_BAG;

/**
 * The full Record makes the compiler demand a name here for an id added to TAB_ROUTE_IDS.
 */
const TAB_NAMES: Readonly<Record<TabRouteId, TabName>> = {
  [AppEvents.OPEN_ABOUT]: 'about',
  [AppEvents.OPEN_TALK]: 'talk',
  [AppEvents.OPEN_CATALOG]: 'catalog',
  [AppEvents.OPEN_YOUR_BAG]: 'cart',
  [AppEvents.OPEN_PROFILE]: 'profile',
};

// The tab bar's name of a tab route; the catalog for an id that is not in the table.
export function tabNameOfRoute(id: string): TabName {
  return isTabRouteId(id) ? TAB_NAMES[id] : 'catalog';
}

function isTabRouteId(id: string): id is TabRouteId {
  return TAB_ROUTE_IDS.some((tab) => tab === id);
}

export class TabRouterImpl extends ChangeEventEmitter {
  /**
   * The committed tab. It can lag behind pending while an event is being handled, and getView and
   * getId read pending, while getCurrentRoute reads this field.
   */
  private currentId: TabRouteId = CATALOG;
  private pending: TabRoute;

  constructor(private readonly deps: TabRouterDeps) {
    super();
    this.pending = this.getRouteById(CATALOG);
    // Registered last: deps, currentId and the handle arrow function are set by now, so an event
    // can be handled at once.
    deps.dispatcher.register(this.handle);
  }

  getInitialStack(): TabRoute[] {
    return TAB_ROUTE_IDS.map((id) => this.getRouteById(id));
  }

  /**
   * An unknown id gives the catalog route. The view is undefined if the root handed over none for
   * that tab.
   */
  getRouteById(id: string): TabRoute {
    const known = isTabRouteId(id) ? id : CATALOG;
    return { view: this.deps.views[known], id: known };
  }

  getCurrentRoute(): TabRoute {
    return this.getRouteById(this.currentId);
  }

  getView(): RouteView | undefined {
    return this.pending.view;
  }

  getId(): TabRouteId {
    return this.pending.id;
  }

  /**
   * An arrow field, so it can be passed on as a bare callback. About and talk have no router to
   * ask and answer true, as does the profile tab when no profile router was given.
   */
  hardwareBack = (): boolean => {
    if (this.currentId === CATALOG) return this.deps.catalogRouter.hardwareBack();
    if (this.currentId === BAG) return this.deps.bagRouter.hardwareBack();
    if (this.currentId === AppEvents.OPEN_PROFILE)
      return this.deps.profileRouter?.hardwareBack() ?? true;
    return true;
  };

  private readonly handle = (event: AppEvent): void => {
    switch (event.eventName) {
      case AppEvents.OPEN_CATALOG:
        // The follow-up is chosen before the commit, while currentId is still the old tab. Coming
        // from the bag sends CATALOG_STATUSBAR_UPDATE and then commits; pressing catalog on the
        // catalog sends GO_TO_WELCOME, and the commit changes nothing.
        this.pending = this.getRouteById(CATALOG);
        // Choosing the current catalog tab again steps its navigator back.
        this.send(
          this.currentId === CATALOG ? AppEvents.GO_TO_WELCOME : AppEvents.CATALOG_STATUSBAR_UPDATE,
        );
        this.commit();
        return;
      case AppEvents.OPEN_ABOUT:
        this.pending = this.getRouteById(AppEvents.OPEN_ABOUT);
        this.commit();
        // Here the tab is committed first, so about is already current when this event goes out.
        this.send(AppEvents.ABOUT_STATUSBAR_UPDATE);
        return;
      case AppEvents.OPEN_TALK:
        this.pending = this.getRouteById(AppEvents.OPEN_TALK);
        this.commit();
        return;
      case AppEvents.OPEN_YOUR_BAG:
        this.pending = this.getRouteById(BAG);
        // Must come before the commit: after it currentId would be BAG every time, and a first
        // opening of the bag would send GO_TO_CART too.
        if (this.currentId === BAG) this.send(AppEvents.GO_TO_CART);
        this.commit();
        return;
      case AppEvents.OPEN_PROFILE:
        this.pending = this.getRouteById(AppEvents.OPEN_PROFILE);
        this.commit();
        return;
      default:
    }
  };

  private commit(): void {
    // Choosing the tab already shown triggers no CHANGE.
    if (this.pending.id === this.currentId) return;
    this.currentId = this.pending.id;
    this.trigger(CHANGE);
  }

  private send(eventName: PlainEventName): void {
    this.deps.dispatcher.dispatch({ eventName });
  }
}

export function createTabRouter(deps: TabRouterDeps): TabRouterImpl {
  return new TabRouterImpl(deps);
}
