import type { ProductSearchCode } from './productIndex';
import * as productSearch from './productSearch';

// Phones carry the search in their one bundle and index on their one thread, a part at a time.
export function loadProductSearch(): Promise<ProductSearchCode> {
  return Promise.resolve(productSearch);
}
