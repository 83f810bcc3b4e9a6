import { BagRouteIds } from '../bag/BagRouter';
import { CatalogRouteIds } from '../catalog/CatalogRouter';
import { CHANGE, type ChangeEvents } from '../core/ChangeEvents';
import type { TabName } from '../core/customisationTypes';
import { moveQuietly } from '../core/quietMoves';
import { isRecord, type Id } from '../core/records';
import { ScreenPaths } from '../core/screenAddress';
import {
  orderQuery,
  readOrder,
  isShopOrder,
  readOrderQuery,
  sameOrder,
  SHOP_ORDER,
  type ListOrder,
} from '../catalog/listOrder';
import { categoryList, SEARCH_LIST } from '../catalog/ListOrderStore';
import { ProfileRouteIds } from './ProfileRouter';
import type { HistoryEntry, ScreenHistory } from '../platform/screenHistory';
import { tabNameOfRoute } from './TabRouter';

// Where the app is: a tab and the screens pushed on that tab's stack. The routers decide; this
// adapter only writes their moves into the history and turns addresses into router events.
export type Step =
  | { screen: 'category'; id: number; order?: ListOrder }
  | { screen: 'product'; id: number }
  | { screen: 'options' }
  | { screen: 'search'; query?: string; order?: ListOrder }
  | { screen: 'favourites' }
  | { screen: 'items' }
  | { screen: 'itemOptions' }
  | { screen: 'orders' }
  | { screen: 'order'; orderId: string };

type StackTab = 'catalog' | 'cart' | 'profile';

const isStackTab = (tab: TabName): tab is StackTab =>
  tab === 'catalog' || tab === 'cart' || tab === 'profile';

// The list whose order a step's address carries.
function listOf(step: Step): string | null {
  if (step.screen === 'category') return categoryList(step.id);
  if (step.screen === 'search') return SEARCH_LIST;
  return null;
}

function withOrder(path: string, order: ListOrder | undefined): string {
  const query = order ? orderQuery(order) : '';
  if (query === '') return path;
  return `${path}${path.includes('?') ? '&' : '?'}${query}`;
}

// The order an address's query names, left out when it is the shop's own.
function queryOrder(query: string): { order?: ListOrder } {
  const order = readOrderQuery(query);
  return isShopOrder(order) ? {} : { order };
}

// An order id as the app makes them; anything else names no order.
const ORDER_ID = /^[A-Za-z0-9-]{1,64}$/;

export interface AppLocation {
  tab: TabName;
  steps: Step[];
}

const TAB_NAMES: readonly TabName[] = ['catalog', 'cart', 'about', 'talk', 'profile'];

const TAB_PATHS: Readonly<Partial<Record<TabName, string>>> = {
  about: ScreenPaths.about,
  talk: ScreenPaths.talk,
  profile: ScreenPaths.profile,
};

export function pathOf(location: AppLocation): string {
  if (location.tab === 'catalog') {
    const top = location.steps[location.steps.length - 1];
    if (top?.screen === 'search') return withOrder(ScreenPaths.search(top.query ?? ''), top.order);
    for (let i = location.steps.length - 1; i >= 0; i--) {
      const step = location.steps[i];
      // The options screen has no address of its own: it is the product's below.
      if (step.screen === 'product') return ScreenPaths.product(step.id);
      if (step.screen === 'category') return withOrder(ScreenPaths.category(step.id), step.order);
      if (step.screen === 'favourites') return ScreenPaths.favourites;
    }
    return ScreenPaths.catalog;
  }
  if (location.tab === 'cart') {
    return location.steps.length > 0 ? ScreenPaths.bagItems : ScreenPaths.bag;
  }
  if (location.tab === 'profile' && location.steps.length > 0) {
    const top = location.steps[location.steps.length - 1];
    return top.screen === 'order' ? ScreenPaths.order(top.orderId) : ScreenPaths.orders;
  }
  return TAB_PATHS[location.tab] ?? ScreenPaths.catalog;
}

const WHOLE_NUMBER = /^\d{1,15}$/;

