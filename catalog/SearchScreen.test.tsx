/*
 * Renders the search screen and checks what the buyer sees and which dependencies are called. The
 * first and last groups use FakeSearch, whose answers a test sends by hand, and a Grid that prints
 * product names as one text, so that order and filtering can be read from a string. The last group
 * also puts the order store and the recent-search store on a shared dispatcher, so a tap travels
 * through an event and a store before the screen is drawn again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CHANGE, ChangeEventEmitter } from '../core/ChangeEvents';
import { message, messageWith } from '../core/Customisation';
import type { Product, StoreProfile } from '../core/records';
import { NO_INSETS } from '../platform/safeArea';
import { PHONE_INSETS, spaceAbove, withInsets } from '../platform/safeAreaTestKit';
import type { CategoriesViewProps } from './CategoriesView';
import { SearchScreen, type SearchScreenDeps, type SearchSource } from './SearchScreen';
import type { SearchStatus } from './SearchStore';
import { inApp } from '../app/appTestKit';
import { AppEvents as E } from '../core/AppEvents';
import { AppDispatcher } from '../core/Dispatcher';
import { LocalStorageWrapper } from '../data/LocalStorage';
import { createMemoryStorage } from '../platform/keyValueStorageTestKit';
import { createListOrderActions, createListOrderStore, SEARCH_LIST } from './ListOrderStore';
import { createRecentSearchesStore } from './RecentSearchesStore';

/**
 * The fields can be set directly, but only answer announces a change. Tests that set more or query
 * alone rely on the screen asking for the value at the moment of the tap.
 */
class FakeSearch extends ChangeEventEmitter {
  query = '';
  results: Product[] = [];
  status: SearchStatus = 'idle';
  more = false;
  getQuery = () => this.query;
  getResults = () => this.results;
  getStatus = () => this.status;
  canLoadMore = () => this.more;
  answer(query: string, status: SearchStatus, results: Product[] = []) {
    // All three are set before the one trigger, so the screen never reads a new query beside old
    // results.
    Object.assign(this, { query, status, results });
    this.trigger(CHANGE);
  }
}

// The grid lists the names it is given, as the catalog's grid would draw them.
const Grid = ({ catalog, onEndReached }: CategoriesViewProps) => (
  <Text onPress={() => onEndReached?.({ distanceFromEnd: 0 })}>
    {`grid ${(catalog.products ?? []).map((p) => p.name).join(', ')}`}
  </Text>
);

/**
 * With no store profile no setting hides sold-out products, so they stay in the grid. Dependencies
 * left out here fall back to those of the app that inApp provides.
 */
async function setup(store: StoreProfile | null = null) {
  const search = new FakeSearch();
  const deps: Partial<SearchScreenDeps> = {
    search,
    searchProducts: jest.fn(),
    searchMore: jest.fn(),
    goBack: jest.fn(),
    getStore: () => store,
    CategoriesView: Grid,
  };
  await render(inApp(<SearchScreen deps={deps} />));
  return { search, deps };
}

/**
 * The second is sold out, which the case with the hiding setting below depends on.
 */
const PRODUCTS: Product[] = [
  { id: 1, name: 'Parmigiano', inStock: true },
  { id: 2, name: 'Anolini', inStock: false },
];

