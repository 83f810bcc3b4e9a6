/*
 * Checks that the app's place, a tab with the screens pushed on it, and the browser's address
 * follow each other. One suite covers the plain functions that read and write addresses; the later
 * ones drive real routers and createScreenAddresses over a fake history. There an app move travels
 * as an event through the dispatcher to a router, whose change makes the adapter write an entry,
 * while a press on the fake history reaches the adapter's listener and turns back into router
 * events. start() comes before the moves a test makes, since it binds the listeners and opens the
 * first address.
 */
import { createBagRouter } from '../bag/BagRouter';
import { createCatalogRouter } from '../catalog/CatalogRouter';
import { AppEvents as E, type PlainEventName } from '../core/AppEvents';
import { ChangeEventEmitter, CHANGE } from '../core/ChangeEvents';
import { AppDispatcher } from '../core/Dispatcher';
import { isMovingQuietly } from '../core/quietMoves';
import type { TabName } from '../core/customisationTypes';
import type { HistoryEntry, ScreenHistory } from '../platform/screenHistory';
import { pathOfAddress } from '../platform/screenHistoryTypes';
import {
  createScreenAddresses,
  parsePath,
  pathOf,
  readLocation,
  type AppLocation,
} from './screenAddresses';
import { createTabRouter } from './TabRouter';
import { createListOrderActions, createListOrderStore } from '../catalog/ListOrderStore';
import { createProfileRouter } from './ProfileRouter';

// The browser's history as the page sees it: a list, a place in it, and popstate on moves.
class FakeHistory implements ScreenHistory {
  /**
   * False plays a phone: the adapter still follows the routers but returns before it touches push,
   * replace or go.
   */
  readonly keepsHistory: boolean;
  /**
   * An entry is null where the app has written nothing yet, and then the adapter has to read the
   * place from the path.
   */
  list: { path: string; entry: HistoryEntry | null }[];
  /**
   * The place in this list, not the index inside an entry: the reload test starts at place 0 with
   * an entry whose index is 2.
   */
  at = 0;
  private listener: ((path: string, entry: HistoryEntry | null) => void) | null = null;

  constructor(path = '/', entry: HistoryEntry | null = null, keepsHistory = true) {
    this.keepsHistory = keepsHistory;
    this.list = [{ path, entry }];
  }
  /**
   * Answers through a promise, so start() reaches its first address only after an await. Tests
   * that need it at once add initialNow to the object.
   */
  async initial() {
    return { path: this.list[this.at].path, entry: this.list[this.at].entry };
  }
  push(path: string, entry: HistoryEntry) {
    // A push drops the entries ahead, as a browser does. With four entries and the place at 1, the
    // list is cut to two and the new entry becomes the third.
    this.list.length = this.at + 1;
    this.list.push({ path, entry });
    this.at += 1;
  }
  replace(path: string, entry: HistoryEntry) {
    this.list[this.at] = { path, entry };
  }
  go(delta: number) {
    // The place changes at once and the listener hears of it later, so path() is already right
    // straight after go(). The delta must stay inside the list, as the entry there is taken apart
    // next.
    this.at += delta;
    // The browser tells the page later, not during the call.
    const { path, entry } = this.list[this.at];
    queueMicrotask(() => this.listener?.(path, entry));
  }
  listen(onArrive: (path: string, entry: HistoryEntry | null) => void) {
    this.listener = onArrive;
    return () => {
      this.listener = null;
    };
  }
  // The buyer's Back and Forward buttons.
  async press(delta: number) {
    this.go(delta);
    await flush();
  }
  // A link from outside (the phone's URL scheme).
  async open(path: string) {
    // Passes no entry and leaves the list and the place alone. The adapter therefore parses the
    // path, and where history is kept it replaces the current entry instead of adding one.
    this.listener?.(path, null);
    await flush();
  }
  path() {
    return this.list[this.at].path;
  }
}

/**
 * A timer runs after the microtasks already queued, so the listener call that go() put off is done
 * when this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Only whether an id has a name counts here. 98 is absent, which makes its address one that is not
 * found.
 */
