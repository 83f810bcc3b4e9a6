/*
 * Keeps the bag tab's stack of screens by listening to app events. A forward event pushes its
 * route and a back event pops one; both replace the current route first and then trigger CHANGE,
 * so listeners can read the getters for the move just made. The screens come from the table in the
 * deps, and the stack never shrinks below Your Bag.
 */
import { AppEvents, type AppEvent } from '../core/AppEvents';
import { CHANGE, ChangeEventEmitter } from '../core/ChangeEvents';
import type { AppDispatcher } from '../core/Dispatcher';
import type { ButtonStateReset, RouteView } from '../core/routeTypes';

/**
 * A route's id is the name of the event that opens it, so the handler can use the event name as
 * the id with no mapping.
 */
export const BagRouteIds = Object.freeze({
  YOUR_BAG: AppEvents.OPEN_YOUR_BAG,
  DETAILED_BAG: AppEvents.OPEN_DETAILED_BAG,
  ITEM_OPTIONS: AppEvents.OPEN_CART_ITEM_OPTIONS,
} as const);

export type BagRouteId = (typeof BagRouteIds)[keyof typeof BagRouteIds];

export type BagViews = Partial<Record<BagRouteId, RouteView>>;

export interface BagRoute {
  view?: RouteView;
  // On a back step: the screen that was left.
  id?: BagRouteId;
  title: string;
  isBack: boolean;
}

export interface BagRouterDeps {
  dispatcher: AppDispatcher;
  // The screen of each route, handed over by the app's root.
  views: Readonly<BagViews>;
  navButtons: ButtonStateReset;
  goBack: () => void;
}

/**
 * Your Bag is left out: the event that opens it neither pushes a screen nor triggers CHANGE here.
 */
const FORWARD: ReadonlySet<string> = new Set([BagRouteIds.DETAILED_BAG, BagRouteIds.ITEM_OPTIONS]);

function isForward(name: string): name is BagRouteId {
  return FORWARD.has(name);
}
/**
 * Either event takes off one screen, however deep the stack is.
 */
const BACK: ReadonlySet<string> = new Set([AppEvents.CART_GO_BACK, AppEvents.GO_TO_CART]);

const SCENE_INDEX: Readonly<Record<string, number>> = {
  [BagRouteIds.YOUR_BAG]: 0,
  [BagRouteIds.DETAILED_BAG]: 1,
  [BagRouteIds.ITEM_OPTIONS]: 3,
};

// Above 0 means the screen is pushed over Your Bag.
export function getBagSceneIndex(id: string | undefined): number {
  // The fallback covers a missing id and an unknown one; both count as not pushed.
  return (id !== undefined && SCENE_INDEX[id]) || 0;
}

export class BagRouterImpl extends ChangeEventEmitter {
  private readonly ids: BagRouteId[] = [BagRouteIds.YOUR_BAG];
  private current: BagRoute;

  constructor(private readonly deps: BagRouterDeps) {
    super();
    this.current = this.initialRoute();
    // The handler is an arrow field, set before this body runs, so it can be passed without
    // binding.
    deps.dispatcher.register(this.handle);
  }

  getView(): RouteView | undefined {
    return this.current.view;
  }

  // The screen the table names for a route, for a stack rebuilt from ids.
  viewOf(id: BagRouteId): RouteView | undefined {
    return this.deps.views[id];
  }

  getTitle(): string {
    return this.current.title;
  }

  getId(): BagRouteId | undefined {
    return this.current.id;
  }

  isBack(): boolean {
    return this.current.isBack;
  }

  getInitialCartStack(): BagRoute[] {
    return [this.initialRoute()];
  }

  getStack(): readonly BagRouteId[] {
    // A copy, so a caller cannot change the router's own stack.
    return this.ids.slice();
  }

  // The back button never leaves the app from the bag tab.
  hardwareBack = (): boolean => {
    const id = this.current.id;
    if (id === BagRouteIds.DETAILED_BAG || id === BagRouteIds.ITEM_OPTIONS) {
      this.deps.navButtons.resetData();
      this.deps.goBack();
    }
    // True tells React Native the press is handled, which keeps its default of closing the app
    // from running.
    return true;
  };

  private readonly handle = (event: AppEvent): void => {
    const id = event.eventName;
    if (isForward(id)) {
      this.current = { view: this.deps.views[id], id, title: '', isBack: false };
      this.ids.push(id);
      this.trigger(CHANGE);
    } else if (BACK.has(id)) {
      this.current = { title: '', isBack: true };
      // With Your Bag alone there is nothing to pop, and listeners are not called.
      if (this.ids.length <= 1) return;
      // Popping from [Your Bag, detailed bag, item options] leaves two ids and makes item options
      // the current id: the screen left, not the one now showing.
      this.current.id = this.ids.pop();
      this.trigger(CHANGE);
    }
  };

  private initialRoute(): BagRoute {
    const id = BagRouteIds.YOUR_BAG;
    return { view: this.deps.views[id], id, title: '', isBack: false };
  }
}

export function createBagRouter(deps: BagRouterDeps): BagRouterImpl {
  return new BagRouterImpl(deps);
}
