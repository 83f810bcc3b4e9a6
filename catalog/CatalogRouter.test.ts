/*
 * Drives the catalog router through a real dispatcher and checks its stack, its current route and
 * the status bar events it sends in answer. A shared setup builds a fresh router, records event
 * names and dependency calls, and counts change notifications. A table of event sequences covers
 * steps forward, back and to the top; the tests after it cover hardware back and the lookup of
 * views. The record of names is emptied before each send, so the table compares just the last
 * event and what followed from it.
 */
import { AppEvents as E, type PlainEventName } from '../core/AppEvents';
import { CHANGE } from '../core/ChangeEvents';
import { AppDispatcher } from '../core/Dispatcher';
import { createCatalogRouter } from './CatalogRouter';

/**
 * The view table is empty because these tests look at ids and counts. Moves still work without
 * views: the current route then carries an undefined view.
 */
function setup() {
  const dispatcher = new AppDispatcher();
  // Registered first, so events are listed in the order they were sent.
  const seen: string[] = [];
  dispatcher.register((e) => seen.push(e.eventName));
  const calls: string[] = [];
  const router = createCatalogRouter({
    dispatcher,
    views: {},
    navButtons: { resetData: () => calls.push('resetData') },
    // Notes the call and also sends a real GO_BACK, because hardwareBack does not touch the stack
    // itself and relies on this event to pop it.
    goBack: () => {
      calls.push('goBack');
      dispatcher.dispatch({ eventName: E.GO_BACK });
    },
  });
  let changes = 0;
  // Counts notifications, not events: a step back or a return to the top that finds nothing to
  // remove adds nothing here.
  router.bind(CHANGE, () => (changes += 1));
  const send = (...names: PlainEventName[]) => {
    for (const eventName of names) {
      // Empties the array in place, since the listener above and the returned object share it. A
      // new array would leave one of them with the old list.
      seen.length = 0;
      dispatcher.dispatch({ eventName });
    }
  };
  // The count goes out as a function, because a plain number would stay at 0, its value when setup
  // returns.
  return { router, send, calls, seen, changes: () => changes };
}

