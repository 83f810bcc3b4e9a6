/*
 * Renders the chooser over the app's real reducers in a bare store, then checks both the rows on
 * screen and the resulting state. Every test starts from shown(), which gives it a new store with
 * the drawer open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createTestStore } from '../../core/state/testStore';
import { fixSideMenuOpened, switchStore } from '../../core/actions';
import { createReducers, type AppState } from '../../core/state/reducers';
import messages from './messages';
import { createStoreChooser, storeInfoOf } from './StoreChooser';
import { TRATTORIE_STORES } from './stores';

/**
 * Skips the first store; the tests choose the second and third.
 */
const [, ponte, porto] = TRATTORIE_STORES;
const Chooser = createStoreChooser({ stores: TRATTORIE_STORES, messages, color: '#2F6B4F' });
// A row is named by all it shows: the name first, then the place and the description.
const startsWith = (name: string) => new RegExp(`^${name} `);

/**
 * Returns state as a function, so each check reads the store as it is then and not as it was at
 * render time.
 */
async function shown() {
  const store = createTestStore(createReducers({ messages, initialProfile: {}, multiShop: true }));
  // Opened before rendering, so the tests begin where a restaurant would be picked and can watch
  // sideMenuOpen turn false.
  store.dispatch(fixSideMenuOpened());
  await render(
    <Provider store={store}>
      <Chooser />
    </Provider>,
  );
  return { store, state: () => store.getState() as AppState };
}

describe('the store chooser', () => {
  it('lists the group and hands the list to the state', async () => {
    const { state } = await shown();
    expect(screen.getByText('Our restaurants')).toBeOnTheScreen();
    for (const s of TRATTORIE_STORES)
      expect(screen.getByRole('button', { name: startsWith(s.name) })).toBeOnTheScreen();
    expect(state().stores.list).toEqual(TRATTORIE_STORES);
  });

  it('switches to the chosen restaurant and closes the drawer', async () => {
    const { state } = await shown();
    await fireEvent.press(screen.getByRole('button', { name: startsWith(ponte.name) }));

    expect(state().navigation.sideMenuOpen).toBe(false);
    // toMatchObject lets storeInfo hold further fields, but arrays must match in length, so
    // contacts has to be truly empty.
    expect(state().globalConfig.storeInfo).toMatchObject({
      storeId: ponte.storeId,
      accessToken: ponte.token,
      settings: { storeName: ponte.name, location: ponte.location },
      contacts: [],
    });
    // The row must also redraw as selected, which shows that the choice got back from the state to
    // the screen.
    expect(
      screen.getByRole('button', { name: startsWith(ponte.name), selected: true }),
    ).toBeOnTheScreen();
  });

  it('only closes the drawer when the active restaurant is chosen again', async () => {
    const { store, state } = await shown();
    await act(async () => {
      // Makes porto the active store before the press, with a contact of its own, then opens the
      // drawer again.
      store.dispatch(switchStore({ ...storeInfoOf(porto, messages), contacts: [{ text: 'x' }] }));
      store.dispatch(fixSideMenuOpened());
    });
    const before = state().globalConfig;
    await fireEvent.press(screen.getByRole('button', { name: startsWith(porto.name) }));

    expect(state().navigation.sideMenuOpen).toBe(false);
    // Identity, not equality: SWITCH_STORE builds a new globalConfig even for the same values, so
    // this fails if the press switches at all.
    expect(state().globalConfig).toBe(before);
  });
});
