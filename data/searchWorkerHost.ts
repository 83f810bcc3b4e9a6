import { createSearchCore } from './searchCore';
import type { FromSearchWorker, SearchChannel, ToSearchWorker } from './searchWorkerProtocol';
import { runSteps, Superseded } from './tasks';

// The worker's side: documents are indexed as they come; each search runs a part at a time so
// that a newer one, waiting in the queue, can end it.
export function serveSearch(port: SearchChannel<FromSearchWorker, ToSearchWorker>): void {
  const core = createSearchCore();
  let latest = 0;
  port.listen((data) => {
    if (data.type === 'add') {
      for (const document of data.documents) core.add(document);
      return;
    }
    const { seq, query } = data;
    latest = seq;
    runSteps(core.searchSteps(query), () => seq === latest).then(
      (ids) => port.post({ type: 'found', seq, ids }),
      (e: unknown) =>
        port.post(
          e instanceof Superseded
            ? { type: 'dropped', seq }
            : { type: 'failed', seq, message: String(e) },
        ),
    );
  });
}
