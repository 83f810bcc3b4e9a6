import type * as productSearch from './productSearch';

// A part of its own, with the search library: fetched at the first search.
export function loadProductSearch(): Promise<typeof productSearch> {
  return import('./productSearch');
}
