/*
 * Checks the tab router first on its own and then together with the real catalog router. Each test
 * gets a new dispatcher with a recorder registered before the routers, so the recorded names also
 * show the order of nested sends. The first suite gives the router stubs for the catalog and bag,
 * whose back answers a test can set, and counts CHANGE as well. The second puts both real routers
 * on one dispatcher, so an event that one sends reaches the other.
 */
import { AppEvents as E, type PlainEventName } from '../core/AppEvents';
import { CHANGE } from '../core/ChangeEvents';
import { AppDispatcher } from '../core/Dispatcher';
import { createCatalogRouter } from '../catalog/CatalogRouter';
import { createTabRouter, TAB_ROUTE_IDS } from './TabRouter';

function setup(start?: PlainEventName) {
  const dispatcher = new AppDispatcher();
  // Registered first, so events are listed in the order they were sent.
  const seen: string[] = [];
  dispatcher.register((e) => seen.push(e.eventName));
  const backs = { catalog: false, bag: true };
  const router = createTabRouter({
    dispatcher,
    views: {},
    catalogRouter: { hardwareBack: () => backs.catalog },
    bagRouter: { hardwareBack: () => backs.bag },
  });
  // The move to the start tab comes before the list is emptied and the CHANGE listener is bound,
  // so a test sees only what its own event causes.
  if (start) dispatcher.dispatch({ eventName: start });
  seen.length = 0;
  let changes = 0;
  router.bind(CHANGE, () => {
    changes += 1;
    seen.push(CHANGE);
  });
  const send = (eventName: PlainEventName) => dispatcher.dispatch({ eventName });
  return { router, send, seen, backs, changes: () => changes };
}

describe('TabRouter', () => {
  it('holds the five tabs in order and falls back to the catalog for unknown ids', () => {
    const { router } = setup();
    expect(router.getInitialStack().map((r) => r.id)).toEqual([...TAB_ROUTE_IDS]);
    expect(router.getRouteById('nowhere').id).toBe(E.OPEN_CATALOG);
    // No event has been sent yet: the committed route and the chosen one both begin at the
    // catalog.
    expect(router.getCurrentRoute().id).toBe(E.OPEN_CATALOG);
    expect(router.getId()).toBe(E.OPEN_CATALOG);
  });

  it.each<[PlainEventName, PlainEventName, string, number, string[]]>([
    // start tab, event, current after, changes, what follows in order (the sent event first)
    ['open-catalog', E.OPEN_CATALOG, 'open-catalog', 0, [E.OPEN_CATALOG, E.GO_TO_WELCOME]],
    [
      'open-about',
      E.OPEN_CATALOG,
      'open-catalog',
      1,
      [E.OPEN_CATALOG, E.CATALOG_STATUSBAR_UPDATE, CHANGE],
    ],
    [
      'open-catalog',
      E.OPEN_ABOUT,
      'open-about',
      1,
      [E.OPEN_ABOUT, CHANGE, E.ABOUT_STATUSBAR_UPDATE],
    ],
    ['open-about', E.OPEN_ABOUT, 'open-about', 0, [E.OPEN_ABOUT, E.ABOUT_STATUSBAR_UPDATE]],
    ['open-catalog', E.OPEN_TALK, 'open-talk', 1, [E.OPEN_TALK, CHANGE]],
    ['open-catalog', E.OPEN_YOUR_BAG, 'open-your-bag-page', 1, [E.OPEN_YOUR_BAG, CHANGE]],
    [
      'open-your-bag-page',
      E.OPEN_YOUR_BAG,
      'open-your-bag-page',
      0,
      [E.OPEN_YOUR_BAG, E.GO_TO_CART],
    ],
    ['open-catalog', E.OPEN_PROFILE, 'open-profile', 1, [E.OPEN_PROFILE, CHANGE]],
    ['open-profile', E.OPEN_PROFILE, 'open-profile', 0, [E.OPEN_PROFILE]],
    ['open-talk', E.GO_BACK, 'open-talk', 0, [E.GO_BACK]],
  ])('on %s, %s makes %s current with %d change(s)', (start, event, current, changes, seen) => {
    const t = setup(start);
    t.send(event);
    expect(t.router.getCurrentRoute().id).toBe(current);
    expect(t.changes()).toBe(changes);
    // The order counts: from open-about, choosing the catalog sends the status bar event and then
    // triggers CHANGE, while choosing about from the catalog triggers CHANGE first.
    expect(t.seen).toEqual(seen);
  });

  it.each<[PlainEventName, boolean, boolean]>([
    ['open-catalog', false, false],
    ['open-catalog', true, true],
    ['open-your-bag-page', false, true],
    ['open-about', false, true],
    ['open-talk', false, true],
    ['open-profile', false, true],
  ])('hardware back on %s (catalog answers %s) answers %s', (start, catalogAnswer, answer) => {
    const t = setup(start);
    // The stub reads this when it is called, so it can be set after the start event. It matters on
    // the catalog tab only: the bag answers with its own stub's true, and about, talk and profile
    // answer true without asking a nested router.
    t.backs.catalog = catalogAnswer;
    expect(t.router.hardwareBack()).toBe(answer);
  });
});

