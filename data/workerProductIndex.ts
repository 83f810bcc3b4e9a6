import type { Product } from '../core/records';
import { debugLog } from '../platform/debugLog';
import { productsInOrder, type ProductIndex } from './productIndex';
import { searchDocumentOf, type SearchDocument } from './searchDocument';
import type { FromSearchWorker, SearchWorker } from './searchWorkerProtocol';
import { runSteps, Superseded, type Steps } from './tasks';

// Documents per message: each is copied across in one go, well within a frame.
export const DOCUMENTS_PER_MESSAGE = 250;

interface Pending {
  query: string;
  resolve(products: Product[]): void;
  reject(e: unknown): void;
}

// The index in a worker: this thread only posts the products' texts, a part at a time, and
// turns the ids found back into products. A worker that cannot start or fails later leaves the
// search to `fallback` on this thread, the searches waiting on it included.
export async function createWorkerProductIndex(
  products: readonly Product[],
  start: () => SearchWorker | null,
  fallback: (products: readonly Product[]) => Promise<ProductIndex>,
): Promise<ProductIndex> {
  let worker: SearchWorker | null = null;
  try {
    worker = start();
  } catch (e) {
    debugLog('Can not start the search worker. ', e);
  }
  if (!worker) return fallback(products);
  const live: SearchWorker = worker;

  const byId = new Map<string, Product>();
  const pending = new Map<number, Pending>();
  let seq = 0;
  let closing = false;
  let onThread: Promise<ProductIndex> | null = null;

  const settle = (n: number): Pending | undefined => {
    const entry = pending.get(n);
    pending.delete(n);
    if (closing && pending.size === 0) live.terminate();
    return entry;
  };
  const searchOn = (index: Promise<ProductIndex>, entry: Pending) =>
    index.then((i) => i.search(entry.query)).then(entry.resolve, entry.reject);

  live.listen((message: FromSearchWorker) => {
    const entry = settle(message.seq);
    if (!entry) return;
    if (message.type === 'found')
      runSteps(productsInOrder(message.ids, byId)).then(entry.resolve, entry.reject);
    else if (message.type === 'dropped') entry.reject(new Superseded());
    else entry.reject(new Error(message.message));
  });
  live.onFailure((reason) => {
    if (onThread) return;
    debugLog('The search worker failed; searching on the page. ', reason);
    live.terminate();
    const index = fallback(products);
    onThread = index;
    const waiting = [...pending.values()];
    pending.clear();
    // In the order they were asked: the last one is answered, the others give way to it.
    for (const entry of waiting) void searchOn(index, entry);
  });

  function* postSteps(): Steps<void> {
    let batch: SearchDocument[] = [];
    for (let i = 0; i < products.length; i++) {
      const product = products[i];
      const id = String(product.id);
      if (!byId.has(id)) {
        byId.set(id, product);
        batch.push(searchDocumentOf(product));
      }
      if (batch.length === DOCUMENTS_PER_MESSAGE) {
        live.post({ type: 'add', documents: batch });
        batch = [];
        yield;
      }
    }
    if (batch.length > 0) live.post({ type: 'add', documents: batch });
  }
  await runSteps(postSteps());

  return {
    size: byId.size,
    search(query) {
      return new Promise<Product[]>((resolve, reject) => {
        const entry: Pending = { query, resolve, reject };
        if (onThread) {
          void searchOn(onThread, entry);
          return;
        }
        seq += 1;
        pending.set(seq, entry);
        live.post({ type: 'search', seq, query });
      });
    },
    close() {
      closing = true;
      if (pending.size === 0) live.terminate();
      void onThread?.then((index) => index.close());
    },
  };
}
