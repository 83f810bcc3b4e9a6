/*
 * Renders the search screen with a fake search source and a grid made of plain text, then checks
 * what is shown in each state and which callbacks fire. The fake changes its fields and triggers
 * CHANGE, the signal the screen listens for, so a test plays the search's answer by hand. The last
 * group renders under given insets and measures the space above the bar's controls.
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

class FakeSearch extends ChangeEventEmitter {
  query = '';
  results: Product[] = [];
  status: SearchStatus = 'idle';
  /**
   * Set without a CHANGE, which is enough because the screen asks canLoadMore only when the end of
   * the list is reached.
   */
  more = false;
  getQuery = () => this.query;
  getResults = () => this.results;
  getStatus = () => this.status;
  canLoadMore = () => this.more;
  /**
   * All three fields are set before the one CHANGE, so the screen cannot read a new query with old
   * results.
   */
  answer(query: string, status: SearchStatus, results: Product[] = []) {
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
 * Supplies all the deps, so no test here reaches the app's own actions. They are returned for
 * checking the mocks.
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
  await render(<SearchScreen deps={deps} />);
  return { search, deps };
}

/**
 * One in stock and one sold out, so the same list serves the grid and the hiding rule.
 */
const PRODUCTS: Product[] = [
  { id: 1, name: 'Parmigiano', inStock: true },
  { id: 2, name: 'Anolini', inStock: false },
];

describe('SearchScreen', () => {
  it('asks at every keystroke and shows what was found as the grid', async () => {
    const { search, deps } = await setup();
    // The action is a mock, so typing alone finds nothing; the results arrive with answer below.
    await fireEvent.changeText(screen.getByLabelText(message('SEARCH_PLACEHOLDER')), 'parm');
    expect(deps.searchProducts).toHaveBeenCalledWith('parm');
    await act(() => search.answer('parm', 'done', PRODUCTS));
    // Anolini is sold out yet listed, because without a store profile nothing asks for hiding it.
    expect(screen.getByText('grid Parmigiano, Anolini')).toBeOnTheScreen();
    search.more = true;
    // A press on the fake grid plays the list reaching its end.
    await fireEvent.press(screen.getByText(/^grid/));
    expect(deps.searchMore).toHaveBeenCalledTimes(1);
  });

  // In the second row a product was found, but the store's setting hides it, so the screen has to
  // word this as no results and not draw an empty grid.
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
    // The trailing space is deliberate: the expected message names 'sushi', so the query must be
    // trimmed before it is shown.
    await act(() => search.answer('sushi ', status, results));
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByText(/^grid/)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: message('SEARCH_BACK_TO_CATALOG') }));
    expect(deps.goBack).toHaveBeenCalledTimes(1);
  });

  it('shows nothing before anything is typed, and goes back by its arrow', async () => {
    const { deps } = await setup();
    expect(screen.queryByText(/^grid/)).toBeNull();
    // An empty query leaves the body blank, so the way back there is the arrow in the bar.
    expect(screen.queryByRole('button', { name: message('SEARCH_BACK_TO_CATALOG') })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: message('NAVIGATION_BAR_BACK') }));
    expect(deps.goBack).toHaveBeenCalledTimes(1);
  });
});

/**
 * Fixed answers and no CHANGE are enough here, as the cases below only look at the layout.
 */
const idle: SearchSource = Object.assign(new ChangeEventEmitter(), {
  getQuery: () => '',
  getResults: () => [],
  getStatus: () => 'idle' as const,
  canLoadMore: () => false,
});

describe('SearchScreen on a phone', () => {
  // Each row gives the insets and the least space above the controls: the notch's own top inset,
  // or 10 where there is none.
  it.each([
    ['a notch', PHONE_INSETS, PHONE_INSETS.top],
    ['no inset', NO_INSETS, 10],
  ])('with %s starts its back arrow and search field %p below the top', async (_n, insets, top) => {
    await render(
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
    );
    const back = screen.getByRole('button', { name: message('NAVIGATION_BAR_BACK') });
    for (const part of [back, screen.getByTestId('search-input')]) {
      // A lower bound, since centring inside the bar may add some space of its own.
      expect(spaceAbove(part)).toBeGreaterThanOrEqual(top);
    }
  });
});
