import type { Product } from '../core/records';
import { STEP_UNITS, type Steps } from './tasks';

// What a search of the catalog gives: one page of products, best first.
export interface SearchPage {
  products: Product[];
  // More pages wait on the platform (the on-demand catalog only).
  hasMore: boolean;
}

// The local catalog's search. Only the latest search is answered: one asked while another runs
// makes that one reject with `Superseded` (data/tasks.ts).
export interface ProductIndex {
  search(query: string): Promise<Product[]>;
  readonly size: number;
  // Frees what the index holds once the searches asked of it have their answers.
  close(): void;
}

// Where the platform searches: nothing is held here.
export const EMPTY_INDEX: ProductIndex = {
  size: 0,
  search: () => Promise.resolve([]),
  close: () => undefined,
};

// The search code a platform loads: the browser's indexes in a worker, phones' on their one
// thread a part at a time.
export interface ProductSearchCode {
  indexProducts(products: readonly Product[]): Promise<ProductIndex>;
}

// The products of the ids found, in their order, with pause points.
export function* productsInOrder(
  ids: readonly string[],
  byId: ReadonlyMap<string, Product>,
): Steps<Product[]> {
  const found: Product[] = [];
  for (let i = 0; i < ids.length; i++) {
    const product = byId.get(ids[i]);
    if (product) found.push(product);
    if (i % STEP_UNITS === STEP_UNITS - 1) yield;
  }
  return found;
}