const CATEGORIES: Record<number, string> = { 3: 'Pasta', 4: 'Ripiena' };
const PRODUCTS = new Set([7, 8]);

/**
 * Each call builds a separate app with its own dispatcher, routers and stores, so calling it again
 * with a saved entry plays a reload. The variables below stand in for the data stores and are
 * shared by the adapter's callbacks and the helpers returned.
 */
function setup(history: FakeHistory) {
  const dispatcher = new AppDispatcher();
  const send = (eventName: PlainEventName) => dispatcher.dispatch({ eventName });
  const catalogRouter = createCatalogRouter({
    dispatcher,
    views: {},
    navButtons: { resetData: () => undefined },
    goBack: () => send(E.GO_BACK),
  });
  const bagRouter = createBagRouter({
    dispatcher,
    views: {},
    navButtons: { resetData: () => undefined },
    goBack: () => send(E.CART_GO_BACK),
  });
  const profileRouter = createProfileRouter({ dispatcher, views: {} });
  const tabRouter = createTabRouter({
    dispatcher,
    views: {},
    catalogRouter,
    bagRouter,
    profileRouter,
  });
  const listOrders = createListOrderStore(dispatcher);
  const listOrderActions = createListOrderActions(dispatcher);
  let orderId: string | undefined;
  // These two emitters carry no data, just the change signal; the adapter then asks catalogReady()
  // or getQuery() for the value.
  const catalogData = new ChangeEventEmitter();
  const search = new ChangeEventEmitter();
  let query = '';
  let category = 0;
  let product = 0;
  let dataLoaded = true;
  let bagEmpty = false;
  const tabEvents: Record<TabName, PlainEventName> = {
    catalog: E.OPEN_CATALOG,
    cart: E.OPEN_YOUR_BAG,
    about: E.OPEN_ABOUT,
    talk: E.OPEN_TALK,
    profile: E.OPEN_PROFILE,
  };
  const app = {
    openCategory(id: number) {
      // The id is set before the event goes out, because the router's change makes the adapter ask
      // currentCategoryId() while the dispatch is still running. The other way round, the new step
      // would get the previous id, 0 at first.
      category = id;
      send(E.OPEN_SELECTED_CATEGORY);
    },
    openProduct(id: number) {
      product = id;
      send(E.OPEN_PRODUCT_DETAILS);
    },
    openOptions: () => send(E.OPEN_PRODUCT_OPTIONS),
    // Goes through the router and not through the history, so the adapter has to notice the step
    // back and move the history itself.
    back: () => catalogRouter.hardwareBack(),
    tab: (name: TabName) => send(tabEvents[name]),
  };
  const addresses = createScreenAddresses({
    history,
    tabRouter,
    catalogRouter,
    bagRouter,
    catalogData,
    openTab: app.tab,
    currentCategoryId: () => category,
    currentProductId: () => product,
    openCategory(id) {
      // The answer is the same false for data not yet loaded and for an unknown id. The adapter
      // tells them apart with catalogReady(): before the data it keeps the address and tries
      // again, afterwards it reports it missing.
      if (!dataLoaded || !CATEGORIES[id]) return false;
      app.openCategory(id);
      return true;
    },
    openProduct(id) {
      if (!dataLoaded || !PRODUCTS.has(id)) return false;
      app.openProduct(id);
      return true;
    },
    openOptions() {
      app.openOptions();
      return true;
    },
    openSearch() {
      send(E.OPEN_SEARCH);
      return true;
    },
    openFavourites() {
      dispatcher.dispatch({ eventName: E.OPEN_FAVOURITES });
      return true;
    },
    openBagItems() {
      // A refusal here makes the adapter settle for the bag itself instead of a "not found" page.
      if (bagEmpty) return false;
      send(E.OPEN_DETAILED_BAG);
      return true;
    },
    search: Object.assign(search, {
      getQuery: () => query,
      setQuery(words: string) {
        query = words;
        search.trigger(CHANGE);
      },
    }),
    catalogReady: () => dataLoaded,
    profileRouter,
    openOrders() {
      dispatcher.dispatch({ eventName: E.OPEN_ORDERS });
      return true;
    },
    openOrder(id) {
      // Kept before the dispatch, since the adapter reads currentOrderId() when the profile router
      // changes.
      orderId = id;
      dispatcher.dispatch({ eventName: E.OPEN_ORDER, orderId: id });
      return true;
    },
    currentOrderId: () => orderId,
    listOrders: Object.assign(listOrders, { setOrder: listOrderActions.setOrder }),
  });
  return {
    app,
    addresses,
    catalogRouter,
    profileRouter,
    listOrders,
    setOrder: listOrderActions.setOrder,
    typeSearch(words: string) {
      query = words;
      search.trigger(CHANGE);
    },
    emptyBag() {
      bagEmpty = true;
    },
    setDataLoaded(loaded: boolean) {
      // The flag has to change before the signal: the adapter answers the signal by trying the
      // waiting address again, and openCategory and openProduct read this flag.
      dataLoaded = loaded;
      if (loaded) catalogData.trigger(CHANGE);
    },
  };
}

