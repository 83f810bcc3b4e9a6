// Catalogs the benchmarks run on: the default merchant's, and a generated large one.
import path from 'path';

import type { CatalogSnapshot, Category, Product } from '../core/records';
import { readCatalog } from '../emulator/stores';
import type { StoreSeed } from '../emulator/types';

export const TOVALO_STORE_ID = 1003;
export const LARGE_STORE_ID = 7100;
/**
 * The seed and the benchmark's client both use this token, so a request made with it matches the
 * seeded store.
 */
export const LARGE_TOKEN = 'public_benchLargeStore7100';

/**
 * The data file is found from this folder, so the working directory of the run does not matter.
 */
export function tovaloSeed(): StoreSeed {
  return {
    storeId: TOVALO_STORE_ID,
    token: 'public_T0val0Deli2026kW9xQm3nB7pR5sZ8aL',
    merchant: 'Tovalo',
    data: readCatalog(path.join(__dirname, '..', 'custom', 'Tovalo', 'data.json')),
  };
}

/**
 * One string shared by all products in memory, but JSON.stringify writes it out once per product,
 * which gives the serialized catalog a realistic weight.
 */
const DESCRIPTION =
  '<p>Made in small batches from what the season brings. Keeps for a year unopened; once ' +
  'opened, keep it cool and use it within a month.</p><ul><li>Ingredients listed on the ' +
  'label</li><li>Packed by hand</li></ul>';

// Deterministic: 25 top categories of 19 children each (500 in all), products spread over the
// leaves, a third of them with options and a tenth with combinations.
// `bigLeaf` products go to the first leaf category (id 26, under category 1) before the rest
// are dealt out: a category of that many products.
export function generateCatalog(
  products = 10000,
  categories = 500,
  { bigLeaf = 0 }: { bigLeaf?: number } = {},
): CatalogSnapshot {
  // Ids 1 to 25 become the top level, so `categories` must be over 25: with no leaves, `leaf`
  // below would be undefined and reading its id would throw.
  const top = 25;
  const cats: Category[] = [];
  for (let i = 1; i <= categories; i++) {
    const isTop = i <= top;
    // Children go round the top categories in turn: id 26 gets parent 1, id 50 gets parent 25, and
    // id 51 starts again at 1.
    cats.push({
      id: i,
      parentId: isTop ? 0 : ((i - top - 1) % top) + 1,
      orderBy: i,
      name: `Category ${i}`,
      productIds: [],
      productCount: 0,
      url: `https://example.com/shop/c${i}`,
      hdThumbnailUrl: `https://example.com/pictures/c${i}-hd.jpg`,
      thumbnailUrl: `https://example.com/pictures/c${i}.jpg`,
      enabled: true,
    });
  }
  const leaves = cats.filter((c) => c.id > top);
  const items: Product[] = [];
  for (let i = 1; i <= products; i++) {
    // With 475 leaves, product 1 goes to leaves[1] (id 27) and product 475 wraps to leaves[0] (id
    // 26). The first leaf therefore gets its share of the later products on top of `bigLeaf`.
    const leaf = i <= bigLeaf ? leaves[0] : leaves[i % leaves.length];
    // All values come from `i`, so two runs compare the same data. Every fourth product is
    // unlimited and carries no quantity, and every fiftieth past `bigLeaf` belongs to no category.
    const product: Product = {
      id: 100000 + i,
      sku: `SKU-${i}`,
      name: `Product ${i}`,
      price: 1 + (i % 97),
      enabled: true,
      inStock: true,
      unlimited: i % 4 === 0,
      ...(i % 4 === 0 ? {} : { quantity: i % 50 }),
      url: `https://example.com/shop/p${i}`,
      description: DESCRIPTION,
      imageUrl: `https://example.com/pictures/p${i}.jpg`,
      smallThumbnailUrl: `https://example.com/pictures/p${i}-s.jpg`,
      hdThumbnailUrl: `https://example.com/pictures/p${i}-hd.jpg`,
      categoryIds: i % 50 === 0 && i > bigLeaf ? [] : [leaf.id],
      weight: 0.5,
      galleryImages: [{ id: i, url: `https://example.com/pictures/p${i}-g.jpg`, orderBy: 0 }],
    };
    if (i % 3 === 0) {
      product.options = [
        {
          name: 'Size',
          type: 'SELECT',
          required: false,
          defaultChoice: 0,
          choices: [
            { text: 'Small', priceModifier: 0, priceModifierType: 'ABSOLUTE' },
            { text: 'Large', priceModifier: 20, priceModifierType: 'PERCENT' },
          ],
        },
      ];
    }
    // Independent of the options test above: product 30 gets both.
    if (i % 10 === 0) {
      product.combinations = [
        { options: [{ name: 'Size', value: 'Large' }], price: 9, quantity: 3 },
      ];
    }
    // `leaves` holds the same objects as `cats`, so this push also fills the returned categories
    // and keeps both directions of the link in agreement.
    if (product.categoryIds?.length) leaf.productIds?.push(product.id);
    items.push(product);
  }
  return {
    products: { items },
    categories: { items: cats },
    store: {
      generalInfo: { storeId: LARGE_STORE_ID, storeUrl: 'https://example.com/shop' },
      settings: { storeName: 'Large shop' },
      formatsAndUnits: { currency: 'EUR', currencyPrefix: '', currencySuffix: ' €' },
    },
  };
}

export function largeSeed(): StoreSeed {
  return {
    storeId: LARGE_STORE_ID,
    token: LARGE_TOKEN,
    merchant: 'Large',
    data: generateCatalog(),
  };
}

/**
 * Sorts a copy, leaving the caller's timings in order. An even count gives the upper middle value
 * (the third of four), and an empty list gives undefined.
 */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Writes straight to stdout, as Jest's console would add a call site to the figures.
 */
export function print(lines: string[]): void {
  process.stdout.write(`\n${lines.join('\n')}\n`);
}

// Milliseconds with a fraction; the test environment's performance.now is coarse.
export function now(): number {
  // The origin is arbitrary, so only the difference of two readings means anything.
  return Number(process.hrtime.bigint()) / 1e6;
}
