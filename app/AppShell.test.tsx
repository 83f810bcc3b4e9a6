/*
 * Renders the whole shell with a real test store and checks what a user would meet: tabs built on
 * demand and kept, the store chooser's drawer, the safe-area distances and the hardware back
 * button. One test app, and with it one tab router, is shared by all the tests, so each begins by
 * sending the router back to the catalog. Stores are made anew per test, and drawer state is
 * driven by dispatching actions and read back from the store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { createTestStore } from '../core/state/testStore';
import { fixSideMenuOpened, switchStore } from '../core/actions';
import { AppEvents as E } from '../core/AppEvents';
import { addHardwareBackListener, removeHardwareBackListener } from '../platform/hardwareBack';
import { createTestApp, inApp } from './appTestKit';
import { AppShell } from './AppShell';
import { message } from '../core/Customisation';
import { createReducers, type AppState } from '../core/state/reducers';
import { mainOpacity } from './SideDrawer';
import { PHONE_INSETS, spaceAbove, spaceBelow, withInsets } from '../platform/safeAreaTestKit';
import type { MessageKey } from '../core/defaultMessages';

// Jest lifts this call above the imports, so the shell and the test get the same fakes. That lets
// the back button test see which function was registered and which was removed.
jest.mock('../platform/hardwareBack', () => ({
  addHardwareBackListener: jest.fn(),
  removeHardwareBackListener: jest.fn(),
  leaveApp: jest.fn(),
}));

function makeStore() {
  return createTestStore(createReducers({ messages: {}, initialProfile: {}, multiShop: true }));
}

// Hidden tabs are out of the accessibility tree, so only the shown one is found.
const shownTab = () => screen.queryAllByTestId(/^tab-/).map((n) => n.props.testID as string);

// The tab router lives for the whole file, as the root's does for the whole run.
const app = createTestApp();

/**
 * Looks the tab up by its translated label, so the tests hold whatever text the message table
 * gives the key.
 */
const tab = (key: MessageKey) => screen.getByRole('tab', { name: message(key) });