describe('addresses of places', () => {
  // In the first row "yes" is dropped as well as the unknown sort, since stock counts as set with
  // 1. The second row gives stock first and gets it back after sort. The shop's own order is left
  // out of the address altogether.
  it.each([
    ['/category/12?sort=cheapest&stock=yes', '/category/12'],
    ['/category/12?stock=1&sort=name', '/category/12?sort=name&stock=1'],
    ['/category/12?sort=shop', '/category/12'],
  ])('%s reads as %s: an order the app does not know is the shop’s own', (path, written) => {
    const location = parsePath(path);
    expect(location && pathOf(location)).toBe(written);
  });

  // The refused rows fail for different reasons. "a%2Fb" is split before it is decoded, so it is
  // one part, "a/b", and the slash breaks the order id pattern. "-1" is not digits alone,
  // "/product/7/options" has a part too many, and "%E0%A4%A" is cut short, so decoding throws and
  // the parser answers null.
  it.each<[string, AppLocation | null]>([
    ['/', { tab: 'catalog', steps: [] }],
    ['/category/12', { tab: 'catalog', steps: [{ screen: 'category', id: 12 }] }],
    ['/product/7/', { tab: 'catalog', steps: [{ screen: 'product', id: 7 }] }],
    ['/favourites', { tab: 'catalog', steps: [{ screen: 'favourites' }] }],
    ['/bag', { tab: 'cart', steps: [] }],
    ['/bag/items', { tab: 'cart', steps: [{ screen: 'items' }] }],
    ['/about', { tab: 'about', steps: [] }],
    ['/talk', { tab: 'talk', steps: [] }],
    ['/profile', { tab: 'profile', steps: [] }],
    ['/profile/orders', { tab: 'profile', steps: [{ screen: 'orders' }] }],
    [
      '/profile/orders/m1x-2ab',
      { tab: 'profile', steps: [{ screen: 'orders' }, { screen: 'order', orderId: 'm1x-2ab' }] },
    ],
    [
      '/category/12?sort=price-asc&stock=1',
      {
        tab: 'catalog',
        steps: [{ screen: 'category', id: 12, order: { sort: 'price-asc', inStockOnly: true } }],
      },
    ],
    [
      '/search?q=pasta&sort=newest',
      {
        tab: 'catalog',
        steps: [
          { screen: 'search', query: 'pasta', order: { sort: 'newest', inStockOnly: false } },
        ],
      },
    ],
    ['/profile/orders/a%2Fb', null],
    ['/profile/orders/x/y', null],
    ['/product/abc', null],
    ['/product/-1', null],
    ['/product/7/options', null],
    ['/about/x', null],
    ['/favourites/3', null],
    ['/%E0%A4%A', null],
    ['/nowhere', null],
  ])('%s', (path, location) => {
    expect(parsePath(path)).toEqual(location);
    // Writing the place must give the same address back. The slash ending "/product/7/" is cut
    // first, as pathOf writes none there; "/" becomes empty by the same cut and is put back.
    if (location) expect(pathOf(location)).toBe(path.replace(/\/$/, '') || '/');
  });

  it('names the options screen by its product, and the bag line editor by the bag list', () => {
    const steps = [
      { screen: 'category', id: 3 },
      { screen: 'product', id: 7 },
      { screen: 'options' },
    ] as const;
    // The steps are copied into a new array because the constant is read-only and AppLocation
    // wants one that can change. pathOf walks down from the top, passes over the options and stops
    // at product 7.
    expect(pathOf({ tab: 'catalog', steps: [...steps] })).toBe('/product/7');
    expect(pathOf({ tab: 'cart', steps: [{ screen: 'items' }, { screen: 'itemOptions' }] })).toBe(
      '/bag/items',
    );
  });

  // With the app's own scheme the first word stands where a host would, yet it belongs to the
  // path, so two and three slashes give the same result. For a web address the host is dropped,
  // and a bare host means "/".
  it.each([
    ['tovalo://product/7', '/product/7'],
    ['tovalo:///product/7', '/product/7'],
    ['tovalo://bag/items?from=mail', '/bag/items'],
    ['https://shop.example/category/3#top', '/category/3'],
    ['https://shop.example', '/'],
    ['/about', '/about'],
    ['nonsense', null],
  ])('the path of %s is %s', (address, path) => {
    expect(pathOfAddress(address)).toBe(path);
  });

  it('reads back only well-formed places from history entries', () => {
    expect(readLocation({ tab: 'catalog', steps: [{ screen: 'product', id: 7 }] })).toEqual({
      tab: 'catalog',
      steps: [{ screen: 'product', id: 7 }],
    });
    expect(readLocation({ tab: 'shop', steps: [] })).toBeNull();
    // One bad step spoils the whole location: the id is a string, and a step needs a whole number
    // of at least 0. On null the adapter falls back to the path.
    expect(readLocation({ tab: 'catalog', steps: [{ screen: 'product', id: '7' }] })).toBeNull();
    expect(readLocation({ tab: 'catalog', steps: [{ screen: 'script' }] })).toBeNull();
    expect(readLocation('catalog')).toBeNull();
  });
});

