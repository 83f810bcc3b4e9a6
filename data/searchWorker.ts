// The search worker's entry, a bundle of its own that the browser starts
// (data/webProductSearch.ts). In a worker the global postMessage and message events are the
// page's end of the conversation.
import type { ToSearchWorker } from './searchWorkerProtocol';
import { serveSearch } from './searchWorkerHost';

serveSearch({
  post: (message) => postMessage(message),
  listen: (onMessage) =>
    addEventListener('message', (event: MessageEvent<ToSearchWorker>) => onMessage(event.data)),
});
