/*
 * Turns a catalog node into the flat list of rows for the grid: headers, separators, and rows with
 * one or two tiles. A build first picks a layout from the node's id and from how its subcategories
 * are filled, then the matching function collects the tiles and has them cut into rows. A
 * recursive check for empty branches decides which subcategories get a tile. The tiles are shallow
 * copies of the records with a row type added, so the input lists are left as they were.
 */
import { isSoldOut } from '../data/stock';
import type { Category, CatalogNode, Product } from '../core/records';

export const Layouts = Object.freeze({
  SUBCATEGORIES_AND_PRODUCTS: 'SUBCATEGORIES_AND_PRODUCTS',
  PRODUCTS_FROM_SUBCATEGORIES: 'PRODUCTS_FROM_SUBCATEGORIES',
  SUBSUBCATEGORIES_AND_PRODUCTS: 'SUBSUBCATEGORIES_AND_PRODUCTS',
} as const);

export type Layout = (typeof Layouts)[keyof typeof Layouts];

export type CategoryItem = Category & { rowType: 'category' };
export type ProductItem = Product & { rowType: 'product' };
export type GridItem = CategoryItem | ProductItem;
// The second item of a big row.
export type EmptyItem = { [key: string]: never };
export type PairRow = readonly [GridItem, GridItem | EmptyItem];

export interface HeaderRow {
  rowType: 'header';
  name: string;
  id: number;
}

export interface SpaceRow {
  rowType: 'separator' | 'welcome_separator' | 'orphan_separator';
}

/**
 * Pair rows are plain arrays and the others are objects with a rowType, which is how isPairRow
 * tells them apart.
 */
export type CatalogRow = HeaderRow | SpaceRow | PairRow;

export type BuildInput = CatalogNode | Category;

export interface RowBuilderOptions {
  // A freshly built node for a category id; null when the catalog does not know it.
  getCategory: (id: number) => BuildInput | null | undefined;
  /**
   * When true, every subcategory gets a tile, even one with nothing in it, and the root always
   * uses the tile layout.
   */
  semiCached: boolean;
  /**
   * The number of filled top categories at which the root switches to tiles, so 3 lets up to two
   * of them expand. A value of 0 or below counts as 2.
   */
  maxExpandedRootCats: number;
}

export interface RowBuilder {
  build(category: BuildInput, hideOutOfStock: boolean): CatalogRow[];
  chooseLayout(category: BuildInput): Layout;
}

export function isPairRow(row: CatalogRow): row is PairRow {
  return Array.isArray(row);
}

// A big row is a pair whose second item has no name.
export function isBigRow(row: PairRow): boolean {
  const second = row[1];
  // A real item with an empty name also makes the row big, while a name of one space does not.
  return !('name' in second) || typeof second.name !== 'string' || second.name === '';
}

/**
 * One frozen object shared by all big rows, so it cannot be filled in by accident.
 */
const EMPTY: EmptyItem = Object.freeze({});

// Fixed pattern: small counts by table, then groups of three (pair + big) and a tail of pairs.
export function arrangeIntoPairs(items: readonly GridItem[]): PairRow[] {
  const n = items.length;
  const pair = (i: number): PairRow => [items[i], items[i + 1]];
  const big = (i: number): PairRow => [items[i], EMPTY];
  switch (n) {
    case 0:
      return [];
    case 1:
      return [big(0)];
    case 2:
      return [big(0), big(1)];
    case 3:
      return [pair(0), big(2)];
    case 4:
      return [pair(0), pair(2)];
    case 5:
      return [pair(0), pair(2), big(4)];
  }
  // A remainder of 1 cannot form a pair, so one group of three is given back and the last four
  // items become two pairs. For n = 7 the tail is 4: items 0 to 2 form a group, then the pairs
  // start at 3 and 5. For n = 8 the tail is 2.
  const tail = [0, 4, 2][n % 3];
  const rows: PairRow[] = [];
  let i = 0;
  // n minus the tail is a multiple of three, so this loop stops exactly where the pairs begin.
  for (; i < n - tail; i += 3) rows.push(pair(i), big(i + 2));
  for (; i < n; i += 2) rows.push(pair(i));
  return rows;
}

// The products of a list that the grid shows: with out-of-stock hiding, those in stock.
export function listedProducts(products: readonly Product[] | undefined, hide: boolean): Product[] {
  if (!products) return [];
  // Both branches return a new array, so a caller may change the result without touching the
  // record.
  return hide ? products.filter((p) => !isSoldOut(p)) : products.slice();
}

function hasEntries<T>(list: readonly T[] | undefined | null): list is readonly T[] {
  return Array.isArray(list) && list.length > 0;
}

