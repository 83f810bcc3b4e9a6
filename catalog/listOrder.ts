import type { Product } from '../core/records';
import { stringToDate } from '../data/dates';
import { getPriceWithDefaultOption } from '../data/prices';
import { isSoldOut } from '../data/stock';

// How a product list is ordered; 'shop' is the order the shop gave.
export const LIST_SORTS = ['shop', 'price-asc', 'price-desc', 'name', 'newest'] as const;

export type ListSort = (typeof LIST_SORTS)[number];

export interface ListOrder {
  sort: ListSort;
  inStockOnly: boolean;
}

export const SHOP_ORDER: ListOrder = Object.freeze({ sort: 'shop', inStockOnly: false });

export function isListSort(value: unknown): value is ListSort {
  return typeof value === 'string' && (LIST_SORTS as readonly string[]).includes(value);
}

export function sameOrder(a: ListOrder, b: ListOrder): boolean {
  return a.sort === b.sort && a.inStockOnly === b.inStockOnly;
}

export function isShopOrder(order: ListOrder): boolean {
  return sameOrder(order, SHOP_ORDER);
}

// The order as an address's query: "sort=price-asc&stock=1"; nothing for the shop's own order.
export function orderQuery(order: ListOrder): string {
  const parts: string[] = [];
  if (order.sort !== 'shop') parts.push(`sort=${order.sort}`);
  if (order.inStockOnly) parts.push('stock=1');
  return parts.join('&');
}

// An address's query back into an order; a value the app does not know is the shop's order.
export function readOrderQuery(query: string): ListOrder {
  let params: URLSearchParams;
  try {
    params = new URLSearchParams(query);
  } catch {
    return SHOP_ORDER;
  }
  const sort = params.get('sort');
  const stock = params.get('stock');
  return { sort: isListSort(sort) ? sort : 'shop', inStockOnly: stock === '1' || stock === 'true' };
}

// A history entry's order, which any page script could have written.
export function readOrder(value: unknown): ListOrder | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const { sort, inStockOnly } = value as { sort?: unknown; inStockOnly?: unknown };
  if (!isListSort(sort) || typeof inStockOnly !== 'boolean') return undefined;
  return { sort, inStockOnly };
}

const collator = new Intl.Collator(undefined, { sensitivity: 'base', numeric: true });

// Each product's key is worked out once, not at every comparison: 5,000 products sort in a few
// milliseconds. Ties keep the shop's order, so the grid never jumps between equal products.
function sortedBy<K>(
  products: readonly Product[],
  keyOf: (p: Product) => K,
  compare: (a: K, b: K) => number,
): Product[] {
  const keyed = products.map((product, index) => ({ product, index, key: keyOf(product) }));
  keyed.sort((a, b) => compare(a.key, b.key) || a.index - b.index);
  return keyed.map((k) => k.product);
}

// A price that cannot be read goes last in both directions.
function priceKey(product: Product): number {
  const price = getPriceWithDefaultOption(product);
  return Number.isFinite(price) ? price : Number.NaN;
}

function byPrice(direction: 1 | -1) {
  return (a: number, b: number): number => {
    const aBad = Number.isNaN(a);
    const bBad = Number.isNaN(b);
    if (aBad || bBad) return aBad === bBad ? 0 : aBad ? 1 : -1;
    return (a - b) * direction;
  };
}

// Newest first: the platform's creation time (seconds, or its date text); unknown is oldest.
function createdKey(product: Product): number {
  return Math.max(stringToDate(product.createTimestamp), stringToDate(product.created));
}

// The list in the chosen order, sold-out products left out when asked. Never changes the list
// it is given.
export function orderProducts(products: readonly Product[], order: ListOrder): Product[] {
  const kept = order.inStockOnly ? products.filter((p) => !isSoldOut(p)) : products;
  switch (order.sort) {
    case 'price-asc':
      return sortedBy(kept, priceKey, byPrice(1));
    case 'price-desc':
      return sortedBy(kept, priceKey, byPrice(-1));
    case 'name':
      return sortedBy(
        kept,
        (p) => (typeof p.name === 'string' ? p.name.trim() : ''),
        (a, b) => {
          // Products without a name go last.
          if (a === '' || b === '') return a === b ? 0 : a === '' ? 1 : -1;
          return collator.compare(a, b);
        },
      );
    case 'newest':
      return sortedBy(kept, createdKey, (a, b) => b - a);
    default:
      return kept === products ? products.slice() : [...kept];
  }
}
