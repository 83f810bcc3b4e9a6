/*
 * Draws the top catalog screen with a real Redux store and dispatcher, and checks what a buyer
 * sees and what the screen sends out. Every test starts with draw, which hands back the objects to
 * drive or inspect. Changes that start outside React, such as a dispatched event or a new
 * availability, run inside act, so that their drawing is done before the next expectation.
 * Positions of the controls over the cover are checked as sums of the top inset and fixed offsets.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';
import { Provider } from 'react-redux';

import { createTestStore } from '../core/state/testStore';
import { switchStore } from '../core/actions';
import { AppEvents } from '../core/AppEvents';
import { message } from '../core/Customisation';
import { AppDispatcher } from '../core/Dispatcher';
import { createReducers } from '../core/state/reducers';
import { getWindowSize } from '../core/VirtualPixels';
import { ChangeEventEmitter } from '../core/ChangeEvents';
import { NO_INSETS } from '../platform/safeArea';
import { PHONE_INSETS, spaceAbove, withInsets } from '../platform/safeAreaTestKit';
import { TopCatalogScreen, type TopCatalogDeps } from './TopCatalogScreen';
import { createTestApp, inApp } from '../app/appTestKit';
import { StoreAvailability } from '../data/storeAvailability';

// Jest lifts this call above the imports, so modules that read the flag while loading already get
// false.
jest.mock('../platform/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

const grid = () => <Text>grid</Text>;

/**
 * Two dispatchers are in play: the screen registers on the one made here, while searching and
 * refreshing go out on app.Dispatcher. A test has to use the one that matches its direction.
 */
async function draw(
  settings: TopCatalogDeps['settings'],
  insets = NO_INSETS,
  availability = new StoreAvailability(),
) {
  // multiShop is on here for every test; whether the chooser button shows depends on settings
  // alone.
  const store = createTestStore(
    createReducers({ messages: {}, initialProfile: {}, multiShop: true }),
  );
  store.dispatch(
    switchStore({ settings: { storeName: 'Tovalo', storeDescription: '', location: 'Bologna' } }),
  );
  const dispatcher = new AppDispatcher();
  const setStyle = jest.fn();
  const app = createTestApp();
  // The emitter is the target of the assign, so it keeps its bind and unbind. The id 0 counts as
  // set for isSetId, so the content follows that category.
  const catalogStore = Object.assign(new ChangeEventEmitter(), {
    getCurrentCategory: () => ({ id: 0 }),
    getCategory: () => ({ id: 0 }),
    getStoreId: () => 1,
  });
  await render(
    inApp(
      withInsets(
        <Provider store={store}>
          <TopCatalogScreen
            deps={{
              dispatcher,
              styler: { setStyle },
              settings,
              splash: 1,
              content: { catalogStore, getStore: () => null, CategoriesView: grid },
              availability,
            }}
          />
        </Provider>,
        insets,
      ),
      app,
    ),
  );
  return { store, dispatcher, setStyle, app };
}

const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('top-catalog'), {
    nativeEvent: { contentOffset: { x: 0, y } },
  });

