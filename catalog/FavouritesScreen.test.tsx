/*
 * Runs the favourites screen and the heart button against a real favourites store, a real
 * dispatcher and in-memory storage. Only the catalog, the shop profile and the tile actions are
 * made up. The tests change the data, dispatch an event and look at which tiles or texts are on
 * the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppEvents as E } from '../core/AppEvents';
import { AppDispatcher } from '../core/Dispatcher';
import { message, messageWith } from '../core/Customisation';
import type { Id, Product, StoreProfile } from '../core/records';
import { LocalStorageWrapper } from '../data/LocalStorage';
import { StoreKeys } from '../data/StorageKeys';
import { createMemoryStorage } from '../platform/keyValueStorageTestKit';
import { createCatalogRowBuilder } from './CatalogRowBuilder';
import { CategoriesView } from './CategoriesView';
import type { CategoriesViewProps } from './CategoriesView';
import { FavouriteToggle } from './FavouriteToggle';
import { createFavouritesStore } from './FavouritesStore';
import { FavouritesScreen } from './FavouritesScreen';
import { renderInApp } from '../app/screenTestKit';

jest.mock('./TilePicture', () => ({ TilePicture: () => null }));

const HIDDEN = 500;
/**
 * One product for each rule: 1 has no stock, 2 sits only in the hidden category, 3 sits in the
 * hidden one and in another, and 4 has no category at all.
 */
const CATALOG: Product[] = [
  { id: 1, name: 'Soldout', quantity: 0 },
  { id: 2, name: 'Hidden', unlimited: true, categoryIds: [HIDDEN] },
  { id: 3, name: 'Plain', unlimited: true, categoryIds: [HIDDEN, 7] },
  { id: 4, name: 'Loose', unlimited: true },
];

const builder = createCatalogRowBuilder({
  getCategory: () => null,
  semiCached: false,
  maxExpandedRootCats: 2,
});
const actions = { openCategory: jest.fn(), openProduct: jest.fn() };
/**
 * The real grid with a test row builder and mocked presses. It is defined once at module level,
 * because a component created during a render would be a new type each time and remount the grid.
 */
const Grid = (props: CategoriesViewProps) => (
  <CategoriesView {...props} rowBuilder={builder} actions={actions} />
);

/**
 * A zero timeout fires after the promise callbacks already queued, which gives the store's
 * asynchronous work time to settle.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The order counts: the store is created first so that it hears the event, then the event names
 * the shop, then the pending work is flushed, and only then is the screen rendered.
 */
async function setup(saved: Id[], store: StoreProfile | null = null) {
  const dispatcher = new AppDispatcher();
  const catalog = new Map(CATALOG.map((p) => [String(p.id), p]));
  const favourites = createFavouritesStore({
    dispatcher,
    storage: new LocalStorageWrapper(createMemoryStorage({ favourites_9: JSON.stringify(saved) })),
    // The seeded entry favourites_9 is found only if the key built for the shop matches it, so the
    // events below must carry storeId 9.
    keyFor: (id) => new StoreKeys(id).getFavouritesKey(),
    // Ids are looked up as texts, and the map is read at each call, so a test can remove a product
    // later.
    products: () => ({ getProductById: (id: Id) => catalog.get(String(id)) }),
  });
  dispatcher.dispatch({ eventName: E.CATALOG_CHANGED, storeId: 9 });
  await act(flush);
  await renderInApp(
    <FavouritesScreen
      deps={{
        favourites,
        goBack: jest.fn(),
        getStore: () => store,
        excludedCategories: [HIDDEN],
        CategoriesView: Grid,
      }}
    />,
  );
  return { dispatcher, catalog, favourites };
}

describe('FavouritesScreen', () => {
  it('shows the favourites with the grid rules, and drops a deleted one at the next sync', async () => {
    const { dispatcher, catalog } = await setup([4, 3, 2, 1]);
    expect(screen.getByText(message('FAVOURITES_TITLE'))).toBeOnTheScreen();
    expect(screen.getByTestId('product-tile-4')).toBeOnTheScreen();
    expect(screen.getByTestId('product-tile-3')).toBeOnTheScreen();
    expect(screen.queryByTestId('product-tile-2')).not.toBeOnTheScreen();
    // No shop profile was given, so sold-out products are not hidden: the tile stays and carries
    // its mark.
    expect(screen.getByTestId('sold-out-mark-1')).toBeOnTheScreen();

    // Deleting from the map notifies nobody. The tile goes only after the next CATALOG_CHANGED.
    catalog.delete('4');
    await act(() => dispatcher.dispatch({ eventName: E.CATALOG_CHANGED, storeId: 9 }));
    expect(screen.queryByTestId('product-tile-4')).not.toBeOnTheScreen();
    expect(screen.getByTestId('product-tile-3')).toBeOnTheScreen();
  });

  // Three ways to an empty grid: nothing saved, a saved id 42 that the catalog does not know, and
  // a known product that the shop's setting filters out.
  it.each<[string, Id[], StoreProfile | null]>([
    ['no favourites', [], null],
    ['only a product that left the platform', [42], null],
    [
      'only sold-out ones in a shop that hides them',
      [1],
      { settings: { hideOutOfStockProductsInStorefront: true } },
    ],
  ])('says how to add some with %s', async (_, saved, store) => {
    await setup(saved, store);
    expect(screen.getByText(message('FAVOURITES_EMPTY'))).toBeOnTheScreen();
    expect(screen.queryByTestId(/^product-tile-/)).not.toBeOnTheScreen();
  });
});

describe('FavouriteToggle', () => {
  it('speaks its state and changes it with a press', async () => {
    // Used here for its store and dispatcher. After the second render below, screen refers to the
    // heart rather than to the favourites page.
    const { favourites, dispatcher } = await setup([]);
    // Sends the event through the dispatcher the store listens to, so a press travels the whole
    // way round and comes back as a new state.
    const toggle = (id: Id) =>
      dispatcher.dispatch({ eventName: E.TOGGLE_FAVOURITE, productId: id });
    await renderInApp(
      <FavouriteToggle productId={3} productName="Plain" favourites={favourites} toggle={toggle} />,
    );
    const name = messageWith('FAVOURITE_TOGGLE', 'Plain');
    // A function, so that each check queries the button again and sees the props of the latest
    // render.
    const state = () => screen.getByRole('togglebutton', { name }).props.accessibilityState;
    expect(state()).toEqual({ checked: false });
    await fireEvent.press(screen.getByRole('togglebutton', { name }));
    expect(state()).toEqual({ checked: true });
    expect(favourites.getIds()).toEqual([3]);
    await fireEvent.press(screen.getByRole('togglebutton', { name }));
    expect(favourites.has(3)).toBe(false);
  });
});
