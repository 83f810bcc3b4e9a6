import type { Product } from '../core/records';
import type { ProductIndex, SearchPage } from './productIndex';
import { loadProductSearch } from './productSearchCode';

// Search over the local copy: instant and offline. The index is built at the first search after
// a load (or ahead of the first keystroke), for the products that load listed.
export class CatalogSearch {
  private index: Promise<ProductIndex> | null = null;

  constructor(private readonly listed: () => Product[]) {}

  // Only products a buyer can reach in the grid are found; the grid's own rules (out-of-stock
  // hiding) apply when the results are drawn.
  async search(query: string): Promise<SearchPage> {
    if (query.trim() === '') return { products: [], hasMore: false };
    const index = await this.prepare();
    return { products: await index.search(query), hasMore: false };
  }

  prepare(): Promise<ProductIndex> {
    if (!this.index) {
      const products = this.listed();
      // The search code is fetched on first use, in the browser a part of its own.
      this.index = loadProductSearch().then((m) => m.indexProducts(products));
    }
    return this.index;
  }

  // The next search indexes the catalog as it is now; the old index is freed.
  drop(): void {
    const old = this.index;
    this.index = null;
    old?.then(
      (index) => index.close(),
      () => undefined,
    );
  }
}
