// Row building and first rows drawn for the default merchant's catalog and a generated
// 1,000-product category; the cost of each further row gives what drawing ahead takes.
import { createElement } from 'react';
import { View } from 'react-native';

import { renderInApp } from '../app/screenTestKit';
import { createCatalogRowBuilder, isPairRow, type RowBuilder } from '../catalog/CatalogRowBuilder';
import { CategoriesView, RowView } from '../catalog/CategoriesView';
import type { CatalogNode, Product, StoreProfile } from '../core/records';
import { makeKit } from '../data/syncTestKit';
import { generateCatalog, median, now, print, tovaloSeed } from './catalogs';

const RUNS = 7;
// The list's batch while scrolling.
const BATCH = 4;
/**
 * Handlers that do nothing, shared by every render so that their identity never changes between
 * runs.
 */
const actions = { openCategory: () => undefined, openProduct: () => undefined };

/**
 * For synchronous tasks only: a promise returned by the task would not be awaited, and the clock
 * would stop early. timedAsync covers those.
 */
function timed(runs: number, task: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = now();
    task();
    times.push(now() - start);
  }
  return median(times);
}

/**
 * Runs follow one another, each awaited before the next starts, so they never overlap. Everything
 * the task awaits counts, including unmounting.
 */
async function timedAsync(runs: number, task: () => Promise<void>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = now();
    await task();
    times.push(now() - start);
  }
  return median(times);
}

/**
 * One grid to measure. node and builder belong together, because the builder looks categories up
 * through the source it was created with.
 */
interface Case {
  name: string;
  node: CatalogNode;
  builder: RowBuilder;
  shop: StoreProfile;
}

/**
 * Passes the catalog through the sync and data manager, so the nodes measured are those the data
 * manager itself serves.
 */
function tovaloCases(): Case[] {
  const { data } = tovaloSeed();
  const kit = makeKit({ storeId: 1, token: 'public_benchToken0001' });
  const result = kit.sync.constructSyncResult(
    data.products.items,
    data.categories.items,
    data.store,
    { productsUpdated: '2026-12-01 10:00:00 +0000' },
    kit.keys.forStore(1),
  );
  // Has to come before the getCatalogData calls below, which read what this applies.
  kit.data.performAndReloadData(result, 1, true);
  const builder = createCatalogRowBuilder({
    getCategory: (id) => kit.data.getCatalogData(id),
    semiCached: false,
    maxExpandedRootCats: 2,
  });
  // Counts products by the categories they name themselves. A product in two categories counts
  // once in each, and one without categories adds nothing.
  const counts = new Map<number, number>();
  for (const p of data.products.items)
    for (const id of p.categoryIds ?? []) counts.set(id, (counts.get(id) ?? 0) + 1);
  // Sorts by count, largest first, and takes the id; on a tie the category met first wins, as the
  // sort is stable. At least one product must have a category, or there is no first entry to read.
  const biggest = [...counts.entries()].sort((a, b) => b[1] - a[1])[0][0];
  return [
    { name: 'Tovalo root', node: kit.data.getCatalogData(0), builder, shop: data.store },
    {
      name: `Tovalo biggest category (${counts.get(biggest)} products)`,
      node: kit.data.getCatalogData(biggest),
      builder,
      shop: data.store,
    },
  ];
}

/**
 * Only the products of the generated catalog are used. All 1,000 go into one node, including the
 * 20 that name no category, and the lookup answers any id with that same node.
 */
function largeCase(): Case {
  const products: Product[] = generateCatalog(1000, 30).products.items;
  const node: CatalogNode = { id: 42, name: 'Everything', products };
  const builder = createCatalogRowBuilder({
    getCategory: () => node,
    semiCached: false,
    maxExpandedRootCats: 2,
  });
  return {
    name: 'generated category of 1,000 products',
    node,
    builder,
    shop: { formatsAndUnits: { currencySuffix: ' €' } },
  };
}

describe('catalog grids', () => {
  it('prints their figures', async () => {
    const lines: string[] = [];
    for (const c of [...tovaloCases(), largeCase()]) {
      // Built once outside the timers; the drawing measurements below reuse these rows, so
      // building them is not part of their time.
      const rows = c.builder.build(c.node, false);
      const pairs = rows.filter(isPairRow).length;
      const build = timed(RUNS, () => c.builder.build(c.node, false));
      const buildHidden = timed(RUNS, () => c.builder.build(c.node, true));
      // Set by each run and so left holding the last run's tile count.
      let drawn = 0;
      const first = await timedAsync(RUNS, async () => {
        // The time covers mounting, the tile query and unmounting. Unmounting in every run keeps
        // earlier trees from piling up.
        const view = await renderInApp(
          createElement(CategoriesView, {
            catalog: c.node,
            shopInfo: c.shop,
            rowBuilder: c.builder,
            actions,
          }),
        );
        drawn = view.queryAllByTestId(/-tile-/).length;
        await view.unmount();
      });
      // Copied now because the next measurement overwrites drawn.
      const firstTiles = drawn;
      // Drawing ahead draws rows as the list does, a batch at a time: all of them here.
      const all = await timedAsync(3, async () => {
        // Renders RowView directly in a plain View, without CategoriesView, so every row is
        // mounted at once.
        const view = await renderInApp(
          createElement(
            View,
            null,
            rows.map((row, i) =>
              createElement(RowView, { key: i, row, shopInfo: c.shop, actions }),
            ),
          ),
        );
        drawn = view.queryAllByTestId(/-tile-/).length;
        await view.unmount();
      });
      // Draws at most the first four rows, fewer if the grid is shorter. It leaves drawn alone,
      // since the report below still needs the count from the full drawing.
      const batch = await timedAsync(RUNS, async () => {
        const view = await renderInApp(
          createElement(
            View,
            null,
            rows
              .slice(0, BATCH)
              .map((row, i) => createElement(RowView, { key: i, row, shopInfo: c.shop, actions })),
          ),
        );
        await view.unmount();
      });
      lines.push(
        `${c.name}: ${rows.length} rows (${pairs} tile rows)`,
        `  CatalogRowBuilder.build:                ${build.toFixed(2)} ms`,
        `  build with sold-out products hidden:    ${buildHidden.toFixed(2)} ms`,
        `  CategoriesView, first rows drawn:       ${first.toFixed(2)} ms (${firstTiles} tiles)`,
        `  every row drawn:                        ${all.toFixed(2)} ms (${drawn} tiles)`,
        `  a batch of ${BATCH} rows drawn:                ${batch.toFixed(2)} ms`,
      );
    }
    print(['Catalog grids (jest renderer, no layout)', ...lines]);
    // Confirms only that the cases produced a report; slow figures do not fail the test.
    expect(lines.length).toBeGreaterThan(0);
  });
});