describe('SearchScreen', () => {
  it('asks at every keystroke and shows what was found as the grid', async () => {
    const { search, deps } = await setup();
    // The typed text reaches only the mock. FakeSearch still holds an empty query until answer is
    // called, so no grid appears before that.
    await fireEvent.changeText(screen.getByLabelText(message('SEARCH_PLACEHOLDER')), 'parm');
    expect(deps.searchProducts).toHaveBeenCalledWith('parm');
    await act(() => search.answer('parm', 'done', PRODUCTS));
    expect(screen.getByText('grid Parmigiano, Anolini')).toBeOnTheScreen();
    // Set without a trigger: onEndReached asks canLoadMore when it is called, so no redraw is
    // needed first.
    search.more = true;
    // Pressing the grid's text calls onEndReached, as scrolling near the end would.
    await fireEvent.press(screen.getByText(/^grid/));
    expect(deps.searchMore).toHaveBeenCalledTimes(1);
  });

  // In the second case the search did find a product, but the shop's setting hides it. The buyer
  // then reads the same sentence as for an empty answer, not a blank grid.
  it.each<[string, SearchStatus, Product[], StoreProfile | null, string]>([
    ['nothing found', 'done', [], null, messageWith('SEARCH_NO_RESULTS', 'sushi')],
    [
      'only products the shop hides when sold out',
      'done',
      [PRODUCTS[1]],
      { settings: { hideOutOfStockProductsInStorefront: true } },
      messageWith('SEARCH_NO_RESULTS', 'sushi'),
    ],
    ['no connection', 'failed', [], null, message('SEARCH_FAILED')],
  ])('says so for %s, with a way back', async (_case, status, results, store, text) => {
    const { search, deps } = await setup(store);
    // The query ends in a space while the expected sentence holds sushi alone, so this also checks
    // that the query is trimmed for display.
    await act(() => search.answer('sushi ', status, results));
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByText(/^grid/)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: message('SEARCH_BACK_TO_CATALOG') }));
    expect(deps.goBack).toHaveBeenCalledTimes(1);
  });

  it('shows nothing before anything is typed, and goes back by its arrow', async () => {
    const { deps } = await setup();
    expect(screen.queryByText(/^grid/)).toBeNull();
    // An idle search with an empty query must not be taken for one that found nothing, which would
    // bring this button with it.
    expect(screen.queryByRole('button', { name: message('SEARCH_BACK_TO_CATALOG') })).toBeNull();
    // Two controls lead back: this arrow in the bar, and the button under the messages tested
    // above. Each is found by its own label.
    await fireEvent.press(screen.getByRole('button', { name: message('NAVIGATION_BAR_BACK') }));
    expect(deps.goBack).toHaveBeenCalledTimes(1);
  });
});

/**
 * A source that stays empty and never announces a change, enough for tests of layout. The const
 * assertion keeps idle as a literal type, which SearchStatus needs; a plain string would not fit.
 */
const idle: SearchSource = Object.assign(new ChangeEventEmitter(), {
  getQuery: () => '',
  getResults: () => [],
  getStatus: () => 'idle' as const,
  canLoadMore: () => false,
});

describe('SearchScreen on a phone', () => {
  // With a notch the parts must start below the inset; without one, 10 is still asked for, so the
  // bar does not touch the top edge.
  it.each([
    ['a notch', PHONE_INSETS, PHONE_INSETS.top],
    ['no inset', NO_INSETS, 10],
  ])('with %s starts its back arrow and search field %p below the top', async (_n, insets, top) => {
    await render(
      inApp(
        withInsets(
          <SearchScreen
            deps={{
              search: idle,
              searchProducts: jest.fn(),
              searchMore: jest.fn(),
              goBack: jest.fn(),
              getStore: () => null,
              CategoriesView: () => null,
            }}
          />,
          insets,
        ),
      ),
    );
    const back = screen.getByRole('button', { name: message('NAVIGATION_BAR_BACK') });
    for (const part of [back, screen.getByTestId('search-input')]) {
      // A lower limit and not an exact place, so spacing inside the bar may push a part further
      // down without failing the test.
      expect(spaceAbove(part)).toBeGreaterThanOrEqual(top);
    }
  });
});

