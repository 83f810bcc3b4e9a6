import type { CartItem, Combination, Product, SelectedOptions } from '../core/records';
import { getCombinationBySelectedOptions } from './prices';

// The one stock rule of the app: grids, the product page, the options screens, the bag store and
// the check of the stored bag all count pieces through these functions.

// -1 stands for stock that is not counted.
export const UNLIMITED = -1;

export type QuantityInBag = (product: Product, combination?: Combination | null) => number;

type Stocked = Pick<Product, 'unlimited' | 'quantity'> | Combination;

// A record without a count is not counted: then the product's own in-stock flag decides.
export function stockOf(source: Stocked, product: Pick<Product, 'inStock'>): number {
  if (source.unlimited === true) return UNLIMITED;
  const quantity = source.quantity;
  if (typeof quantity === 'number' && Number.isFinite(quantity)) return Math.max(0, quantity);
  return product.inStock === false ? 0 : UNLIMITED;
}

// What the bag may hold of the product or of the combination its selection picks.
export function stockLimit(
  product: Product,
  selection: SelectedOptions | null | undefined,
): number {
  return stockOf(getCombinationBySelectedOptions(product, selection) ?? product, product);
}

function pairsWithin(own: Combination, given: Combination): boolean {
  return (own.options ?? []).every((p) =>
    (given.options ?? []).some((q) => q.name === p.name && q.value === p.value),
  );
}

// Pieces of the product among the lines: lines selecting no combination count when none is
// given; lines selecting one count for a given combination holding all its option pairs.
export function quantityInLines(
  lines: readonly CartItem[],
  product: Product,
  combination?: Combination | null,
  except?: CartItem,
): number {
  let sum = 0;
  for (const line of lines) {
    if (line === except || String(line.product.id) !== String(product.id)) continue;
    const own = getCombinationBySelectedOptions(product, line.selectedOptions);
    const counts = own ? !!combination && pairsWithin(own, combination) : !combination;
    if (counts) sum += line.count;
  }
  return sum;
}

// Stock left for the selection after the pieces the bag holds of the same stock, never below 0.
export function stockLeft(
  product: Product,
  selection: SelectedOptions | null | undefined,
  inBag: QuantityInBag,
): number {
  const combination = getCombinationBySelectedOptions(product, selection);
  const stock = stockOf(combination ?? product, product);
  if (stock === UNLIMITED) return UNLIMITED;
  const held = combination ? inBag(product, combination) : inBag(product);
  return Math.max(0, stock - held);
}

const nothingInBag: QuantityInBag = () => 0;

// Sold out: neither the product itself nor any combination has a piece left beyond the bag.
// Without a bag this is the store's own answer, which the grids use.
export function isSoldOut(product: Product, inBag: QuantityInBag = nothingInBag): boolean {
  const own = stockOf(product, product);
  if (own === UNLIMITED || own - inBag(product, null) > 0) return false;
  const combinations = Array.isArray(product.combinations) ? product.combinations : [];
  return !combinations.some((c) => {
    if (!c) return false;
    const stock = stockOf(c, product);
    return stock === UNLIMITED || stock - inBag(product, c) > 0;
  });
}

// The lines as the stock allows them, in bag order: earlier lines keep their pieces, later lines
// of the same stock get what is left, and lines left with nothing are dropped.
export function capLinesToStock(lines: readonly CartItem[]): CartItem[] {
  const kept: CartItem[] = [];
  for (const line of lines) {
    const left = stockLeft(line.product, line.selectedOptions, (p, c) =>
      quantityInLines(kept, p, c),
    );
    const count = left === UNLIMITED ? line.count : Math.min(line.count, left);
    if (!(count > 0)) continue;
    kept.push(count === line.count ? line : { ...line, count });
  }
  return kept;
}