describe('screen addresses in the browser', () => {
  it('Back and Forward retrace a catalog, category, product and options course', async () => {
    const history = new FakeHistory();
    const { app, addresses, catalogRouter } = setup(history);
    await addresses.start();
    app.openCategory(3);
    app.openProduct(7);
    app.openOptions();
    // The options screen shares the product's path, so the last two entries differ in their stored
    // location alone.
    expect(history.list.map((e) => e.path)).toEqual([
      '/',
      '/category/3',
      '/product/7',
      '/product/7',
    ]);

    // The path stays "/product/7" on this press, so the entry's location is what tells the adapter
    // to close the options. Category and product match the target and stay open.
    await history.press(-1);
    expect(catalogRouter.getStack()).toEqual([
      E.OPEN_CATALOG,
      E.OPEN_SELECTED_CATEGORY,
      E.OPEN_PRODUCT_DETAILS,
    ]);
    await history.press(-1);
    await history.press(-1);
    expect(catalogRouter.getStack()).toEqual([E.OPEN_CATALOG]);
    expect(history.path()).toBe('/');

    // Each press opens one more screen from its entry: category 3, product 7, then the options,
    // which the adapter opens only directly above a product.
    await history.press(1);
    await history.press(1);
    await history.press(1);
    expect(catalogRouter.getStack()).toEqual([
      E.OPEN_CATALOG,
      E.OPEN_SELECTED_CATEGORY,
      E.OPEN_PRODUCT_DETAILS,
      E.OPEN_PRODUCT_OPTIONS,
    ]);
    // Moves made for the history write none of their own.
    expect(history.list).toHaveLength(4);
  });

  it("the app's own back goes back in the history too, so Forward still works", async () => {
    const history = new FakeHistory();
    const { app, addresses, catalogRouter } = setup(history);
    await addresses.start();
    app.openCategory(3);
    app.openProduct(7);
    // The adapter is at index 2 and finds that entry 1 holds the same place as the app now shows,
    // so it calls go(-1) instead of writing. The later listener call for index 1 is the one it
    // awaits, and it is ignored.
    app.back();
    await flush();
    expect(history.at).toBe(1);
    expect(catalogRouter.getStack()).toEqual([E.OPEN_CATALOG, E.OPEN_SELECTED_CATEGORY]);
    await history.press(1);
    expect(catalogRouter.getStack()).toEqual([
      E.OPEN_CATALOG,
      E.OPEN_SELECTED_CATEGORY,
      E.OPEN_PRODUCT_DETAILS,
    ]);
  });

  it('tab changes are entries; Back returns to the tab and the screen it showed', async () => {
    const history = new FakeHistory();
    const { app, addresses, catalogRouter } = setup(history);
    await addresses.start();
    app.openCategory(3);
    app.tab('profile');
    expect(history.path()).toBe('/profile');
    await history.press(-1);
    expect(addresses.location()).toEqual({
      tab: 'catalog',
      steps: [{ screen: 'category', id: 3 }],
    });
    // The catalog kept its stack while the profile was shown. The category already matches the
    // target, so it is not opened a second time.
    expect(catalogRouter.getStack()).toHaveLength(2);
  });

  it('opens an address it was started at once the catalog data is there', async () => {
    const history = new FakeHistory('/product/8');
    const { addresses, catalogRouter, setDataLoaded } = setup(history);
    // Has to come before start(), because setup begins with the data loaded and product 8 would
    // open straight away.
    setDataLoaded(false);
    await addresses.start();
    expect(catalogRouter.getStack()).toEqual([E.OPEN_CATALOG]);
    setDataLoaded(true);
    expect(catalogRouter.getStack()).toEqual([E.OPEN_CATALOG, E.OPEN_PRODUCT_DETAILS]);
    // Opening the first address replaces the entry at index 0 and adds none, although the product
    // came later than the start.
    expect(history.list).toEqual([
      {
        path: '/product/8',
        entry: { index: 0, location: { tab: 'catalog', steps: [{ screen: 'product', id: 8 }] } },
      },
    ]);
  });

  it('moves to the address opened at start quietly, even once the data comes; later ones not', async () => {
    const history = new FakeHistory('/category/3');
    const { app, addresses, catalogRouter, setDataLoaded } = setup(history);
    const quiet: boolean[] = [];
    // Notes for each catalog move whether it happened inside moveQuietly.
    catalogRouter.bind(CHANGE, () => quiet.push(isMovingQuietly()));
    setDataLoaded(false);
    await addresses.start();
    setDataLoaded(true);
    app.openProduct(8);
    expect(catalogRouter.getStack()).toEqual([
      E.OPEN_CATALOG,
      E.OPEN_SELECTED_CATEGORY,
      E.OPEN_PRODUCT_DETAILS,
    ]);
    // The first value is the category, opened when the data came while the start was still
    // unfinished. The second is product 8, opened by the app after that.
    expect(quiet).toEqual([true, false]);
  });

  it('a reload keeps the whole way to the screen', async () => {
    // The path alone would give one step, product 7. The entry also holds the category below it,
    // hence three screens with the catalog's root.
    const entry = {
      index: 2,
      location: {
        tab: 'catalog',
        steps: [
          { screen: 'category', id: 3 },
          { screen: 'product', id: 7 },
        ],
      },
    };
    const reloaded = setup(new FakeHistory('/product/7', entry));
    await reloaded.addresses.start();
    expect(reloaded.catalogRouter.getStack()).toHaveLength(3);
  });

  it('shows the empty bag at the address of its items when there are none', async () => {
    const history = new FakeHistory('/bag/items');
    const { addresses, emptyBag } = setup(history);
    emptyBag();
    // The tab opens but the items are refused, so the adapter settles at the bag with no steps and
    // counts the address as reached.
    await addresses.start();
    expect(addresses.missing()).toBeNull();
    expect(addresses.location()).toEqual({ tab: 'cart', steps: [] });
    expect(history.path()).toBe('/bag');
  });

  it.each(['/product/99', '/category/98', '/nowhere/at/all'])(
    '%s is not found once the catalog is there; the address stays until the buyer leaves',
    async (path) => {
      const history = new FakeHistory(path);
      const { addresses, catalogRouter, setDataLoaded } = setup(history);
      setDataLoaded(false);
      await addresses.start();
      // An id may still arrive with the catalog; an address of no screen is known at once.
      expect(addresses.missing()).toBe(path.startsWith('/nowhere') ? path : null);
      // For the two ids this tries the waiting address once more and fails, now with the catalog
      // ready. The address of no screen was settled at the start and stays as it is.
      setDataLoaded(true);
      expect(addresses.missing()).toBe(path);
      expect(history.path()).toBe(path);
      expect(catalogRouter.getStack()).toEqual([E.OPEN_CATALOG]);

      // Leaving pushes an entry, so the missing address keeps its own and "/" comes after it.
      addresses.leaveMissing();
      expect(addresses.missing()).toBeNull();
      expect(history.list.map((e) => e.path)).toEqual([path, '/']);
    },
  );

  it('search has its own address: opened anew it searches, typing rewrites it in place', async () => {
    const history = new FakeHistory('/search?q=parmig');
    const { addresses, catalogRouter, typeSearch } = setup(history);
    await addresses.start();
    expect(catalogRouter.getStack()).toEqual([E.OPEN_CATALOG, E.OPEN_SEARCH]);
    expect(addresses.location().steps).toEqual([{ screen: 'search', query: 'parmig' }]);
    typeSearch('tortelli al ragù');
    // The list still has one entry, since typing replaces it. The space is written as %20 and "ù"
    // as its two UTF-8 bytes, C3 and B9.
    expect(history.list.map((e) => e.path)).toEqual(['/search?q=tortelli%20al%20rag%C3%B9']);
    expect(parsePath(history.path())?.steps).toEqual([
      { screen: 'search', query: 'tortelli al ragù' },
    ]);
    // Clearing the words does not close the search screen, so the address stays a search with an
    // empty q.
    typeSearch('');
    expect(history.path()).toBe('/search?q=');
  });

  it('opens the favourites at their address; a product opened there has its own', async () => {
    const history = new FakeHistory('/favourites');
    const { app, addresses, catalogRouter } = setup(history);
    await addresses.start();
    expect(catalogRouter.getStack()).toEqual([E.OPEN_CATALOG, E.OPEN_FAVOURITES]);
    expect(history.path()).toBe('/favourites');
    app.openProduct(7);
    expect(history.path()).toBe('/product/7');
    app.back();
    // No flush is needed: the fake history moves its place during go(), and only its listener is
    // told later.
    expect(history.path()).toBe('/favourites');
  });

  it('writes nothing on phones, where the URL scheme opens screens', async () => {
    const history = new FakeHistory('/', null, false);
    const { app, addresses, catalogRouter } = setup(history);
    await addresses.start();
    app.openCategory(3);
    // The category on the stack does not match the product wanted, so it is closed first. That
    // leaves two routes and not three.
    await history.open('/product/7');
    expect(catalogRouter.getStack()).toEqual([E.OPEN_CATALOG, E.OPEN_PRODUCT_DETAILS]);
    await history.open('/bag/items');
    expect(addresses.location()).toEqual({ tab: 'cart', steps: [{ screen: 'items' }] });
    expect(history.list).toEqual([{ path: '/', entry: null }]);
  });

  it('a category’s order lives in its address: chosen, replaced in place, opened again', async () => {
    const history = new FakeHistory('/category/3?sort=price-desc');
    const { app, addresses, listOrders, setOrder } = setup(history);
    await addresses.start();
    // The store keeps an order per list under a key; "category:3" is the key of category 3.
    expect(listOrders.getOrder('category:3')).toEqual({ sort: 'price-desc', inStockOnly: false });
    expect(history.path()).toBe('/category/3?sort=price-desc');
    setOrder('category:3', { sort: 'name', inStockOnly: true });
    // A new order replaces the address; it is no new step for Back.
    expect(history.list.map((e) => e.path)).toEqual(['/category/3?sort=name&stock=1']);
    app.openProduct(7);
    expect(history.path()).toBe('/product/7');
    await history.press(-1);
    expect(history.path()).toBe('/category/3?sort=name&stock=1');
    // The same category opened from an address without an order shows the shop's own.
    await history.open('/category/3');
    // The category is already open, and order is no part of comparing screens, so nothing is
    // reopened. The list is simply set back to the shop's order, because the address names none.
    expect(listOrders.getOrder('category:3')).toEqual({ sort: 'shop', inStockOnly: false });
    // A reload's history entry gives the order back.
    const entry = history.list[history.at].entry;
    // Path and entry disagree here on purpose: the entry has no order and the path says newest.
    // The entry wins, so the shop's order is expected.
    const reloaded = setup(new FakeHistory('/category/3?sort=newest', entry));
    await reloaded.addresses.start();
    expect(reloaded.listOrders.getOrder('category:3').sort).toBe('shop');
    const sorted = setup(new FakeHistory('/search?q=pasta&sort=newest'));
    await sorted.addresses.start();
    expect(sorted.listOrders.getOrder('search')).toEqual({ sort: 'newest', inStockOnly: false });
  });

  it('the orders have their addresses under the profile, and Back leaves them in turn', async () => {
    const history = new FakeHistory('/profile/orders/k2-9');
    const { app, addresses, profileRouter } = setup(history);
    await addresses.start();
    expect(profileRouter.getStack()).toEqual([E.OPEN_PROFILE, E.OPEN_ORDERS, E.OPEN_ORDER]);
    expect(history.path()).toBe('/profile/orders/k2-9');
    // The app was opened right at the order, so there is no entry before index 0 to go back to.
    // The adapter replaces the address in place, here and on the next step back.
    expect(profileRouter.hardwareBack()).toBe(true);
    expect(history.path()).toBe('/profile/orders');
    profileRouter.hardwareBack();
    expect(history.path()).toBe('/profile');
    // At the profile itself the back button stays in the app and changes nothing.
    expect(profileRouter.hardwareBack()).toBe(true);
    expect(profileRouter.getStack()).toEqual([E.OPEN_PROFILE]);
    app.tab('catalog');
    expect(history.path()).toBe('/');
    await history.open('/profile/orders');
    expect(addresses.location()).toEqual({ tab: 'profile', steps: [{ screen: 'orders' }] });
  });
});

describe('an address known without waiting', () => {
  it('is reached before start() returns, so the first drawing shows it', () => {
    const history = new FakeHistory('/category/3/');
    const now = Object.assign(history, {
      initialNow: () => ({ path: history.path(), entry: null }),
    });
    const { addresses, catalogRouter } = setup(now);
    // The promise is not awaited on purpose. An async function runs at once up to its first await,
    // and with initialNow present start() meets none before the address is opened.
    void addresses.start();
    expect(catalogRouter.getStack?.()).toHaveLength(2);
    expect(addresses.location()).toEqual({
      tab: 'catalog',
      steps: [{ screen: 'category', id: 3 }],
    });
    expect(addresses.missing()).toBeNull();
    addresses.stop();
  });

  it('shows an unknown product as not found at once', () => {
    // The data counts as loaded from the start in setup, so an id the catalog lacks is reported
    // missing without waiting for a signal.
    const history = new FakeHistory('/product/999999');
    const now = Object.assign(history, {
      initialNow: () => ({ path: history.path(), entry: null }),
    });
    const { addresses } = setup(now);
    void addresses.start();
    expect(addresses.missing()).toBe('/product/999999');
    // Takes the adapter's listeners off the routers, the stores and the history again.
    addresses.stop();
  });
});
