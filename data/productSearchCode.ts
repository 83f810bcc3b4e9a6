import * as productSearch from './productSearch';

// Phones carry the search in their one bundle; the browser fetches it on first use.
export function loadProductSearch(): Promise<typeof productSearch> {
  return Promise.resolve(productSearch);
}