describe('AppShell', () => {
  // Without the dispatch a test would start on the tab the previous one left open, since
  // unmounting the shell does not reset the shared router.
  beforeEach(() => {
    jest.useFakeTimers();
    // The tab router lives for the whole run; start each test on the catalog.
    app.Dispatcher.dispatch({ eventName: E.OPEN_CATALOG });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('builds a tab on its first visit, keeps it, and switches between tabs through the tab bar', async () => {
    const trackView = jest.fn();
    const store = makeStore();
    await render(
      inApp(
        <Provider store={store}>
          <AppShell settings={{}} analytics={{ trackView, trackEvent: jest.fn() }} />
        </Provider>,
        app,
      ),
    );
    // All five tab containers exist from the start; what waits for the first visit is their
    // content, which is why the about page's own scroll view is looked for next.
    expect(screen.getAllByTestId(/^tab-/, { includeHiddenElements: true })).toHaveLength(5);
    expect(shownTab()).toEqual(['tab-open-catalog']);
    expect(tab('TAB_BAR_BUTTON_CATALOG').props.accessibilityState.selected).toBe(true);
    const aboutBuilt = () =>
      screen.queryByTestId('about-scroll', { includeHiddenElements: true }) !== null;
    expect(aboutBuilt()).toBe(false);

    await fireEvent.press(tab('TAB_BAR_BUTTON_ABOUT'));
    expect(shownTab()).toEqual(['tab-open-about']);
    expect(aboutBuilt()).toBe(true);
    expect(tab('TAB_BAR_BUTTON_ABOUT').props.accessibilityState.selected).toBe(true);
    expect(tab('TAB_BAR_BUTTON_CATALOG').props.accessibilityState.selected).toBe(false);

    // Catalog is pressed twice on purpose. With the earlier press on About that makes four presses
    // but three reports to trackView, and the catalog shown at the start is not reported either.
    await fireEvent.press(tab('TAB_BAR_BUTTON_CART'));
    await fireEvent.press(tab('TAB_BAR_BUTTON_CATALOG'));
    await fireEvent.press(tab('TAB_BAR_BUTTON_CATALOG'));
    expect(shownTab()).toEqual(['tab-open-catalog']);
    // Hidden again, it stays built, scroll position and all.
    expect(aboutBuilt()).toBe(true);
    // A tab chosen again while current is no new tab.
    expect(trackView.mock.calls).toEqual([
      ['open-about'],
      ['open-your-bag-page'],
      ['open-catalog'],
    ]);
  });

  it('in multi-shop builds holds the store chooser in a drawer closed by a tap only once a store is chosen', async () => {
    const store = makeStore();
    const Chooser = () => <Text>stores</Text>;
    await render(
      inApp(
        <Provider store={store}>
          <AppShell
            settings={{ MULTI_SHOP_APP: true, STORE_CHOOSER: Chooser }}
            analytics={{ trackView: jest.fn(), trackEvent: jest.fn() }}
          />
        </Provider>,
        app,
      ),
    );
    // A function, because each dispatch may put a new state object in the store; a value read once
    // would go stale.
    const state = () => store.getState() as AppState;
    // The layer beside the drawer takes taps only; Escape and Back close it for the others.
    const beside = () => screen.queryByTestId('drawer-beside', { includeHiddenElements: true });
    expect(beside()).toBeNull();

    await act(async () => store.dispatch(fixSideMenuOpened()));
    expect(screen.getByText('stores')).toBeOnTheScreen();
    // No store is chosen yet, so the drawer's canClose is false and the tap must leave
    // sideMenuOpen as it was.
    await fireEvent(beside()!, 'responderRelease');
    expect(state().navigation.sideMenuOpen).toBe(true);

    // Store 7 makes canClose true but does not shut the drawer itself: the layer beside it is
    // still there to take the next tap, which closes it.
    await act(async () => store.dispatch(switchStore({ storeId: 7 })));
    await fireEvent(beside()!, 'responderRelease');
    expect(state().navigation.sideMenuOpen).toBe(false);
    expect(beside()).toBeNull();
  });

  it('keeps the chooser in the drawer and the tabs clear of the notch and the home indicator', async () => {
    const store = makeStore();
    // The header sits at the very top and the button at the very bottom, so these two show whether
    // either inset is ignored.
    const Chooser = () => (
      <View style={{ flex: 1, justifyContent: 'space-between' }}>
        <Text accessibilityRole="header">Our restaurants</Text>
        <Text accessibilityRole="button">Last one</Text>
      </View>
    );
    await render(
      withInsets(
        inApp(
          <Provider store={store}>
            <AppShell
              settings={{ MULTI_SHOP_APP: true, STORE_CHOOSER: Chooser }}
              analytics={{ trackView: jest.fn(), trackEvent: jest.fn() }}
            />
          </Provider>,
          app,
        ),
      ),
    );
    for (const tab of screen.getAllByRole('tab')) {
      expect(spaceBelow(tab)).toBeGreaterThanOrEqual(PHONE_INSETS.bottom);
    }
    await act(async () => store.dispatch(fixSideMenuOpened()));
    expect(
      spaceAbove(screen.getByRole('header', { name: 'Our restaurants' })),
    ).toBeGreaterThanOrEqual(PHONE_INSETS.top);
    expect(spaceBelow(screen.getByRole('button', { name: 'Last one' }))).toBeGreaterThanOrEqual(
      PHONE_INSETS.bottom,
    );
  });

  it('listens to the back button while shown, with the tab router answering', async () => {
    const view = await render(
      inApp(
        <Provider store={makeStore()}>
          <AppShell settings={{}} analytics={{ trackView: jest.fn(), trackEvent: jest.fn() }} />
        </Provider>,
        app,
      ),
    );
    // The earlier tests render the shell too, so the last call is the one that counts. Both checks
    // name the same function, since removing a different one would leave the listener in place.
    expect(addHardwareBackListener).toHaveBeenLastCalledWith(app.TabRouter.hardwareBack);
    await view.unmount();
    expect(removeHardwareBackListener).toHaveBeenLastCalledWith(app.TabRouter.hardwareBack);
  });

  // The pairs lie on 1 - r / 2: a drawer half open gives 1 - 0.5 / 2 = 0.75. These fractions are
  // exact in binary, so toBe can compare them without a tolerance.
  it.each([
    [0, 1],
    [0.5, 0.75],
    [1, 0.5],
  ])('main content at open ratio %p has opacity %p', (r, opacity) => {
    expect(mainOpacity(r)).toBe(opacity);
  });
});
