import type { SearchDocument } from './searchDocument';

// The page and the search worker talk in these messages, which the browser copies across.
export type ToSearchWorker =
  { type: 'add'; documents: SearchDocument[] } | { type: 'search'; seq: number; query: string };

export type FromSearchWorker =
  | { type: 'found'; seq: number; ids: string[] }
  // A newer search took this one's place before it was done.
  | { type: 'dropped'; seq: number }
  | { type: 'failed'; seq: number; message: string };

// One end of the conversation: what it sends and what it hears.
export interface SearchChannel<Out, In> {
  post(message: Out): void;
  listen(onMessage: (message: In) => void): void;
}

// The page's end: a worker, which may fail to start or end of itself.
export interface SearchWorker extends SearchChannel<ToSearchWorker, FromSearchWorker> {
  onFailure(report: (reason: string) => void): void;
  terminate(): void;
}