// An address back into a place; null for one the app does not know. Of a query string only
// the search's words mean something.
export function parsePath(address: string): AppLocation | null {
  const [path, query = ''] = address.split(/[?#]/, 2);
  let parts: string[];
  try {
    parts = path
      .split('/')
      .filter((p) => p !== '')
      .map((p) => decodeURIComponent(p));
  } catch {
    return null;
  }
  const [first, second, ...rest] = parts;
  if (first === 'profile' && second === 'orders') {
    if (rest.length === 0) return { tab: 'profile', steps: [{ screen: 'orders' }] };
    if (rest.length === 1 && ORDER_ID.test(rest[0]))
      return {
        tab: 'profile',
        steps: [{ screen: 'orders' }, { screen: 'order', orderId: rest[0] }],
      };
    return null;
  }
  if (rest.length > 0) return null;
  if (first === undefined) return { tab: 'catalog', steps: [] };
  if (first === 'search' && second === undefined) {
    let words: string | null = null;
    try {
      words = new URLSearchParams(query).get('q');
    } catch {
      words = null;
    }
    return {
      tab: 'catalog',
      steps: [{ screen: 'search', query: words ?? '', ...queryOrder(query) }],
    };
  }
  if (first === 'category' && second && WHOLE_NUMBER.test(second)) {
    return {
      tab: 'catalog',
      steps: [{ screen: 'category', id: Number(second), ...queryOrder(query) }],
    };
  }
  if (first === 'product' && second && WHOLE_NUMBER.test(second)) {
    return { tab: 'catalog', steps: [{ screen: 'product', id: Number(second) }] };
  }
  if (first === 'favourites' && second === undefined) {
    return { tab: 'catalog', steps: [{ screen: 'favourites' }] };
  }
  if (first === 'bag' && second === undefined) return { tab: 'cart', steps: [] };
  if (first === 'bag' && second === 'items') return { tab: 'cart', steps: [{ screen: 'items' }] };
  if (second !== undefined) return null;
  if (first === 'about' || first === 'talk' || first === 'profile')
    return { tab: first, steps: [] };
  return null;
}

// The same screen; a list's order is not another screen.
function sameStep(a: Step, b: Step): boolean {
  return (
    a.screen === b.screen &&
    ('id' in a ? a.id : null) === ('id' in b ? b.id : null) &&
    ('orderId' in a ? a.orderId : null) === ('orderId' in b ? b.orderId : null)
  );
}

function sameOrders(a: Step, b: Step): boolean {
  const first = 'order' in a ? a.order : undefined;
  const second = 'order' in b ? b.order : undefined;
  return sameOrder(first ?? SHOP_ORDER, second ?? SHOP_ORDER);
}

export function sameLocation(a: AppLocation, b: AppLocation): boolean {
  return (
    a.tab === b.tab &&
    a.steps.length === b.steps.length &&
    a.steps.every((step, i) => sameStep(step, b.steps[i]) && sameOrders(step, b.steps[i]))
  );
}

function isStep(value: unknown): value is Step {
  if (!isRecord(value)) return false;
  const { screen, id } = value;
  if (screen === 'category' || screen === 'product') {
    return typeof id === 'number' && Number.isInteger(id) && id >= 0;
  }
  if (screen === 'search') {
    const query = (value as { query?: unknown }).query;
    return query === undefined || typeof query === 'string';
  }
  if (screen === 'order') {
    const orderId = (value as { orderId?: unknown }).orderId;
    return typeof orderId === 'string' && ORDER_ID.test(orderId);
  }
  return (
    screen === 'options' ||
    screen === 'search' ||
    screen === 'favourites' ||
    screen === 'items' ||
    screen === 'itemOptions' ||
    screen === 'orders'
  );
}

// A step as a history entry gives it back: an order only where it is one.
function copyStep(step: Step): Step {
  if (step.screen !== 'category' && step.screen !== 'search') return { ...step };
  const { order, ...rest } = step;
  const read = readOrder(order);
  return read ? { ...rest, order: read } : rest;
}

// A location read back from a history entry, which any page script could have written.
export function readLocation(value: unknown): AppLocation | null {
  if (!isRecord(value)) return null;
  const { steps } = value;
  const tab = TAB_NAMES.find((name) => name === value.tab);
  if (!tab) return null;
  if (!Array.isArray(steps) || !steps.every(isStep)) return null;
  return { tab, steps: steps.map(copyStep) };
}

interface StackRouter extends Pick<ChangeEvents, 'bind' | 'unbind'> {
  getId(): string | undefined;
  isBack(): boolean;
  hardwareBack(): boolean;
}

export interface ScreenAddressDeps {
  history: ScreenHistory;
  tabRouter: Pick<ChangeEvents, 'bind' | 'unbind'> & { getCurrentRoute(): { id: string } };
  catalogRouter: StackRouter & { getBackStepCount(): number };
  bagRouter: StackRouter;
  profileRouter?: StackRouter;
  // Announces "change" when catalog data arrives, so that an address can be opened then.
  catalogData: Pick<ChangeEvents, 'bind' | 'unbind'>;
  // As a press on the tab's button does.
  openTab(tab: TabName): void;
  currentCategoryId(): Id | undefined;
  currentProductId(): Id | undefined;
  // Each answers whether the screen could be opened (the record is known).
  openCategory(id: number): boolean;
  openProduct(id: number): boolean;
  openOptions(): boolean;
  openSearch(): boolean;
  openFavourites(): boolean;
  openBagItems(): boolean;
  openOrders?(): boolean;
  // Whether the device keeps that order.
  openOrder?(orderId: string): boolean;
  currentOrderId?(): string | undefined;
  // The order of each product list, written into its address as it changes, set from one.
  listOrders?: Pick<ChangeEvents, 'bind' | 'unbind'> & {
    getOrder(list: string): ListOrder;
    setOrder(list: string, order: ListOrder): void;
  };
  // The search's words: written into its address as they change, set from an address.
  search?: Pick<ChangeEvents, 'bind' | 'unbind'> & {
    getQuery(): string;
    setQuery(query: string): void;
  };
  // Whether the catalog has arrived, so that an id it lacks is not there at all.
  catalogReady?(): boolean;
  // Each place's name for the page title; a missing one is the "not found" page.
  showTitle?(location: AppLocation | 'missing'): void;
}

export interface ScreenAddresses {
  start(): Promise<void>;
  stop(): void;
  location(): AppLocation;
  // The address of a screen that is not there (an unknown product or category), or null.
  missing(): string | null;
  onMissingChange(listener: () => void): () => void;
  // From the "not found" page to the catalog.
  leaveMissing(): void;
}

export function createScreenAddresses(deps: ScreenAddressDeps): ScreenAddresses {
  const { history } = deps;
  const steps: Record<StackTab, Step[]> = { catalog: [], cart: [], profile: [] };
  let tab: TabName = tabNameOfRoute(deps.tabRouter.getCurrentRoute().id);
  // The locations of the history entries this run knows, by index.
  const entries: AppLocation[] = [];
  let index = 0;
  let applying = false;
  let awaitedPop: number | null = null;
  // An address that waits for the catalog data to arrive.
  let wanted: AppLocation | null = null;
  // The address shown as "not found"; kept as the buyer gave it.
  let missing: string | null = null;
  const missingListeners = new Set<() => void>();
  // Still on the way to the address the app was opened at: those moves are quiet.
  let opening = false;
  const unsubscribe: (() => void)[] = [];

  const setMissing = (path: string | null) => {
    if (missing === path) return;
    missing = path;
    for (const listener of [...missingListeners]) listener();
  };

  const location = (): AppLocation => {
    const list = isStackTab(tab) ? steps[tab].map((s) => ({ ...s })) : [];
    const query = deps.search?.getQuery();
    for (const step of list) {
      if (step.screen === 'search' && query !== undefined) step.query = query;
      const named = listOf(step);
      if (named === null || !deps.listOrders) continue;
      if (step.screen !== 'category' && step.screen !== 'search') continue;
      const order = deps.listOrders.getOrder(named);
      if (isShopOrder(order)) delete step.order;
      else step.order = order;
    }
    return { tab, steps: list };
  };

  const write = (mode: 'push' | 'replace') => {
    deps.showTitle?.(missing !== null ? 'missing' : location());
    if (!history.keepsHistory) return;
    const here = location();
    if (missing !== null) {
      history.replace(missing, { index, location: here });
      return;
    }
    if (mode === 'push') {
      index += 1;
      entries.length = index;
    }
    entries[index] = here;
    const entry: HistoryEntry = { index, location: here };
    if (mode === 'push') history.push(pathOf(here), entry);
    else history.replace(pathOf(here), entry);
  };

  // The app's own back: the browser goes back too when the entries before say the same.
  const movedBack = (count: number) => {
    if (!history.keepsHistory) return;
    const target = index - count;
    const before = target >= 0 ? entries[target] : undefined;
    if (before && sameLocation(before, location())) {
      index = target;
      awaitedPop = target;
      history.go(-count);
    } else {
      write('replace');
    }
  };

  const moved = (kind: { back: number } | 'forward') => {
    if (applying) return;
    // The buyer went elsewhere before the wanted screen could open.
    wanted = null;
    setMissing(null);
    opening = false;
    if (kind === 'forward') write('push');
    else movedBack(kind.back);
  };

  const onCatalog = () => {
    const list = steps.catalog;
    if (deps.catalogRouter.isBack()) {
      const count = Math.min(deps.catalogRouter.getBackStepCount(), list.length);
      list.length -= count;
      if (tab === 'catalog') moved({ back: count });
      return;
    }
    const id = deps.catalogRouter.getId();
    if (id === CatalogRouteIds.CATEGORY) {
      list.push({ screen: 'category', id: Number(deps.currentCategoryId() ?? 0) });
    } else if (id === CatalogRouteIds.DETAILS) {
      list.push({ screen: 'product', id: Number(deps.currentProductId() ?? 0) });
    } else if (id === CatalogRouteIds.OPTIONS) {
      list.push({ screen: 'options' });
    } else if (id === CatalogRouteIds.SEARCH) {
      list.push({ screen: 'search' });
    } else if (id === CatalogRouteIds.FAVOURITES) {
      list.push({ screen: 'favourites' });
    } else {
      return;
    }
    if (tab === 'catalog') moved('forward');
  };

  const onBag = () => {
    const list = steps.cart;
    if (deps.bagRouter.isBack()) {
      if (list.length === 0) return;
      list.pop();
      if (tab === 'cart') moved({ back: 1 });
      return;
    }
    const id = deps.bagRouter.getId();
    if (id === BagRouteIds.DETAILED_BAG) list.push({ screen: 'items' });
    else if (id === BagRouteIds.ITEM_OPTIONS) list.push({ screen: 'itemOptions' });
    else return;
    if (tab === 'cart') moved('forward');
  };

  const onProfile = () => {
    const router = deps.profileRouter;
    if (!router) return;
    const list = steps.profile;
    if (router.isBack()) {
      if (list.length === 0) return;
      list.pop();
      if (tab === 'profile') moved({ back: 1 });
      return;
    }
    const id = router.getId();
    if (id === ProfileRouteIds.ORDERS) list.push({ screen: 'orders' });
    else if (id === ProfileRouteIds.ORDER)
      list.push({ screen: 'order', orderId: deps.currentOrderId?.() ?? '' });
    else return;
    if (tab === 'profile') moved('forward');
  };

  const onTab = () => {
    const next = tabNameOfRoute(deps.tabRouter.getCurrentRoute().id);
    if (next === tab) return;
    tab = next;
    moved('forward');
  };

  const stepBack = (list: Step[], router: StackRouter): boolean => {
    const before = list.length;
    router.hardwareBack();
    return list.length < before;
  };

  const open = (step: Step, previous: Step | undefined): boolean => {
    switch (step.screen) {
      case 'category':
        return deps.openCategory(step.id);
      case 'product':
        return deps.openProduct(step.id);
      case 'options':
        return previous?.screen === 'product' && deps.openOptions();
      case 'search':
        if (!deps.openSearch()) return false;
        if (step.query) deps.search?.setQuery(step.query);
        return true;
      case 'favourites':
        return deps.openFavourites();
      case 'items':
        return deps.openBagItems();
      case 'orders':
        return deps.openOrders?.() ?? false;
      case 'order':
        return previous?.screen === 'orders' && (deps.openOrder?.(step.orderId) ?? false);
      default:
        // A bag line's editor needs the line, which an address does not name.
        return false;
    }
  };

  // Moves the app to a place through the routers: the tab first, then as many screens back and
  // forward on its stack as needed. Returns whether the whole place was reached.
  const apply = (target: AppLocation): boolean => {
    applying = true;
    try {
      if (target.tab !== tab) deps.openTab(target.tab);
      if (tab !== target.tab) return false;
      if (!isStackTab(tab)) return true;
      const list = steps[tab];
      const router =
        tab === 'catalog'
          ? deps.catalogRouter
          : tab === 'cart'
            ? deps.bagRouter
            : deps.profileRouter;
      if (!router) return target.steps.length === 0;
      let common = 0;
      while (
        common < list.length &&
        common < target.steps.length &&
        sameStep(list[common], target.steps[common])
      ) {
        common += 1;
      }
      while (list.length > common) if (!stepBack(list, router)) return false;
      const last = target.steps[target.steps.length - 1];
      if (common === target.steps.length && last?.screen === 'search') {
        if (last.query !== undefined && last.query !== deps.search?.getQuery())
          deps.search?.setQuery(last.query);
      }
      for (let i = common; i < target.steps.length; i++) {
        const count = list.length;
        if (!open(target.steps[i], target.steps[i - 1]) || list.length === count) return false;
      }
      setOrders(target.steps);
      return true;
    } finally {
      applying = false;
    }
  };

  // Each list the address names takes the order it carries; none is the shop's own.
  const setOrders = (targetSteps: readonly Step[]) => {
    const orders = deps.listOrders;
    if (!orders) return;
    for (const step of targetSteps) {
      const named = listOf(step);
      if (named === null) continue;
      const wanted = ('order' in step ? step.order : undefined) ?? SHOP_ORDER;
      if (!sameOrder(wanted, orders.getOrder(named))) orders.setOrder(named, wanted);
    }
  };

  // An unknown id, once the catalog is there, is a screen that does not exist.
  const settle = (target: AppLocation, reached: boolean) => {
    wanted = reached ? null : target;
    const ready = deps.catalogReady?.() ?? false;
    setMissing(!reached && ready ? pathOf(target) : null);
    write('replace');
  };

  const arrive = (target: AppLocation) => {
    const reached = apply(target);
    // The bag's items with nothing in the bag: the bag itself, which says it is empty.
    if (!reached && target.tab === 'cart' && tab === 'cart') {
      settle({ tab: 'cart', steps: [] }, true);
      return;
    }
    settle(target, reached);
  };

  const unknownAddress = (path: string) => {
    wanted = null;
    apply({ tab: 'catalog', steps: [] });
    setMissing(path.split(/[?#]/, 1)[0] || '/');
    write('replace');
  };

  const onSearch = () => {
    const top = steps.catalog[steps.catalog.length - 1];
    if (tab === 'catalog' && top?.screen === 'search' && missing === null) write('replace');
  };

  // A new order of the list shown replaces its address; Back leaves the list, not the order.
  const onListOrder = () => {
    if (applying || tab !== 'catalog' || missing !== null) return;
    write('replace');
  };

  const onPop = (path: string, entry: HistoryEntry | null) => {
    if (entry && awaitedPop !== null && entry.index === awaitedPop) {
      awaitedPop = null;
      return;
    }
    awaitedPop = null;
    opening = false;
    const target = (entry && readLocation(entry.location)) ?? parsePath(path);
    if (entry) {
      index = entry.index;
      if (target) entries[index] = target;
    }
    if (target) arrive(target);
    else unknownAddress(path);
  };

  const onCatalogData = () => {
    // New data may be another store's: its name goes into the title.
    if (!wanted) {
      deps.showTitle?.(missing !== null ? 'missing' : location());
      return;
    }
    const target = wanted;
    const reached = opening ? moveQuietly(() => apply(target)) : apply(target);
    if (reached) opening = false;
    settle(target, reached);
  };

  const begin = ({ path, entry }: { path: string | null; entry: HistoryEntry | null }) => {
    // After a reload the entry holds the whole way there; otherwise the address names it.
    const target = (entry && readLocation(entry.location)) ?? (path ? parsePath(path) : null);
    if (entry) index = entry.index;
    if (!target && path && path !== '/') unknownAddress(path);
    else if (target && !sameLocation(target, location())) {
      opening = true;
      moveQuietly(() => arrive(target));
      opening = wanted !== null;
    } else write('replace');
  };

  return {
    async start() {
      // Listening comes first: the moves to the first address are followed like any other.
      deps.catalogRouter.bind(CHANGE, onCatalog);
      deps.bagRouter.bind(CHANGE, onBag);
      deps.tabRouter.bind(CHANGE, onTab);
      deps.catalogData.bind(CHANGE, onCatalogData);
      unsubscribe.push(
        () => deps.catalogRouter.unbind(CHANGE, onCatalog),
        () => deps.bagRouter.unbind(CHANGE, onBag),
        () => deps.tabRouter.unbind(CHANGE, onTab),
        () => deps.catalogData.unbind(CHANGE, onCatalogData),
        history.listen(onPop),
      );
      if (deps.profileRouter) {
        const router = deps.profileRouter;
        router.bind(CHANGE, onProfile);
        unsubscribe.push(() => router.unbind(CHANGE, onProfile));
      }
      if (deps.listOrders) {
        const orders = deps.listOrders;
        orders.bind(CHANGE, onListOrder);
        unsubscribe.push(() => orders.unbind(CHANGE, onListOrder));
      }
      if (deps.search) {
        const search = deps.search;
        search.bind(CHANGE, onSearch);
        unsubscribe.push(() => search.unbind(CHANGE, onSearch));
      }
      // A browser knows its address at once: the first drawing is already of it.
      const now = history.initialNow?.();
      begin(now ?? (await history.initial()));
    },
    stop() {
      for (const off of unsubscribe.splice(0)) off();
    },
    location,
    missing: () => missing,
    onMissingChange(listener) {
      missingListeners.add(listener);
      return () => missingListeners.delete(listener);
    },
    leaveMissing() {
      wanted = null;
      setMissing(null);
      applying = true;
      try {
        apply({ tab: 'catalog', steps: [] });
      } finally {
        applying = false;
      }
      write('push');
    },
  };
}
