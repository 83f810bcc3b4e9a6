/*
 * Runs the Android back button through real routers, navigators, store and shell, with only the
 * screens, the analytics and the exit call replaced. The phone function builds that chain and
 * returns helpers: send dispatches an event, pressBack emits the native press, and both let timers
 * run before returning. Tests open screens with send, press back, then compare the router stacks,
 * the drawer state and the number of exits. Fake timers must be on before phone is called, because
 * the helpers step them by hand.
 */
import { act, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';
import { Provider } from 'react-redux';

import { BagNavigator } from '../bag/BagNavigator';
import { BagRouteIds, createBagRouter } from '../bag/BagRouter';
import { CatalogNavigator } from '../catalog/CatalogNavigator';
import { CatalogRouteIds, createCatalogRouter } from '../catalog/CatalogRouter';
import { fixSideMenuOpened, openSideMenu, switchStore } from '../core/actions';
import { AppEvents as E, type PlainEventName } from '../core/AppEvents';
import { AppDispatcher } from '../core/Dispatcher';
import { createNavButtonStore } from '../core/NavButtonStore';
import { createTestStore } from '../core/state/testStore';
import { createReducers, type AppState } from '../core/state/reducers';
import { AppShell } from './AppShell';
import { createTabRouter } from './TabRouter';

/**
 * Shared by all the tests here; none of them reads its calls.
 */
const analytics = { trackView: jest.fn(), trackEvent: jest.fn() };

// The whole back chain as the phone runs it: the native back press, the Android adapter, the
// main navigator's listener, the tab router, and the catalog and bag routers and navigators.
async function phone(options: { multiShop?: boolean } = {}) {
  // A dispatcher per call keeps the routers of one test from hearing the events of another.
  const dispatcher = new AppDispatcher();
  const navButtons = createNavButtonStore();
  // The spy lets the real resetData run and counts its calls. It is in place before the routers
  // receive the store.
  const resets = jest.spyOn(navButtons, 'resetData');
  // runOnlyPendingTimers runs just the timers queued at that moment, so the second round is for
  // those that the first one set.
  const send = async (eventName: PlainEventName) => {
    await act(() => dispatcher.dispatch({ eventName }));
    await act(() => jest.runOnlyPendingTimers());
    await act(() => jest.runOnlyPendingTimers());
  };
  // Makes a new component type on each call, so the screens are made once during setup; making
  // them inside a render would have React mount them afresh each time.
  const screenOf = (name: string) =>
    function FakeScreen() {
      return <Text>{name}</Text>;
    };
  const catalogRouter = createCatalogRouter({
    dispatcher,
    views: {
      [CatalogRouteIds.TOP]: screenOf('top catalog'),
      [CatalogRouteIds.CATEGORY]: screenOf('category'),
      [CatalogRouteIds.DETAILS]: screenOf('product'),
      [CatalogRouteIds.OPTIONS]: screenOf('options'),
    },
    navButtons,
    // Going back is itself an event on the shared dispatcher. The bag router below sends
    // CART_GO_BACK instead, which keeps the two stacks' steps apart.
    goBack: () => dispatcher.dispatch({ eventName: E.GO_BACK }),
  });
  const bagViews = {
    [BagRouteIds.YOUR_BAG]: screenOf('your bag'),
    [BagRouteIds.DETAILED_BAG]: screenOf('detailed bag'),
    [BagRouteIds.ITEM_OPTIONS]: screenOf('item options'),
  };
  const bagRouter = createBagRouter({
    dispatcher,
    views: bagViews,
    navButtons,
    goBack: () => dispatcher.dispatch({ eventName: E.CART_GO_BACK }),
  });
  const router = createTabRouter({
    dispatcher,
    views: {
      [E.OPEN_ABOUT]: screenOf('about'),
      [E.OPEN_TALK]: screenOf('talk'),
      // The tab's view closes over the router made above, so the navigator on screen and the stack
      // that the tests read are the same one.
      [E.OPEN_CATALOG]: function Catalog() {
        return <CatalogNavigator router={catalogRouter} analytics={analytics} />;
      },
      [E.OPEN_YOUR_BAG]: function Bag() {
        return <BagNavigator router={bagRouter} views={bagViews} analytics={analytics} />;
      },
      [E.OPEN_PROFILE]: screenOf('profile'),
    },
    catalogRouter,
    bagRouter,
  });
  // The reducers are multi-shop in every test; whether the shell gets a store chooser depends on
  // the settings passed below.
  const store = createTestStore(
    createReducers({ messages: {}, initialProfile: {}, multiShop: true }),
  );
  await render(
    <Provider store={store}>
      <AppShell
        router={router}
        analytics={analytics}
        settings={
          options.multiShop ? { MULTI_SHOP_APP: true, STORE_CHOOSER: screenOf('restaurants') } : {}
        }
      />
    </Provider>,
  );
  // Replaced so that leaving the app is only counted.
  const exits = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  // Emits the event that React Native's BackHandler listens to, so the press enters where a real
  // one would. The timers get two rounds, as in send.
  const pressBack = async () => {
    await act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    await act(() => jest.runOnlyPendingTimers());
    await act(() => jest.runOnlyPendingTimers());
  };
  // Reads the store at the time of the call, so a test can ask again after each press.
  const state = () => store.getState() as AppState;
  return { send, pressBack, exits, resets, router, catalogRouter, bagRouter, store, state };
}

describe('Android back', () => {
  beforeEach(() => jest.useFakeTimers());
  // Restoring takes the spy off BackHandler.exitApp, which is shared by the whole file, so each
  // test counts its exits from zero.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('on the catalog steps back one screen at a time, resetting the save bar, then leaves the app', async () => {
    const t = await phone();
    await t.send(E.OPEN_SELECTED_CATEGORY);
    await t.send(E.OPEN_PRODUCT_DETAILS);
    await t.send(E.OPEN_PRODUCT_OPTIONS);
    const stacks: (readonly string[])[] = [];
    // Three screens were opened over the top one, so the stacks after the presses hold three, two
    // and one entries.
    for (let i = 0; i < 3; i++) {
      await t.pressBack();
      stacks.push(t.catalogRouter.getStack());
    }
    expect(stacks).toEqual([
      [CatalogRouteIds.TOP, CatalogRouteIds.CATEGORY, CatalogRouteIds.DETAILS],
      [CatalogRouteIds.TOP, CatalogRouteIds.CATEGORY],
      [CatalogRouteIds.TOP],
    ]);
    // The count covers the whole test, so this also shows that opening the three screens reset
    // nothing.
    expect(t.resets).toHaveBeenCalledTimes(3);
    // Hidden elements are included because a screen merely covered would otherwise pass for a
    // removed one.
    expect(screen.queryByText('product', { includeHiddenElements: true })).toBeNull();
    expect(t.exits).not.toHaveBeenCalled();

    // With only the top screen left, the fourth press has nothing to take off and leaves the app;
    // the stack keeps its bottom entry.
    await t.pressBack();
    expect(t.exits).toHaveBeenCalledTimes(1);
    expect(t.catalogRouter.getStack()).toEqual([CatalogRouteIds.TOP]);
  });

  it('on the bag goes back to Your Bag and never leaves the app from there', async () => {
    const t = await phone();
    await t.send(E.OPEN_YOUR_BAG);
    await t.send(E.OPEN_DETAILED_BAG);
    await t.send(E.OPEN_CART_ITEM_OPTIONS);
    await t.pressBack();
    expect(t.bagRouter.getStack()).toEqual([BagRouteIds.YOUR_BAG, BagRouteIds.DETAILED_BAG]);
    // The first of these two presses takes off the detailed bag. The second finds Your Bag alone
    // and must neither leave the app nor change the tab.
    await t.pressBack();
    await t.pressBack();
    expect(t.bagRouter.getStack()).toEqual([BagRouteIds.YOUR_BAG]);
    expect(screen.queryByText('detailed bag', { includeHiddenElements: true })).toBeNull();
    expect(t.exits).not.toHaveBeenCalled();
    expect(t.router.getCurrentRoute().id).toBe(E.OPEN_YOUR_BAG);
  });

  it('on the catalog bottom leaves the app even while the bag tab holds screens of its own', async () => {
    // The bag ends up two screens deep and the catalog one, so the exit shows that only the
    // current tab is asked.
    const t = await phone();
    await t.send(E.OPEN_YOUR_BAG);
    await t.send(E.OPEN_DETAILED_BAG);
    await t.send(E.OPEN_CATALOG);
    await t.pressBack();
    expect(t.exits).toHaveBeenCalledTimes(1);
    // The hidden bag keeps its screen: only its router moves it.
    expect(t.bagRouter.getStack()).toEqual([BagRouteIds.YOUR_BAG, BagRouteIds.DETAILED_BAG]);
    expect(screen.getByText('detailed bag', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it.each([E.OPEN_ABOUT, E.OPEN_TALK, E.OPEN_PROFILE])(
    'on the single-screen tab %s does nothing',
    async (tab) => {
      const t = await phone();
      // Gives the hidden catalog a screen that could be taken off; its length of two afterwards
      // shows that the press never reached it.
      await t.send(E.OPEN_SELECTED_CATEGORY);
      await t.send(tab);
      await t.pressBack();
      expect(t.router.getCurrentRoute().id).toBe(tab);
      expect(t.catalogRouter.getStack()).toHaveLength(2);
      expect(t.exits).not.toHaveBeenCalled();
    },
  );

  it('closes the open store drawer once a store is chosen, leaving the catalog where it is', async () => {
    const t = await phone({ multiShop: true });
    // The store is chosen before the drawer opens, since only then may Back close it.
    await act(async () => {
      t.store.dispatch(switchStore({ storeId: 7 }));
      t.store.dispatch(openSideMenu());
    });
    await t.send(E.OPEN_SELECTED_CATEGORY);
    await t.pressBack();
    // The first press is used up by the drawer, so the catalog still has both its screens.
    expect(t.state().navigation.sideMenuOpen).toBe(false);
    expect(t.catalogRouter.getStack()).toHaveLength(2);

    // Closed, the drawer takes no more presses: back is the catalog's again.
    await t.pressBack();
    expect(t.catalogRouter.getStack()).toHaveLength(1);
    expect(t.exits).not.toHaveBeenCalled();
  });

  it('before a store is chosen keeps the drawer and leaves the app without moving the catalog', async () => {
    const t = await phone({ multiShop: true });
    await t.send(E.OPEN_SELECTED_CATEGORY);
    // No switchStore comes before this, so the drawer has to stay. The category opened above would
    // show a press that slipped through to the catalog.
    await act(async () => t.store.dispatch(fixSideMenuOpened()));
    await t.pressBack();
    expect(t.exits).toHaveBeenCalledTimes(1);
    expect(t.state().navigation.sideMenuOpen).toBe(true);
    expect(t.catalogRouter.getStack()).toHaveLength(2);
    expect(screen.getByText('restaurants')).toBeOnTheScreen();
  });
});