export function createCatalogRowBuilder(options: RowBuilderOptions): RowBuilder {
  const { getCategory, semiCached, maxExpandedRootCats } = options;
  const limit = maxExpandedRootCats > 0 ? maxExpandedRootCats : 2;

  const visibleProducts = listedProducts;

  // Without hiding, the record's own count decides, and a missing count means no products. With
  // hiding, a count says nothing about stock, so the category is built afresh and needs at least
  // one product that is not sold out. That costs one getCategory call for each category the walk
  // reaches.
  const hasNoProducts = (category: Category, hide: boolean): boolean => {
    if (!hide) return !(typeof category.productCount === 'number' && category.productCount >= 1);
    let fresh: BuildInput | null | undefined;
    try {
      fresh = getCategory(category.id);
    } catch {
      // A category the catalog cannot build counts as holding nothing to show.
      fresh = null;
    }
    return !fresh || !hasEntries(fresh.products) || !fresh.products.some((p) => !isSoldOut(p));
  };

  const isEmptyBranch = (category: Category, hide: boolean): boolean =>
    hasNoProducts(category, hide) && allSubcategoriesEmpty(category, hide);

  // No subcategories counts as all empty, so for a leaf its own products decide. The recursion
  // through isEmptyBranch stops at the first branch with something to show.
  function allSubcategoriesEmpty(category: BuildInput, hide: boolean): boolean {
    const subs = category.subcategories;
    return !hasEntries(subs) || subs.every((sub) => isEmptyBranch(sub, hide));
  }

  const categoryItems = (list: readonly Category[]): GridItem[] =>
    list.map((c) => ({ ...c, rowType: 'category' as const }));
  const productItems = (list: readonly Product[]): GridItem[] =>
    list.map((p) => ({ ...p, rowType: 'product' as const }));

  // Counts the subcategories that hold anything (filled) and, among them, those with only their
  // own products (leaves). With a limit of 2, one leaf beside an empty category gives 1 and 1, so
  // its products are listed directly; a second filled one ends the walk with tiles.
  function chooseLayout(category: BuildInput): Layout {
    if (category.id > 0) return Layouts.SUBCATEGORIES_AND_PRODUCTS;
    const subs = category.subcategories;
    if (!hasEntries(subs) || semiCached) return Layouts.SUBCATEGORIES_AND_PRODUCTS;
    let filled = 0;
    let leaves = 0;
    // The walk reads the lists as received: the stock filter plays no part in the choice.
    for (const sub of subs) {
      if (hasEntries(sub.products)) {
        filled += 1;
        if (allSubcategoriesEmpty(sub, false)) leaves += 1;
      } else if (!allSubcategoriesEmpty(sub, false)) {
        filled += 1;
      }
      if (filled >= limit || leaves >= limit) return Layouts.SUBCATEGORIES_AND_PRODUCTS;
    }
    // The node's own products rule this layout out because productsFromSubcategories never reads
    // them. If nothing is filled, 0 equals 0 and the result is an empty row list.
    if (leaves === filled && !hasEntries(category.products)) {
      return Layouts.PRODUCTS_FROM_SUBCATEGORIES;
    }
    return Layouts.SUBSUBCATEGORIES_AND_PRODUCTS;
  }

  // The subcategories that get a tile: every one in the on-demand catalog, else those with
  // something to show.
  const shownSubcategories = (category: BuildInput, hide: boolean): readonly Category[] => {
    const subs = category.subcategories ?? [];
    return semiCached ? subs : subs.filter((sub) => !isEmptyBranch(sub, hide));
  };

  // The section layout passes in the tiles it has already picked; without them they are worked out
  // here.
  function subcategoriesAndProducts(
    category: BuildInput,
    hide: boolean,
    shown?: readonly Category[],
  ): CatalogRow[] {
    const rows: CatalogRow[] = [];
    if (hasEntries(category.subcategories)) {
      // Only the root has id 0, so a section inside the root layout gets no welcome separator.
      if (category.id === 0) rows.push({ rowType: 'welcome_separator' });
      rows.push(...arrangeIntoPairs(categoryItems(shown ?? shownSubcategories(category, hide))));
    }
    if (hasEntries(category.products)) {
      // No separator at the very top: it needs something above it. The test uses the unfiltered
      // list, so the separator stays even if hiding removes every product below it.
      if (rows.length > 0) rows.push({ rowType: 'separator' });
      rows.push(...arrangeIntoPairs(productItems(visibleProducts(category.products, hide))));
    }
    return rows;
  }

  const header = (category: Category): HeaderRow => ({
    rowType: 'header',
    name: category.name ?? '',
    id: category.id,
  });

  function productsFromSubcategories(category: BuildInput, hide: boolean): CatalogRow[] {
    const rows: CatalogRow[] = [];
    for (const sub of category.subcategories ?? []) {
      const products = visibleProducts(sub.products, hide);
      // Skipped before the header is added, so no header stands without products under it.
      if (products.length === 0) continue;
      rows.push(header(sub), ...arrangeIntoPairs(productItems(products)));
    }
    return rows;
  }

  function subsubcategoriesAndProducts(category: BuildInput, hide: boolean): CatalogRow[] {
    const rows: CatalogRow[] = [];
    for (const sub of category.subcategories ?? []) {
      // Walked once: the same tiles decide whether the section shows and then fill it.
      const shown = shownSubcategories(sub, hide);
      // A section needs at least one visible product or one tile, otherwise its header would stand
      // alone.
      if (visibleProducts(sub.products, hide).length > 0 || shown.length > 0) {
        rows.push(header(sub), ...subcategoriesAndProducts(sub, hide, shown));
      }
    }
    if (hasEntries(category.products)) {
      // Sets the root's own products apart from the last section, and is left out when no section
      // was drawn.
      if (rows.length > 0) rows.push({ rowType: 'orphan_separator' });
      rows.push(...arrangeIntoPairs(productItems(visibleProducts(category.products, hide))));
    }
    return rows;
  }

  return {
    chooseLayout,
    build(category, hideOutOfStock) {
      // Only a real true hides products; any other value that slips in at run time leaves them
      // listed.
      const hide = hideOutOfStock === true;
      switch (chooseLayout(category)) {
        case Layouts.PRODUCTS_FROM_SUBCATEGORIES:
          return productsFromSubcategories(category, hide);
        case Layouts.SUBSUBCATEGORIES_AND_PRODUCTS:
          return subsubcategoriesAndProducts(category, hide);
        default:
          return subcategoriesAndProducts(category, hide);
      }
    },
  };
}
