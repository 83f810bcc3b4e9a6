/*
 * Renders the selected category screen over a hand-made catalog store and checks when it draws a
 * category again, what stands in while the lists are missing, and how a chosen order reaches the
 * grid. A test replaces the node the fake store holds and triggers CHANGE; the screen then reads
 * the store again, and a stub grid prints the node it was given as text for the assertions. The
 * order test joins a real order store and its actions through one dispatcher, so a press travels
 * the whole way round.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CHANGE, ChangeEventEmitter } from '../core/ChangeEvents';
import { message } from '../core/Customisation';
import type { CatalogNode, Id } from '../core/records';
import type { CategoriesViewProps } from './CategoriesView';
import { SelectedCategoryScreen, type SelectedCategoryDeps } from './SelectedCategoryScreen';
import { inApp } from '../app/appTestKit';
import { AppDispatcher } from '../core/Dispatcher';
import { createListOrderActions, createListOrderStore } from './ListOrderStore';

/**
 * The two stamps lie a day apart, so a node stamped T2 counts as newer than one stamped T1.
 */
const T1 = '2026-03-01 10:00:00 +0000';
const T2 = '2026-03-02 10:00:00 +0000';

function setup(current: CatalogNode, semiCached = false) {
  const catalog = Object.assign(new ChangeEventEmitter(), {
    node: current,
    // Reads catalog.node at each call, so a node replaced by a test is seen at the next CHANGE.
    getCurrentCategory: () => catalog.node,
    // The path taken when semiCached is false: the screen asks for the category by the id it first
    // showed.
    getCategory: (id: Id) => ({ ...catalog.node, id: Number(id) }),
    getStoreId: () => 1,
  });
  const Grid = ({ catalog: node }: CategoriesViewProps) => <Text>{`grid ${node.name}`}</Text>;
  const deps: Partial<SelectedCategoryDeps> = {
    catalogStore: catalog,
    getStore: () => null,
    CategoriesView: Grid,
    goBack: jest.fn(),
    semiCached,
  };
  return { catalog, deps };
}

describe('SelectedCategoryScreen', () => {
  it('shows the category under its title, goes back, and draws again only for later stamps', async () => {
    const { catalog, deps } = setup({ id: 4, name: 'Pasta', productsUpdated: T1, products: [] });
    await render(inApp(<SelectedCategoryScreen deps={deps} />));
    expect(screen.getByRole('header', { name: 'Pasta' })).toBeOnTheScreen();
    expect(screen.getByText('grid Pasta')).toBeOnTheScreen();

    // The name changes but productsUpdated stays T1, so the copy does not count as newer and the
    // old name remains drawn.
    await act(() => {
      catalog.node = { ...catalog.node, name: 'Renamed' };
      catalog.trigger(CHANGE);
    });
    expect(screen.getByText('grid Pasta')).toBeOnTheScreen();
    await act(() => {
      // This spreads the node already renamed, so the later stamp brings the waiting name onto the
      // screen with it.
      catalog.node = { ...catalog.node, productsUpdated: T2 };
      catalog.trigger(CHANGE);
    });
    expect(screen.getByText('grid Renamed')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: message('NAVIGATION_BAR_BACK') }));
    expect(deps.goBack).toHaveBeenCalledTimes(1);
  });

  it('in the on-demand catalog shows grey tiles while the category is fetched', async () => {
    // Placeholders need both conditions: semiCached is true, and the node has neither a products
    // nor a subcategories array.
    const { deps } = setup({ id: 4, name: 'Pasta' }, true);
    await render(inApp(<SelectedCategoryScreen deps={deps} />));
    expect(screen.queryByText(/^grid/)).toBeNull();
    expect(screen.getAllByTestId('placeholder-row').length).toBeGreaterThan(0);
  });
});

describe('SelectedCategoryScreen’s order', () => {
  it('orders the category’s own products as chosen; its subcategories stay where they are', async () => {
    const dispatcher = new AppDispatcher();
    const listOrders = createListOrderStore(dispatcher);
    const { setOrder } = createListOrderActions(dispatcher);
    const { deps } = setup({
      id: 4,
      name: 'Pasta',
      subcategories: [{ id: 9, name: 'Fresca' }],
      products: [
        { id: 1, name: 'Tagliatelle', price: 6, inStock: true },
        { id: 2, name: 'Bucatini', price: 3, inStock: false, quantity: 0 },
        { id: 3, name: 'Anolini', price: 9, inStock: true },
      ],
    });
    // Prints subcategories before the bar and products after it, so one string shows that only the
    // right-hand side is reordered.
    const Grid = ({ catalog: node }: CategoriesViewProps) => (
      <Text>
        {`${(node.subcategories ?? []).map((c) => c.name).join()} | ${(node.products ?? [])
          .map((p) => p.name)
          .join()}`}
      </Text>
    );
    await render(
      inApp(
        <SelectedCategoryScreen
          deps={{
            ...deps,
            CategoriesView: Grid,
            listOrders,
            setListOrder: (list, order) => setOrder(list, order),
          }}
        />,
      ),
    );
    expect(screen.getByText('Fresca | Tagliatelle,Bucatini,Anolini')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('radio', { name: 'Nome' }));
    expect(screen.getByText('Fresca | Anolini,Bucatini,Tagliatelle')).toBeOnTheScreen();
    expect(listOrders.getOrder('category:4')).toEqual({ sort: 'name', inStockOnly: false });
    // The filter joins the name sort already chosen: Bucatini, out of stock, drops out and the
    // other two keep their order.
    await fireEvent.press(screen.getByRole('togglebutton', { name: 'Solo disponibili' }));
    expect(screen.getByText('Fresca | Anolini,Tagliatelle')).toBeOnTheScreen();
    // Set from the address (Back, a reload) the grid follows too.
    await act(() => setOrder('category:4', { sort: 'price-desc', inStockOnly: false }));
    // Prices run 9, 6, 3, and with inStockOnly false again Bucatini is back, last.
    expect(screen.getByText('Fresca | Anolini,Tagliatelle,Bucatini')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Prezzo decrescente' })).toBeChecked();
  });
});
