// The search worker's host in a Node worker thread, standing in for the browser's worker in the
// benchmarks: the same code, on a thread of its own.
import { parentPort } from 'worker_threads';

import type { ToSearchWorker } from '../data/searchWorkerProtocol';
import { serveSearch } from '../data/searchWorkerHost';

const port = parentPort;
if (port) {
  serveSearch({
    post: (message) => port.postMessage(message),
    listen: (onMessage) => port.on('message', (message: ToSearchWorker) => onMessage(message)),
  });
}
