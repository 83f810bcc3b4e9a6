import type { Product } from '../core/records';
import { productsInOrder, type ProductIndex } from './productIndex';
import { createSearchCore, type SearchCore } from './searchCore';
import { searchDocumentOf } from './searchDocument';
import { runSteps, runStepsNow, type Steps } from './tasks';

export type { ProductIndex, SearchPage } from './productIndex';
export { descriptionText, foldText } from './searchText';

function* addSteps(
  core: SearchCore,
  byId: Map<string, Product>,
  products: readonly Product[],
): Steps<void> {
  for (let i = 0; i < products.length; i++) {
    const product = products[i];
    const id = String(product.id);
    if (!byId.has(id)) {
      byId.set(id, product);
      core.add(searchDocumentOf(product));
    }
    // A product's words take a few dozen microseconds to index.
    if (i % 16 === 15) yield;
  }
}

// Queries answered a part at a time on this thread, so that typing over a large catalog never
// holds up the screen; a newer query ends an older one at its next part.
function indexOver(core: SearchCore, byId: Map<string, Product>): ProductIndex {
  let latest = 0;
  return {
    size: byId.size,
    async search(query) {
      const mine = ++latest;
      const ids = await runSteps(core.searchSteps(query), () => mine === latest);
      return runSteps(productsInOrder(ids, byId), () => mine === latest);
    },
    close: () => undefined,
  };
}

// The index over a list of products, built in one go.
export function createProductIndex(products: readonly Product[]): ProductIndex {
  const core = createSearchCore();
  const byId = new Map<string, Product>();
  runStepsNow(addSteps(core, byId, products));
  return indexOver(core, byId);
}

// The same index built a part at a time, giving the event loop back in between: a large
// catalog does not hold up the screen while it is indexed.
export async function createProductIndexInChunks(
  products: readonly Product[],
  budgetMs?: number,
): Promise<ProductIndex> {
  const core = createSearchCore();
  const byId = new Map<string, Product>();
  await runSteps(addSteps(core, byId, products), undefined, budgetMs);
  return indexOver(core, byId);
}

export const indexProducts = (products: readonly Product[]): Promise<ProductIndex> =>
  createProductIndexInChunks(products);