describe('CatalogRouter', () => {
  // Changes count moves, not screens: three pushes and one return to the top give 4, although that
  // return removes three screens. After a step back the expected id is the screen that was left,
  // so leaving the options screen over the details gives 'product-options'.
  it.each([
    {
      name: 'a step back at the bottom changes nothing but still answers the status bar',
      events: [E.GO_BACK],
      stack: [E.OPEN_CATALOG],
      changes: 0,
      current: { isBack: true, id: undefined },
      lastSeen: [E.GO_BACK, E.CATALOG_STATUSBAR_UPDATE, E.WELCOME_STATUSBAR_UPDATE],
    },
    {
      name: 'forward events push their ids, the same id several times',
      events: [E.OPEN_SELECTED_CATEGORY, E.OPEN_SELECTED_CATEGORY, E.OPEN_PRODUCT_DETAILS],
      stack: [E.OPEN_CATALOG, 'category-selected', 'category-selected', 'product-details'],
      changes: 3,
      current: { isBack: false, id: 'product-details' },
      lastSeen: [E.OPEN_PRODUCT_DETAILS],
    },
    {
      name: 'return to the top removes all screens in one change',
      events: [
        E.OPEN_SELECTED_CATEGORY,
        E.OPEN_SELECTED_CATEGORY,
        E.OPEN_PRODUCT_DETAILS,
        E.OPEN_TOP_CATALOG,
      ],
      stack: [E.OPEN_CATALOG],
      changes: 4,
      current: { isBack: true, id: 'category-selected', backStepCount: 3 },
      lastSeen: [E.OPEN_TOP_CATALOG, E.CATALOG_STATUSBAR_UPDATE, E.WELCOME_STATUSBAR_UPDATE],
    },
    {
      name: 'return to the top at the top changes nothing',
      events: [E.OPEN_TOP_CATALOG],
      stack: [E.OPEN_CATALOG],
      changes: 0,
      current: { isBack: false, id: E.OPEN_CATALOG },
      lastSeen: [E.OPEN_TOP_CATALOG, E.CATALOG_STATUSBAR_UPDATE, E.WELCOME_STATUSBAR_UPDATE],
    },
    {
      name: 'leaving the options screen answers with the dark bar of the details below',
      events: [E.OPEN_PRODUCT_DETAILS, E.OPEN_PRODUCT_OPTIONS, E.GO_BACK],
      stack: [E.OPEN_CATALOG, 'product-details'],
      changes: 3,
      current: { isBack: true, id: 'product-options' },
      lastSeen: [E.GO_BACK, E.CATALOG_STATUSBAR_UPDATE, E.SET_DEFAULT_STATUSBAR],
    },
    {
      name: 'choosing the current catalog tab steps back like go-back',
      events: [E.OPEN_SELECTED_CATEGORY, E.GO_TO_WELCOME],
      stack: [E.OPEN_CATALOG],
      changes: 2,
      current: { isBack: true, id: 'category-selected' },
      lastSeen: [E.GO_TO_WELCOME, E.CATALOG_STATUSBAR_UPDATE, E.WELCOME_STATUSBAR_UPDATE],
    },
    {
      name: 'the options screen on top answers with the top catalog style',
      events: [E.OPEN_PRODUCT_OPTIONS, E.CATALOG_STATUSBAR_UPDATE],
      stack: [E.OPEN_CATALOG, 'product-options'],
      changes: 1,
      current: { isBack: false, id: 'product-options' },
      lastSeen: [E.CATALOG_STATUSBAR_UPDATE, E.WELCOME_STATUSBAR_UPDATE],
    },
    {
      name: 'the search screen is pushed, and a product found there above it',
      events: [E.OPEN_SEARCH, E.OPEN_PRODUCT_DETAILS, E.GO_BACK],
      stack: [E.OPEN_CATALOG, 'open-search'],
      changes: 3,
      current: { isBack: true, id: 'product-details' },
      lastSeen: [E.GO_BACK, E.CATALOG_STATUSBAR_UPDATE, E.SET_DEFAULT_STATUSBAR],
    },
    {
      name: 'events of other parts are ignored',
      events: [E.OPEN_ABOUT, E.OPEN_DETAILED_BAG, E.CART_GO_BACK],
      stack: [E.OPEN_CATALOG],
      changes: 0,
      current: { isBack: false, id: E.OPEN_CATALOG },
      lastSeen: [E.CART_GO_BACK],
    },
  ])('$name', ({ events, stack, changes, current, lastSeen }) => {
    const t = setup();
    t.send(...events);
    expect(t.router.getStack()).toEqual(stack);
    expect(t.changes()).toBe(changes);
    expect({ isBack: t.router.isBack(), id: t.router.getId() }).toEqual({
      isBack: current.isBack,
      id: current.id,
    });
    // Rows without a count expect 1, which the router also answers after a forward move or a step
    // back that removed nothing.
    expect(t.router.getBackStepCount()).toBe(current.backStepCount ?? 1);
    expect(t.seen).toEqual(lastSeen);
  });

  it('hardware back on a pushed screen resets the button state, then steps back', () => {
    const t = setup();
    t.send(E.OPEN_PRODUCT_DETAILS);
    expect(t.router.hardwareBack()).toBe(true);
    // Comparing the whole array checks the order too: the button state is reset before the event
    // that pops the stack goes out.
    expect(t.calls).toEqual(['resetData', 'goBack']);
    expect(t.router.getStack()).toEqual([E.OPEN_CATALOG]);
  });

  it('hardware back on the top catalog lets the platform act and changes nothing', () => {
    const t = setup();
    // False comes back before either dependency is called, so the empty call list shows that
    // neither the button reset nor the step back ran.
    expect(t.router.hardwareBack()).toBe(false);
    expect(t.calls).toEqual([]);
    expect(t.changes()).toBe(0);
  });

  it('builds routes from the table it was handed', () => {
    const Top = () => null;
    const Search = () => null;
    const router = createCatalogRouter({
      dispatcher: new AppDispatcher(),
      views: { [E.OPEN_CATALOG]: Top, [E.OPEN_SEARCH]: Search },
      navButtons: { resetData: () => {} },
      goBack: () => {},
    });
    expect(router.getInitialProductStack()).toEqual([
      { view: Top, id: E.OPEN_CATALOG, isBack: false },
    ]);
    // A route missing from the table gives undefined rather than an error, so callers need their
    // own fallback view.
    expect([router.viewOf(E.OPEN_SEARCH), router.viewOf(E.OPEN_FAVOURITES)]).toEqual([
      Search,
      undefined,
    ]);
  });
});
