import type { ProductSearchCode } from './productIndex';

// A part of its own, fetched at the first search; the index itself lives in a worker.
export function loadProductSearch(): Promise<ProductSearchCode> {
  return import('./webProductSearch');
}
