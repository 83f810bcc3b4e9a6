/** @jest-environment node */
// What checking records costs on the generated 10,000-product catalog. The listing check runs on
// every product and category where it enters (network pages, stored keys), next to applying the
// received catalog (decoding it and performAndReloadData). The price check runs once per product
// when it is first priced (a tile, the details, the bag) and is kept; its cost per product and
// for a screenful is printed, and what it would cost over every product at once.
import type { CatalogSnapshot, Category, Product } from '../core/records';
import {
  categoryRecordSchema,
  isBuyable,
  keepValidRecords,
  productRecordSchema,
} from '../data/recordSchemas';
import { makeKit } from '../data/syncTestKit';
import { generateCatalog, median, now, print } from './catalogs';

const RUNS = 15;
const SCREENFUL = 60;

describe('record checks on the generated 10,000 products / 500 categories', () => {
  it('prints its figures', () => {
    const catalog: CatalogSnapshot = generateCatalog();
    const text = JSON.stringify(catalog);
    const kit = makeKit({ storeId: 1, token: 'public_benchToken0001' });
    const keys = kit.keys.forStore(1);
    const stats = { productsUpdated: '2026-12-01 10:00:00 +0000' };

    const parses: number[] = [];
    const entries: number[] = [];
    const prices: number[] = [];
    const applies: number[] = [];
    let buyable = 0;
    for (let i = 0; i < RUNS; i++) {
      let start = now();
      // Fresh records each run: the price check keeps its answer per record.
      const parsed = JSON.parse(text) as CatalogSnapshot;
      parses.push(now() - start);

      start = now();
      const products = keepValidRecords<Product>(parsed.products.items, productRecordSchema);
      const categories = keepValidRecords<Category>(parsed.categories.items, categoryRecordSchema);
      entries.push(now() - start);

      start = now();
      buyable = products.records.filter(isBuyable).length;
      prices.push(now() - start);

      const result = kit.sync.constructSyncResult(
        products.records,
        categories.records,
        parsed.store,
        stats,
        keys,
      );
      start = now();
      kit.data.performAndReloadData(result, 1, true);
      applies.push(now() - start);
    }

    const parse = median(parses);
    const entry = median(entries);
    const price = median(prices);
    const apply = median(applies);
    const count = catalog.products.items.length;
    const share = entry / (parse + apply);
    print([
      `Record checks (${count} products, ${catalog.categories.items.length} categories; ` +
        `${buyable} buyable)`,
      `  JSON.parse of the received data:  ${parse.toFixed(2)} ms`,
      `  performAndReloadData:             ${apply.toFixed(2)} ms`,
      `  listing check of every record:    ${entry.toFixed(2)} ms ` +
        `(${((entry / apply) * 100).toFixed(0)}% of performAndReloadData alone)`,
      `  price check, once per product:    ${((price / count) * 1000).toFixed(2)} µs; ` +
        `${SCREENFUL} tiles ${((price / count) * SCREENFUL).toFixed(2)} ms; ` +
        `all ${count} ${price.toFixed(1)} ms`,
      `  target, the listing check takes at most 20% of applying a received catalog ` +
        `(parse + apply): ${(share * 100).toFixed(1)}% ${share <= 0.2 ? 'met' : 'MISSED'}`,
    ]);
    expect(buyable).toBe(count);
  });
});