describe('SearchScreen’s order and recent searches', () => {
  // The searches are put in storage before the store opens, so they pass through the same reading
  // as those of a returning buyer.
  async function withLists(searches: string[]) {
    const dispatcher = new AppDispatcher();
    const listOrders = createListOrderStore(dispatcher);
    const actions = createListOrderActions(dispatcher);
    const recentSearches = createRecentSearchesStore({
      dispatcher,
      storage: new LocalStorageWrapper(createMemoryStorage({ recent_7: JSON.stringify(searches) })),
      // Ignores the store id, so the list is read from the key that was filled above.
      keyFor: () => 'recent_7',
    });
    dispatcher.dispatch({ eventName: E.CATALOG_CHANGED, storeId: 7 });
    // The event above only starts the read. Waiting here lets the first render find the list
    // already filled.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    const search = new FakeSearch();
    const remembered: string[] = [];
    const deps: Partial<SearchScreenDeps> = {
      search,
      searchProducts: jest.fn(),
      searchMore: jest.fn(),
      goBack: jest.fn(),
      getStore: () => null,
      CategoriesView: Grid,
      listOrders,
      setListOrder: (order) => actions.setOrder(SEARCH_LIST, order),
      recentSearches,
      // Notes the query and also dispatches it, so a test can check both what the screen asked to
      // keep and what the list became.
      rememberSearch: (query) => {
        remembered.push(query);
        dispatcher.dispatch({ eventName: E.REMEMBER_SEARCH, query });
      },
      clearRecentSearches: () => dispatcher.dispatch({ eventName: E.CLEAR_RECENT_SEARCHES }),
    };
    await render(inApp(<SearchScreen deps={deps} />));
    return { search, deps, remembered, listOrders };
  }

  it('sorts and filters what was found, saying which sort is chosen and whether the filter is on', async () => {
    const { search, listOrders } = await withLists([]);
    await act(() =>
      search.answer('formaggi', 'done', [
        { id: 1, name: 'Parmigiano', price: 20, inStock: true },
        { id: 2, name: 'Asiago', price: 9, inStock: false, quantity: 0 },
        { id: 3, name: 'Burrata', price: 6, inStock: true },
      ]),
    );
    expect(screen.getByText('grid Parmigiano, Asiago, Burrata')).toBeOnTheScreen();
    const cheapest = screen.getByRole('radio', { name: 'Prezzo crescente' });
    expect(cheapest).not.toBeChecked();
    await fireEvent.press(cheapest);
    // By price the three are 6, 9 and 20. Nothing was searched again: the same results are only
    // put in another order.
    expect(screen.getByText('grid Burrata, Asiago, Parmigiano')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Prezzo crescente' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'In evidenza' })).not.toBeChecked();
    const stock = screen.getByRole('togglebutton', { name: 'Solo disponibili' });
    expect(stock.props.accessibilityState).toEqual({ checked: false });
    await fireEvent.press(stock);
    // Asiago drops out for its quantity of 0, and the price order holds for the two that remain.
    expect(screen.getByText('grid Burrata, Parmigiano')).toBeOnTheScreen();
    // A pattern and not the exact text, so the button is found even if its name carries more once
    // the filter is on.
    const on = screen.getByRole('togglebutton', { name: /Solo disponibili/ });
    expect(on.props.accessibilityState).toEqual({ checked: true });
    expect(listOrders.getOrder(SEARCH_LIST)).toEqual({ sort: 'price-asc', inStockOnly: true });
    // One product is found and the filter removes it. The message must speak of stock, since
    // saying that nothing was found would be untrue.
    await act(() => search.answer('formaggi', 'done', [{ id: 2, name: 'Asiago', quantity: 0 }]));
    expect(screen.getByText('Al momento qui non c’è nulla di disponibile.')).toBeOnTheScreen();
  });

  it('lists the recent searches under the empty field; a tap runs one again, Clear forgets them', async () => {
    const { search, deps, remembered } = await withLists(['olio', 'pane']);
    expect(screen.getByRole('header', { name: 'Ricerche recenti' })).toBeOnTheScreen();
    // One tap has three effects, checked in turn: the search is asked, the field shows the words
    // and the query is remembered.
    await fireEvent.press(screen.getByRole('button', { name: 'Cerca di nuovo pane' }));
    expect(deps.searchProducts).toHaveBeenCalledWith('pane');
    expect(screen.getByTestId('search-input').props.value).toBe('pane');
    expect(remembered).toEqual(['pane']);
    // A search the buyer sends with the keyboard's key is kept.
    search.query = 'burrata';
    // The field still shows pane, but the submit handler takes the query from the search, so
    // burrata is what gets remembered.
    await fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    expect(remembered).toEqual(['pane', 'burrata']);
    // An empty query puts the recent searches in view. Burrata came last and leads; pane was run
    // again and so stands before olio.
    await act(() => search.answer('', 'idle'));
    expect(screen.getAllByTestId('recent-search').map((e) => e.props.accessibilityLabel)).toEqual([
      'Cerca di nuovo burrata',
      'Cerca di nuovo pane',
      'Cerca di nuovo olio',
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'Cancella le ricerche recenti' }));
    // The list is now empty, and the whole block goes with it, title included.
    expect(screen.queryByTestId('recent-searches')).toBeNull();
  });
});
