/*
 * Checks how a list of items is cut into pair and big rows, and which layout and rows a category
 * tree gives under different options. Small factories make the products and categories, and the
 * builder helper indexes a tree by id so that getCategory can answer for every node in it. Most
 * expectations are short strings made by shape, so a whole grid compares in one line. Where the
 * shape says too little, a test looks into single rows for ids, row types or object identity.
 */
import type { Category, CatalogNode, Product } from '../core/records';
import {
  arrangeIntoPairs,
  type CatalogRow,
  createCatalogRowBuilder,
  type GridItem,
  isBigRow,
  isPairRow,
  Layouts,
  type RowBuilderOptions,
} from './CatalogRowBuilder';

const product = (id: number, inStock = true): Product => ({ id, name: `P${id}`, inStock });
/**
 * Ids count up from the first argument: products(100, 2) gives 100 and 101.
 */
const products = (from: number, n: number, inStock = true) =>
  Array.from({ length: n }, (_, i) => product(from + i, inStock));
/**
 * The count follows the given product list, because without the hide flag the row builder judges
 * nested categories by productCount and not by the list. The spread comes last, so a test can
 * claim a count that its list does not bear out.
 */
const category = (id: number, fields: Partial<Category> = {}): Category => ({
  id,
  name: `C${id}`,
  productCount: fields.products?.length ?? 0,
  ...fields,
});

function builder(options: Partial<RowBuilderOptions> = {}, tree: Category[] = []) {
  const byId = new Map<number, Category>();
  // Registers nested categories too, since the builder may ask for an id at any depth. An id
  // outside the tree gives null.
  const walk = (list: Category[]) =>
    list.forEach((c) => {
      byId.set(c.id, c);
      walk(c.subcategories ?? []);
    });
  walk(tree);
  return createCatalogRowBuilder({
    getCategory: (id) => byId.get(id) ?? null,
    semiCached: false,
    maxExpandedRootCats: 2,
    ...options,
  });
}

// One letter per row: W welcome, S separator, O orphan, H<id> header, P pair, B big.
function shape(rows: CatalogRow[]): string {
  return rows
    .map((row) => {
      // Pair rows are arrays without a rowType, so they have to be sorted out before rowType is
      // read.
      if (isPairRow(row)) return isBigRow(row) ? 'B' : 'P';
      if (row.rowType === 'header') return `H${row.id}`;
      return { separator: 'S', welcome_separator: 'W', orphan_separator: 'O' }[row.rowType];
    })
    .join(' ');
}

const items = (n: number): GridItem[] =>
  Array.from({ length: n }, (_, i) => ({ id: i, name: `x${i}`, rowType: 'product' as const }));

describe('arrangeIntoPairs', () => {
  // Counts 0 to 5 come from the fixed table, and 6 to 11 run the general pattern twice for each
  // remainder of three. With 7 items the remainder is 1, so one group of three is followed by two
  // pairs: P B P P.
  it.each([
    [0, ''],
    [1, 'B'],
    [2, 'B B'],
    [3, 'P B'],
    [4, 'P P'],
    [5, 'P P B'],
    [6, 'P B P B'],
    [7, 'P B P P'],
    [8, 'P B P B P'],
    [9, 'P B P B P B'],
    [10, 'P B P B P P'],
    [11, 'P B P B P B P'],
  ])('%i items give %s', (n, expected) => {
    const rows = arrangeIntoPairs(items(n));
    expect(shape(rows)).toBe(expected);
    // Order is kept and every item appears once.
    expect(rows.flatMap((r) => r.filter((x) => 'id' in x).map((x) => x.id))).toEqual(
      items(n).map((x) => x.id),
    );
  });
});

/**
 * Product ids start at a hundred times the category id, so leaf(11, 1) holds product 1100 and the
 * leaves do not share ids.
 */
const leaf = (id: number, n: number, inStock = true) =>
  category(id, { products: products(id * 100, n, inStock) });
/**
 * Id 0 matters twice: only an id not above 0 can get the other two layouts, and only exactly 0
 * gets the welcome separator.
 */
const root = (subcategories: Category[], own: Product[] = []): CatalogNode => ({
  id: 0,
  name: 'Catalog',
  subcategories,
  products: own,
});

