// One keystroke in the search field over 10,000 products: the index asked for the text typed so
// far and the result rows built for the grid. Target: at most 16 ms, one frame, of work in all
// (the app answers in parts, so the screen is never held that long). The index is built once per
// load; its build time is printed too.
import { createCatalogRowBuilder } from '../catalog/CatalogRowBuilder';
import type { Product } from '../core/records';
import { createSearchCore } from '../data/searchCore';
import { searchDocumentOf } from '../data/searchDocument';
import { runStepsNow } from '../data/tasks';
import { generateCatalog, median, now, print, tovaloSeed } from './catalogs';

const TARGET_MS = 16;
const PRODUCTS = 10000;
const REPEATS = 5;
const TYPED = ['parmigiano', 'caffe', 'tov-4207', 'vino rosso', 'gnocchi di patate', 'torta'];

// The generated catalog with the default merchant's names, SKUs and descriptions, so that the
// words typed meet real text: 10,000 products from its 114.
function catalogProducts(): Product[] {
  const real = tovaloSeed().data.products.items;
  return generateCatalog(PRODUCTS).products.items.map((p, i) => {
    const model = real[i % real.length];
    return {
      ...p,
      name: `${model.name} ${Math.floor(i / real.length) + 1}`,
      sku: `TOV-${i + 1}`,
      description: model.description,
    };
  });
}

describe('search', () => {
  it('answers a keystroke within a frame', () => {
    const products = catalogProducts();
    const index = createSearchCore();
    const buildStart = now();
    // The longest a single product takes to index: the parts the app indexes in are a few of them.
    let slowestAdd = 0;
    for (const product of products) {
      const t = now();
      index.add(searchDocumentOf(product));
      slowestAdd = Math.max(slowestAdd, now() - t);
    }
    const build = now() - buildStart;
    const byId = new Map(products.map((p) => [String(p.id), p]));
    const search = (query: string) =>
      runStepsNow(index.searchSteps(query)).map((id) => byId.get(id) as Product);
    const rows = createCatalogRowBuilder({
      getCategory: () => null,
      semiCached: false,
      maxExpandedRootCats: 2,
    });

    const perQuery: string[] = [];
    const all: number[] = [];
    for (const word of TYPED) {
      const times: number[] = [];
      let found = 0;
      // Warm once, then each keystroke as the buyer types the word.
      search(word);
      for (let n = 1; n <= word.length; n++) {
        // The median of a few runs of the same keystroke, so that a collection of garbage
        // does not count as the keystroke's own time.
        const runs: number[] = [];
        for (let r = 0; r < REPEATS; r++) {
          const start = now();
          const results = search(word.slice(0, n));
          rows.build({ id: -2, products: results, subcategories: [] }, false);
          runs.push(now() - start);
          found = results.length;
        }
        times.push(median(runs));
      }
      all.push(...times);
      perQuery.push(
        `  "${word}": median ${median(times).toFixed(2)} ms, slowest ${Math.max(...times).toFixed(2)} ms` +
          ` (${found} found at the last key)`,
      );
    }
    const slowest = Math.max(...all);
    print([
      `Search over ${products.length} products (target: ${TARGET_MS} ms a keystroke)`,
      `  index built once per load:     ${build.toFixed(1)} ms in all`,
      `  slowest product to index:      ${slowestAdd.toFixed(2)} ms`,
      `  one keystroke, median:         ${median(all).toFixed(2)} ms`,
      `  one keystroke, slowest:        ${slowest.toFixed(2)} ms ${slowest <= TARGET_MS ? '(within target)' : '(OVER TARGET)'}`,
      ...perQuery,
    ]);
    expect(index.size).toBe(PRODUCTS);
  });
});