describe('TabRouter with the catalog router', () => {
  function wire() {
    const dispatcher = new AppDispatcher();
    const seen: string[] = [];
    dispatcher.register((e) => seen.push(e.eventName));
    const catalog = createCatalogRouter({
      dispatcher,
      views: {},
      navButtons: { resetData: () => {} },
      goBack: () => dispatcher.dispatch({ eventName: E.GO_BACK }),
    });
    const tabs = createTabRouter({
      dispatcher,
      views: {},
      catalogRouter: catalog,
      bagRouter: { hardwareBack: () => true },
    });
    const send = (eventName: PlainEventName) => {
      // Emptied before each send, so the list holds the last event and whatever it set off.
      seen.length = 0;
      dispatcher.dispatch({ eventName });
    };
    return { catalog, tabs, seen, send };
  }

  it('choosing the current catalog tab runs the nested chain to its end and steps back once', () => {
    const t = wire();
    t.send(E.OPEN_PRODUCT_DETAILS);
    t.send(E.OPEN_CATALOG);
    // The tab router sends only GO_TO_WELCOME here, because the catalog is already current; the
    // two status bar events after it come from the catalog router.
    expect(t.seen).toEqual([
      E.OPEN_CATALOG,
      E.GO_TO_WELCOME,
      E.CATALOG_STATUSBAR_UPDATE,
      E.WELCOME_STATUSBAR_UPDATE,
    ]);
    expect(t.catalog.getStack()).toEqual([E.OPEN_CATALOG]);
  });

  it('choosing the catalog tab from another tab answers with the style of its top screen', () => {
    const t = wire();
    t.send(E.OPEN_SELECTED_CATEGORY);
    t.send(E.OPEN_PROFILE);
    t.send(E.OPEN_CATALOG);
    // Profile was current, so the tab router asks for a status bar update instead of a step back,
    // and the category screen stays on the stack.
    expect(t.seen).toEqual([E.OPEN_CATALOG, E.CATALOG_STATUSBAR_UPDATE, E.SET_DEFAULT_STATUSBAR]);
    expect(t.tabs.getCurrentRoute().id).toBe(E.OPEN_CATALOG);
    expect(t.catalog.getStack()).toEqual([E.OPEN_CATALOG, 'category-selected']);
  });

  it('android back on the catalog tab steps back, and at its bottom lets the platform act', () => {
    const t = wire();
    t.send(E.OPEN_SELECTED_CATEGORY);
    expect(t.tabs.hardwareBack()).toBe(true);
    expect(t.catalog.getStack()).toEqual([E.OPEN_CATALOG]);
    expect(t.tabs.hardwareBack()).toBe(false);
  });
});