describe('CatalogRowBuilder.build', () => {
  const filledWithSubs = category(1, {
    products: products(100, 2),
    subcategories: [leaf(11, 1), leaf(12, 1)],
  });

  // Each case lists its name, node, options, layout and row shape. In the sections case category 1
  // is filled but is no leaf, so one filled against zero leaves rules out the plain product
  // layout. Its header is followed by two tiles, a separator and two products, then the orphan
  // separator and the root's own product.
  it.each<[string, CatalogNode, Partial<RowBuilderOptions>, string, string]>([
    [
      'three product-only top categories, limit 2: tiles',
      root([leaf(1, 2), leaf(2, 2), leaf(3, 2)]),
      {},
      Layouts.SUBCATEGORIES_AND_PRODUCTS,
      'W P B',
    ],
    [
      'one product-only top category: its products under a header',
      root([leaf(1, 3)]),
      {},
      Layouts.PRODUCTS_FROM_SUBCATEGORIES,
      'H1 P B',
    ],
    [
      'own products and a top category with filled subcategories: sections',
      root([filledWithSubs], products(1, 1)),
      {},
      Layouts.SUBSUBCATEGORIES_AND_PRODUCTS,
      'H1 B B S B B O B',
    ],
    [
      'limit 0 counts as 2',
      root([leaf(1, 1), leaf(2, 1)]),
      { maxExpandedRootCats: 0 },
      Layouts.SUBCATEGORIES_AND_PRODUCTS,
      'W B B',
    ],
    [
      'limit 3 lets two top categories show their products',
      root([leaf(1, 1), leaf(2, 1)]),
      { maxExpandedRootCats: 3 },
      Layouts.PRODUCTS_FROM_SUBCATEGORIES,
      'H1 B H2 B',
    ],
    [
      'the on-demand catalog always shows tiles',
      root([leaf(1, 1)]),
      { semiCached: true },
      Layouts.SUBCATEGORIES_AND_PRODUCTS,
      'W B',
    ],
    [
      'a root without subcategories shows its products',
      root([], products(1, 7)),
      {},
      Layouts.SUBCATEGORIES_AND_PRODUCTS,
      'P B P P',
    ],
  ])('%s', (_name, node, options, layout, expected) => {
    const b = builder(options, node.subcategories);
    expect(b.chooseLayout(node)).toBe(layout);
    expect(shape(b.build(node, false))).toBe(expected);
  });

  it('a category above the root always gets tiles then products', () => {
    expect(builder().chooseLayout(category(5))).toBe(Layouts.SUBCATEGORIES_AND_PRODUCTS);
    expect(shape(builder().build(filledWithSubs, false))).toBe('B B S B B');
  });

  it.each([
    [false, 'B'],
    [true, 'B B'],
  ])('an empty branch is hidden unless on demand (semiCached %s)', (semiCached, expected) => {
    // Neither category 2 nor its child 21 holds a product, so the whole branch counts as empty.
    const empty = category(2, { subcategories: [category(21)] });
    const node = category(1, { subcategories: [leaf(3, 1), empty] });
    expect(shape(builder({ semiCached }, [node]).build(node, false))).toBe(expected);
  });

  it('an empty branch deeper down hides, a filled grandchild keeps its branch', () => {
    // Category 211 at the end of the first branch has no products, which empties 21 and then 2.
    // The one product in 311 is enough to keep 31 and so 3.
    const node = category(1, {
      subcategories: [
        category(2, { subcategories: [category(21, { subcategories: [category(211)] })] }),
        category(3, { subcategories: [category(31, { subcategories: [leaf(311, 1)] })] }),
      ],
    });
    const rows = builder({}, [node]).build(node, false);
    expect(rows.map((r) => (isPairRow(r) ? r[0].id : r.rowType))).toEqual([3]);
  });

  it('with the hide flag the fresh node decides, and stock filters the products', () => {
    // The record claims products, but the fresh node holds none in stock.
    const soldOut = category(2, { productCount: 4, products: products(200, 4, false) });
    // Has a count but no product list: it shows while the count decides and vanishes once the
    // fresh node does.
    const unknown = category(9, { productCount: 3 });
    const node = category(1, {
      subcategories: [leaf(3, 1), soldOut, unknown],
      products: [...products(10, 2, false), product(12)],
    });
    const b = builder({}, [node]);
    // Without the flag three tiles and three products each give P B. With it only category 3 and
    // product 12 are left, one big row on each side of the separator.
    expect(shape(b.build(node, false))).toBe('P B S P B');
    expect(shape(b.build(node, true))).toBe('B S B');
    const last = b.build(node, true).at(-1) as readonly GridItem[];
    expect(last[0]).toMatchObject({ id: 12, rowType: 'product' });
  });

  it('keeps the separator when every product is sold out and hidden', () => {
    // The separator depends on the list as received, which has three products, and not on the
    // filtered one, which has none.
    const node = category(1, { subcategories: [leaf(3, 1)], products: products(10, 3, false) });
    expect(shape(builder({}, [node]).build(node, true))).toBe('B S');
  });

  it('keeps the welcome separator when every subcategory is hidden', () => {
    // The walk counts products as received; the hide flag then leaves no tile.
    const node = root([leaf(1, 1, false), leaf(2, 1, false)]);
    const b = builder({}, node.subcategories);
    expect(shape(b.build(node, false))).toBe('W B B');
    expect(shape(b.build(node, true))).toBe('W');
  });

  it('items are copies that carry their row type', () => {
    const original = leaf(1, 1);
    const rows = builder({}, [original]).build(original, false);
    const [first] = rows[0] as readonly GridItem[];
    expect(first).toEqual({ ...original.products![0], rowType: 'product' });
    // Row types must land on the copies only, because the records belong to the caller.
    expect(first).not.toBe(original.products![0]);
    expect(original.products![0]).not.toHaveProperty('rowType');
  });

  it('the placeholder category gives six rows in the on-demand catalog', () => {
    // All ten share the id -1, and their names are a single space, which still counts as a name,
    // so pairs stay pairs. Ten leaves a remainder of 1: two groups of three, then two pairs.
    const subs = Array.from({ length: 10 }, () => category(-1, { name: ' ' }));
    const rows = builder({ semiCached: true }).build({ id: -1, subcategories: subs }, false);
    expect(shape(rows)).toBe('P B P B P P');
  });
});