describe('TopCatalogScreen', () => {
  it('says calmly over the grid that a suspended or closed shop takes no orders', async () => {
    const availability = new StoreAvailability();
    await draw({}, NO_INSETS, availability);
    expect(screen.queryByTestId('store-availability-notice')).toBeNull();

    await act(() =>
      availability.noteSync(1, { ok: false, reason: 'suspended', fallback: { storeId: 1 } }),
    );
    expect(
      screen.getByText(
        'Al momento il negozio non accetta ordini. Puoi comunque sfogliare il catalogo.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('grid')).toBeOnTheScreen();

    await act(() => {
      availability.noteSync(1, {
        ok: true,
        catalog: { storeId: 1 },
        unchanged: false,
        whole: true,
      });
      availability.noteProfile(1, { settings: { closed: true } });
    });
    expect(
      screen.getByText(
        'Il negozio per ora è chiuso e non accetta ordini. Puoi comunque sfogliare il catalogo.',
      ),
    ).toBeOnTheScreen();

    // With closed back to false no notice remains, which shows that the suspension had ended and
    // was not just covered by the closed notice.
    await act(() => availability.noteProfile(1, { settings: { closed: false } }));
    expect(screen.queryByTestId('store-availability-notice')).toBeNull();
    expect(screen.getByText('grid')).toBeOnTheScreen();
  });

  it('shows name and location on the cover and turns the status bar dark past the cover', async () => {
    const { dispatcher, setStyle } = await draw({});
    expect(screen.getByText('Tovalo')).toBeOnTheScreen();
    expect(screen.getByText('Bologna')).toBeOnTheScreen();
    expect(screen.getByText('grid')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: message('CHOOSE_STORE_TEXT') })).toBeNull();
    expect(setStyle.mock.calls).toEqual([['light-content']]);

    // The switch is a strict comparison: in a window 400 wide, 390 still gives light-content and
    // 391 gives default.
    const { width } = getWindowSize();
    await scrollTo(width - 10);
    expect(setStyle).toHaveBeenLastCalledWith('light-content');
    await scrollTo(width - 9);
    expect(setStyle).toHaveBeenLastCalledWith('default');
    // Cleared so that the next check counts the event's call alone. No scroll happens in between,
    // so the style must come from what the screen remembered.
    setStyle.mockClear();
    await act(() => dispatcher.dispatch({ eventName: AppEvents.WELCOME_STATUSBAR_UPDATE }));
    expect(setStyle.mock.calls).toEqual([['default']]);
    await scrollTo(0);
    expect(setStyle).toHaveBeenLastCalledWith('light-content');
  });

  it('scrolls back to the top on OPEN_TOP_CATALOG', async () => {
    // Spied on the prototype because the list instance is made inside the screen; the empty
    // implementation keeps the real scroll from running.
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
    const { dispatcher } = await draw({});
    await act(() => dispatcher.dispatch({ eventName: AppEvents.OPEN_TOP_CATALOG }));
    expect(scroll).toHaveBeenCalledWith({ offset: 0, animated: true });
    scroll.mockRestore();
  });

  it('in multi-shop builds opens the store chooser from the cover', async () => {
    const { store } = await draw({ MULTI_SHOP_APP: true });
    await fireEvent.press(screen.getByRole('button', { name: message('CHOOSE_STORE_TEXT') }));
    expect(store.getState().navigation.sideMenuOpen).toBe(true);
  });

  it('opens the search from its field and refreshes the catalog from a pull', async () => {
    const seen: string[] = [];
    const record = (e: { eventName: string }) => void seen.push(e.eventName);
    const { app } = await draw({});
    app.Dispatcher.register(record);
    // The finally takes the recorder off even when an expectation fails.
    try {
      await fireEvent.press(screen.getByRole('button', { name: message('SEARCH_PLACEHOLDER') }));
      // The list's pull, as the phone's RefreshControl reports it.
      const pull = screen.getByTestId('top-catalog').props.refreshControl;
      await act(() => pull.props.onRefresh());
      expect(seen).toEqual([AppEvents.OPEN_SEARCH, AppEvents.REFRESH_CATALOG]);
    } finally {
      app.Dispatcher.unregister(record);
    }
  });

  // Without an inset the shift is max(0, 0 + 12 - 32) = 0 and the button stays at 32. An inset of
  // 50 gives a shift of 30, so the button lands at 62 and the search field at 92.
  it.each([
    ['a notch', PHONE_INSETS, PHONE_INSETS.top + 12],
    ['no inset', NO_INSETS, 32],
  ])('with %s puts the store chooser button %p below the top', async (_name, insets, top) => {
    await draw({ MULTI_SHOP_APP: true }, insets);
    const button = screen.getByRole('button', { name: message('CHOOSE_STORE_TEXT') });
    expect(spaceAbove(button)).toBe(top);
    // The search field sits under the chooser button, moved down with it.
    expect(spaceAbove(screen.getByTestId('catalog-search-field'))).toBe(top + 30);
  });

  // Without the chooser the field starts at 26, so an inset of 50 puts it at 56, still clear of
  // the notch.
  it('on a phone with a notch keeps the search field of a single-shop build below it', async () => {
    await draw({}, PHONE_INSETS);
    expect(spaceAbove(screen.getByTestId('catalog-search-field'))).toBeGreaterThanOrEqual(
      PHONE_INSETS.top,
    );
  });
});
