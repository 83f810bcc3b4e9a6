/*
 * Keeps the catalog's stack of route ids and moves it in answer to dispatcher events. A forward
 * event pushes an id, and a back or top event pops one or several; the move is described in a
 * current route, and listeners are then told through CHANGE and read it with the getters. Back and
 * top events also ask for a status bar update, which the router answers itself from the screen
 * then on top.
 */
import { AppEvents, type AppEvent, type PlainEventName } from '../core/AppEvents';
import { CHANGE, ChangeEventEmitter } from '../core/ChangeEvents';
import type { AppDispatcher } from '../core/Dispatcher';
import type { ButtonStateReset, RouteView } from '../core/routeTypes';

export const CatalogRouteIds = Object.freeze({
  TOP: AppEvents.OPEN_CATALOG,
  CATEGORY: AppEvents.OPEN_SELECTED_CATEGORY,
  DETAILS: AppEvents.OPEN_PRODUCT_DETAILS,
  OPTIONS: AppEvents.OPEN_PRODUCT_OPTIONS,
  SEARCH: AppEvents.OPEN_SEARCH,
  FAVOURITES: AppEvents.OPEN_FAVOURITES,
} as const);

export type CatalogRouteId = (typeof CatalogRouteIds)[keyof typeof CatalogRouteIds];

export type CatalogViews = Partial<Record<CatalogRouteId, RouteView>>;

export interface CatalogRoute {
  view?: RouteView;
  // On a step back: the screen being left (the lowest one removed on a return to the top).
  id?: CatalogRouteId;
  isBack: boolean;
  backStepCount?: number;
}

export interface CatalogRouterDeps {
  dispatcher: AppDispatcher;
  // The screen of each route, handed over by the app's root.
  views: Readonly<CatalogViews>;
  navButtons: ButtonStateReset;
  goBack: () => void;
}

/**
 * OPEN_CATALOG has no entry, so the top route is never pushed a second time and stays at the
 * bottom of the stack.
 */
const FORWARD: Readonly<Record<string, CatalogRouteId>> = {
  [AppEvents.OPEN_PRODUCT_DETAILS]: CatalogRouteIds.DETAILS,
  [AppEvents.OPEN_PRODUCT_OPTIONS]: CatalogRouteIds.OPTIONS,
  [AppEvents.OPEN_SELECTED_CATEGORY]: CatalogRouteIds.CATEGORY,
  [AppEvents.OPEN_SEARCH]: CatalogRouteIds.SEARCH,
  [AppEvents.OPEN_FAVOURITES]: CatalogRouteIds.FAVOURITES,
};

const DARK_BAR_TOPS: ReadonlySet<string> = new Set([
  CatalogRouteIds.DETAILS,
  CatalogRouteIds.CATEGORY,
  CatalogRouteIds.SEARCH,
  CatalogRouteIds.FAVOURITES,
]);

export class CatalogRouterImpl extends ChangeEventEmitter {
  /**
   * Never empty: it starts with the top route, and both ways of removing ids stop at length 1.
   * That is why top() can index the last entry without a check.
   */
  private readonly ids: CatalogRouteId[] = [CatalogRouteIds.TOP];
  private current: CatalogRoute;

  constructor(private readonly deps: CatalogRouterDeps) {
    super();
    this.current = this.bottomRoute();
    deps.dispatcher.register(this.handle);
  }

  getView(): RouteView | undefined {
    return this.current.view;
  }

  // The screen the table names for a route, for a stack rebuilt from ids.
  viewOf(id: CatalogRouteId): RouteView | undefined {
    return this.deps.views[id];
  }

  getId(): CatalogRouteId | undefined {
    return this.current.id;
  }

  isBack(): boolean {
    return this.current.isBack;
  }

  /**
   * Falls back to 1 when the route carries no count, as after a single step back, so a navigator
   * can pass the result straight to its pop.
   */
  getBackStepCount(): number {
    const n = this.current.backStepCount;
    return n !== undefined && n > 0 ? n : 1;
  }

  getInitialProductStack(): CatalogRoute[] {
    return [this.bottomRoute()];
  }

  getStack(): readonly CatalogRouteId[] {
    return this.ids.slice();
  }

  /**
   * Returns false at the top so that the platform handles the button. Otherwise the stack is
   * popped through the GO_BACK that goBack is expected to lead to, not here.
   */
  hardwareBack = (): boolean => {
    if (this.top() === CatalogRouteIds.TOP) return false;
    this.deps.navButtons.resetData();
    this.deps.goBack();
    return true;
  };

  /**
   * An arrow property keeps its `this` when handed to register as a bare function.
   */
  private readonly handle = (event: AppEvent): void => {
    const name = event.eventName;
    const forward = FORWARD[name];
    if (forward) {
      // The route and the stack are both updated before CHANGE, because listeners read them during
      // the notification.
      this.current = { view: this.deps.views[forward], id: forward, isBack: false };
      this.ids.push(forward);
      this.trigger(CHANGE);
      return;
    }
    switch (name) {
      case AppEvents.GO_BACK:
      case AppEvents.GO_TO_WELCOME:
        // Replaced even when nothing can be popped: at the bottom the route ends up as a step back
        // with no id, and no CHANGE is sent.
        this.current = { isBack: true };
        this.stepBack();
        // Sent after the pop, so the answer fits the screen uncovered: leaving options over
        // details finds details on top and picks the default bar.
        this.send(AppEvents.CATALOG_STATUSBAR_UPDATE);
        return;
      case AppEvents.OPEN_TOP_CATALOG:
        this.returnToTop();
        this.send(AppEvents.CATALOG_STATUSBAR_UPDATE);
        return;
      case AppEvents.CATALOG_STATUSBAR_UPDATE:
        this.send(
          DARK_BAR_TOPS.has(this.top())
            ? AppEvents.SET_DEFAULT_STATUSBAR
            : AppEvents.WELCOME_STATUSBAR_UPDATE,
        );
        return;
      default:
    }
  };

  private stepBack(): void {
    // The top catalog is never removed.
    if (this.ids.length <= 1) return;
    this.current.id = this.ids.pop();
    this.trigger(CHANGE);
  }

  private returnToTop(): void {
    if (this.top() === CatalogRouteIds.TOP) return;
    let count = 0;
    let lowest: CatalogRouteId | undefined;
    while (this.ids.length > 1 && this.top() !== CatalogRouteIds.TOP) {
      lowest = this.ids.pop();
      count += 1;
    }
    // With top, category, category, details, the loop pops three ids; the last one popped, the
    // lower category, becomes the id and the count is 3. One CHANGE covers them all.
    this.current = { id: lowest, isBack: true, backStepCount: count };
    this.trigger(CHANGE);
  }

  private top(): CatalogRouteId {
    return this.ids[this.ids.length - 1];
  }

  private bottomRoute(): CatalogRoute {
    return { view: this.deps.views[CatalogRouteIds.TOP], id: CatalogRouteIds.TOP, isBack: false };
  }

  private send(eventName: PlainEventName): void {
    this.deps.dispatcher.dispatch({ eventName });
  }
}

export function createCatalogRouter(deps: CatalogRouterDeps): CatalogRouterImpl {
  return new CatalogRouterImpl(deps);
}
