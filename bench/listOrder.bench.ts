// A category of 5,000 products sorted and filtered as the buyer picks each choice: the work one
// press sets off (the order, the grid's rows, the first rows drawn) is one task on the main
// thread, and none may take over 50 ms.
import { createElement } from 'react';

import { renderInApp } from '../app/screenTestKit';
import { createCatalogRowBuilder } from '../catalog/CatalogRowBuilder';
import { CategoriesView } from '../catalog/CategoriesView';
import { LIST_SORTS, orderProducts, type ListOrder } from '../catalog/listOrder';
import { orderedNode } from '../catalog/SelectedCategoryScreen';
import type { CatalogNode, Product } from '../core/records';
import { generateCatalog, median, now, print } from './catalogs';

const RUNS = 9;
const PRODUCTS = 5000;
const TASK_LIMIT_MS = 50;
const actions = { openCategory: () => undefined, openProduct: () => undefined };

// Names in several scripts and cases, creation times spread over years, some sold out.
function category(): CatalogNode {
  const words = ['Pecorino', 'árancini', 'Zucchine', 'olio', 'Ñora', 'Burrata', 'pane', 'Öl'];
  const products: Product[] = generateCatalog(PRODUCTS, 30).products.items.map((p, i) => ({
    ...p,
    name: `${words[i % words.length]} ${(i * 7919) % PRODUCTS}`,
    createTimestamp: 1_600_000_000 + ((i * 104729) % 100_000_000),
    ...(i % 9 === 0 ? { inStock: false, quantity: 0, unlimited: false, combinations: [] } : {}),
  }));
  return { id: 42, name: 'Everything', products };
}

describe('sort and filter of a 5,000-product category', () => {
  it('prints its figures', async () => {
    const node = category();
    const builder = createCatalogRowBuilder({
      getCategory: () => node,
      semiCached: false,
      maxExpandedRootCats: 2,
    });
    const shop = { formatsAndUnits: { currencySuffix: ' €' } };
    const orders: ListOrder[] = [
      ...LIST_SORTS.map((sort) => ({ sort, inStockOnly: false })),
      ...LIST_SORTS.map((sort) => ({ sort, inStockOnly: true })),
    ];
    // The grid is on the screen before any press: its code and first drawing are not the press's.
    await (
      await renderInApp(
        createElement(CategoriesView, {
          catalog: node,
          shopInfo: shop,
          rowBuilder: builder,
          actions,
        }),
      )
    ).unmount();
    const lines: string[] = [];
    let longest = 0;
    for (const order of orders) {
      const sortTimes: number[] = [];
      const taskTimes: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        let start = now();
        orderProducts(node.products ?? [], order);
        sortTimes.push(now() - start);
        // One press: the ordered node, its rows, the list's first rows drawn.
        start = now();
        const shown = orderedNode(node, order);
        builder.build(shown, false);
        const view = await renderInApp(
          createElement(CategoriesView, {
            catalog: shown,
            shopInfo: shop,
            rowBuilder: builder,
            actions,
          }),
        );
        taskTimes.push(now() - start);
        await view.unmount();
      }
      // The buyer's first press of each choice is counted too.
      const worst = Math.max(...taskTimes);
      longest = Math.max(longest, worst);
      lines.push(
        `  ${`${order.sort}${order.inStockOnly ? ' + in stock only' : ''}`.padEnd(30)}` +
          `order ${median(sortTimes).toFixed(2).padStart(6)} ms   ` +
          `press (order, rows, first rows drawn) median ${median(taskTimes).toFixed(2).padStart(6)} ms, ` +
          `worst ${worst.toFixed(2).padStart(6)} ms`,
      );
    }
    print([
      `Sort and filter, ${PRODUCTS} products in one category (jest renderer, no layout)`,
      ...lines,
      `  longest task: ${longest.toFixed(2)} ms (limit ${TASK_LIMIT_MS} ms: ${
        longest <= TASK_LIMIT_MS ? 'within' : 'OVER'
      })`,
    ]);
    expect(lines).toHaveLength(orders.length);
  });
});
