/** @jest-environment node */
// Applying a load next to a plain JSON.parse of the same data, building the root node, and
// reading the stored product list back through a local load.
import type { CatalogSnapshot } from '../core/records';
import { makeKit, settle } from '../data/syncTestKit';
import { generateCatalog, median, now, print, tovaloSeed } from './catalogs';

/**
 * Odd, so the median is a run that really happened: the fourth of seven sorted times. One slow
 * run, such as the first before the code is warmed up, does not move it much.
 */
const RUNS = 7;

// The table holds functions, so each catalog is built inside its own test and not while Jest
// collects the tests.
describe.each<[string, () => CatalogSnapshot]>([
  ['Tovalo', () => tovaloSeed().data],
  ['generated 10,000 products / 500 categories', () => generateCatalog()],
])('data manager with the %s catalog', (name, makeCatalog) => {
  it('prints its figures', async () => {
    const catalog = makeCatalog();
    const stats = { productsUpdated: '2026-12-01 10:00:00 +0000' };
    const text = JSON.stringify({ ...catalog, stats });
    const kit = makeKit({ storeId: 1, token: 'public_benchToken0001' });
    const keys = kit.keys.forStore(1);

    const parses: number[] = [];
    const applies: number[] = [];
    const nodes: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      let start = now();
      // Parsed anew in each run: this is the baseline time, and it also hands the apply objects
      // that no earlier run has touched.
      const parsed = JSON.parse(text) as CatalogSnapshot & { stats: typeof stats };
      parses.push(now() - start);

      // Built between the two timers, so its cost counts neither as parsing nor as applying.
      const result = kit.sync.constructSyncResult(
        parsed.products.items,
        parsed.categories.items,
        parsed.store,
        parsed.stats,
        keys,
      );
      start = now();
      kit.data.performAndReloadData(result, 1, true);
      applies.push(now() - start);

      // Timed apart from the apply, so work left until the root is first read shows here and not
      // in the ratio.
      start = now();
      kit.data.getCatalogData(0);
      nodes.push(now() - start);
    }

    // The stored copy, read back the way the app starts from it.
    kit.sync.catalog.saveAllProductsToStorage(catalog.products.items, { keys });
    // These three values go straight into the kit's storage, under the keys of the same store 1
    // that the product list was saved for.
    kit.kv.data.set(keys.getAllCategoriesKey(), JSON.stringify(catalog.categories.items));
    kit.kv.data.set(keys.getStoreKey(), JSON.stringify(catalog.store));
    kit.kv.data.set(keys.getLatestStatsKey(), JSON.stringify(stats));
    await kit.data.saveStoreInfo({ storeId: 1 });
    // The product save above is not awaited, so the timed reads start only after this.
    await settle();
    const locals: number[] = [];
    for (let i = 0; i < 3; i++) {
      const start = now();
      await kit.sync.getLatestLocalData(false);
      locals.push(now() - start);
    }

    const parse = median(parses);
    const apply = median(applies);
    // The ratio compares medians: a 40 ms parse and a 70 ms apply print 1.75x and "met". A missed
    // target is only printed and does not fail the test.
    print([
      `Data manager, ${name} (${catalog.products.items.length} products, ` +
        `${catalog.categories.items.length} categories, ${(text.length / 1048576).toFixed(1)} MiB)`,
      `  JSON.parse of the data:        ${parse.toFixed(2)} ms`,
      `  performAndReloadData:          ${apply.toFixed(2)} ms (${(apply / parse).toFixed(2)}x the parse)`,
      `  getCatalogData(0):             ${median(nodes).toFixed(2)} ms`,
      `  reading the stored copy back:  ${median(locals).toFixed(1)} ms`,
      `  target, applying takes at most 2x the parse: ${apply <= 2 * parse ? 'met' : 'MISSED'}`,
    ]);
    // The one assertion: after all the runs and local reads, the root node can still be read.
    expect(kit.data.getCatalogData(0).id).toBe(0);
  });
});
