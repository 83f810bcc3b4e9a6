import type { Product } from '../core/records';
import type { ProductIndex } from './productIndex';
import type { FromSearchWorker, SearchWorker } from './searchWorkerProtocol';
import { createWorkerProductIndex } from './workerProductIndex';

// Where the web build puts the worker's own bundle (scripts/search-worker.js).
export const SEARCH_WORKER_ADDRESS = '/search-worker.js';

// The search worker; none where the browser has no workers.
function startSearchWorker(): SearchWorker | null {
  if (typeof Worker === 'undefined') return null;
  const worker = new Worker(SEARCH_WORKER_ADDRESS);
  return {
    post: (message) => worker.postMessage(message),
    listen: (onMessage) =>
      worker.addEventListener('message', (event: MessageEvent<FromSearchWorker>) =>
        onMessage(event.data),
      ),
    onFailure: (report) => {
      worker.addEventListener('error', (event) => report(event.message || 'the worker failed'));
      worker.addEventListener('messageerror', () => report('a reply could not be read'));
    },
    terminate: () => worker.terminate(),
  };
}

// On this thread, a part at a time, with the search library fetched only then.
const onThisThread = (products: readonly Product[]): Promise<ProductIndex> =>
  import('./productSearch').then((m) => m.createProductIndexInChunks(products));

export function indexProducts(products: readonly Product[]): Promise<ProductIndex> {
  return createWorkerProductIndex(products, startSearchWorker, onThisThread);
}
