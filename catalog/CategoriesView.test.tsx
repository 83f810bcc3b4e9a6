/*
 * Renders the category grid with a real row builder and checks which tiles appear, what a press
 * calls and how often tiles are redrawn. The tile picture is replaced by a mock that counts its
 * drawings, which makes a redraw of a tile visible as one more call. Row keys are tested directly
 * on hand-made rows, and the last test looks at the placeholder grid by itself.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { message } from '../core/Customisation';
import type { CatalogNode, Product, StoreProfile } from '../core/records';
import { createCatalogRowBuilder, type CatalogRow, isPairRow } from './CatalogRowBuilder';
import { CategoriesView, rowKeys } from './CategoriesView';
import { CategoryPlaceholderGrid } from './CategoryPlaceholderGrid';
import { renderInApp } from '../app/screenTestKit';

/**
 * Jest moves jest.mock above the declarations and lets its factory use outer variables only if
 * their names start with mock. The counter is read when a picture is drawn, by which time it has
 * been set.
 */
const mockPictureDrawn = jest.fn();
jest.mock('./TilePicture', () => ({
  TilePicture: () => {
    mockPictureDrawn();
    return null;
  },
}));

/**
 * getCategory finds nothing, which does no harm here: it is asked only about subcategories while
 * hiding is on, and the hiding test has none.
 */
const builder = createCatalogRowBuilder({
  getCategory: () => null,
  semiCached: false,
  maxExpandedRootCats: 2,
});
const shop: StoreProfile = { formatsAndUnits: { currencyPrefix: '€', currencySuffix: '' } };
const products = (n: number, price = 10): Product[] =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `P${i + 1}`, price, inStock: true }));
/**
 * An id above 0 gives tiles and then products, so with products alone there are no headers or
 * separators in the rows.
 */
const category = (products: Product[]): CatalogNode => ({ id: 3, name: 'Hats', products });

/**
 * The default makes new mocks on every call. A test that watches presses or redraws has to pass
 * its own actions and reuse them.
 */
function view(catalog: CatalogNode, actions = { openCategory: jest.fn(), openProduct: jest.fn() }) {
  return (
    <CategoriesView catalog={catalog} shopInfo={shop} rowBuilder={builder} actions={actions} />
  );
}

describe('CategoriesView', () => {
  // The counter is shared by the whole module, so it has to start from zero in each test.
  beforeEach(() => mockPictureDrawn.mockClear());

  // Ten products make six rows, but the list draws only INITIAL_ROWS of them at first.
  it('draws the first two rows at once', async () => {
    await renderInApp(view(category(products(10))));
    // 10 products: pair, big, pair, big, pair, pair; the first two rows hold three tiles.
    expect(screen.getAllByTestId(/^product-tile-/)).toHaveLength(3);
    expect(screen.getAllByText('€10.00')).toHaveLength(3);
  });

  it.each([
    ['marks the sold-out tiles', false, [1, 2, 3], [2, 3]],
    ['leaves sold-out products out when the store hides them', true, [1], []],
  ])('%s', async (_name, hide, listed, marked) => {
    // In stock without a count, not in stock without one, and a count of 0.
    const node = category([
      { id: 1, name: 'P1', inStock: true },
      { id: 2, name: 'P2', inStock: false },
      { id: 3, name: 'P3', inStock: true, quantity: 0 },
    ]);
    // Three listed products make a pair and a big row, which both fit into the first drawing, so
    // no tile is missed for lack of scrolling.
    const settings = { hideOutOfStockProductsInStorefront: hide };
    await renderInApp(
      <CategoriesView
        catalog={node}
        shopInfo={{ ...shop, settings }}
        rowBuilder={builder}
        actions={{ openCategory: jest.fn(), openProduct: jest.fn() }}
      />,
    );
    // Takes the number after the last hyphen, so product-tile-2 gives 2, in the order of the
    // screen.
    const ids = (pattern: RegExp) =>
      screen.queryAllByTestId(pattern).map((n) => Number(String(n.props.testID).split('-').pop()));
    expect(ids(/^product-tile-/)).toEqual(listed);
    expect(ids(/^sold-out-mark-/)).toEqual(marked);
    expect(screen.queryAllByText(message('PRODUCT_TILE_SOLD_OUT'))).toHaveLength(marked.length);
  });

  it('a tile press opens its product through the actions', async () => {
    const actions = { openCategory: jest.fn(), openProduct: jest.fn() };
    await renderInApp(view(category(products(1)), actions));
    await fireEvent.press(screen.getByTestId('product-tile-1'));
    expect(actions.openProduct).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }));
  });

  it('draws a category tile for a subcategory and selects it', async () => {
    const actions = { openCategory: jest.fn(), openProduct: jest.fn() };
    // The subcategory has no product list; its count of 2 is what keeps the tile from being left
    // out as empty.
    const node = { id: 3, subcategories: [{ id: 9, name: 'Caps', productCount: 2 }] };
    await renderInApp(view(node, actions));
    expect(screen.getByText('Caps')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('category-tile-9'));
    expect(actions.openCategory).toHaveBeenCalledWith(expect.objectContaining({ id: 9 }));
  });

  it('tiles do not redraw for an equal new catalog, only the changed one does', async () => {
    const actions = { openCategory: jest.fn(), openProduct: jest.fn() };
    const first = products(3);
    await renderInApp(view(category(first), actions));
    // Three products fill the first two rows, so every picture is drawn once and later calls can
    // only be redraws.
    const drawn = mockPictureDrawn.mock.calls.length;
    expect(drawn).toBe(3);
    // New objects with equal fields: the count must stay at 3, so tiles have to be compared by
    // content and not by identity.
    await screen.rerender(view(category(first.map((p) => ({ ...p }))), actions));
    expect(mockPictureDrawn).toHaveBeenCalledTimes(drawn);
    // Only product 3 gets a new price, and only its tile may draw again, which takes the count
    // from 3 to 4.
    const changed = first.map((p) => (p.id === 3 ? { ...p, price: 12 } : p));
    await screen.rerender(view(category(changed), actions));
    expect(mockPictureDrawn).toHaveBeenCalledTimes(drawn + 1);
    expect(screen.getByText('€12.00')).toBeOnTheScreen();
  });

  it('shows a blank area for a category without rows', async () => {
    await renderInApp(view(category([])));
    expect(screen.queryByTestId(/tile/)).toBeNull();
    // The blank case returns a bare View in place of the list.
    expect(screen.toJSON()).toMatchObject({ type: 'View' });
  });

  it('keeps row keys unique when an id comes twice', () => {
    const item = (id: number) => ({ id, name: 'x', rowType: 'product' as const });
    const rows: CatalogRow[] = [
      { rowType: 'header', name: 'A', id: 1 },
      [item(5), {}],
      { rowType: 'header', name: 'B', id: 2 },
      [item(5), {}],
    ];
    // Headers use their position. Both pair rows start with item 5, so the second one, at index 3,
    // becomes row5-3.
    expect(rowKeys(rows)).toEqual(['header0', 'row5', 'header2', 'row5-3']);
    expect(rows.filter(isPairRow)).toHaveLength(2);
  });
});

it('the placeholder grid draws its first two rows of grey tiles and no text', async () => {
  await renderInApp(<CategoryPlaceholderGrid />);
  const rows = screen.getAllByTestId('placeholder-row');
  expect(rows).toHaveLength(2);
  // The same start as the real grid: a pair, then one big tile.
  expect(rows.map((r) => r.children.length)).toEqual([2, 1]);
  expect(screen.queryByText(/./)).toBeNull();
});
