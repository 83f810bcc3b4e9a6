// What the app keeps in each history entry: its place in the list and where the app was.
export interface HistoryEntry {
  index: number;
  location: unknown;
}

export interface ScreenHistory {
  // Whether moves are written down (the browser's history); phones only receive addresses.
  readonly keepsHistory: boolean;
  // The address the app was opened at, and the entry there after a reload.
  initial(): Promise<{ path: string | null; entry: HistoryEntry | null }>;
  // The same, where it is known without waiting, so that the first drawing is of that address.
  initialNow?(): { path: string | null; entry: HistoryEntry | null };
  push(path: string, entry: HistoryEntry): void;
  replace(path: string, entry: HistoryEntry): void;
  go(delta: number): void;
  // Back, Forward, or an address handed to the app while it runs.
  listen(onArrive: (path: string, entry: HistoryEntry | null) => void): () => void;
}

// The path of an address given to the app: "tovalo://product/7", "tovalo:///product/7" and
// "https://shop.example/product/7?x" all give "/product/7".
export function pathOfAddress(address: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):(\/\/)?([^?#]*)/i.exec(address.trim());
  if (!match) return address.startsWith('/') ? address.replace(/[?#].*$/, '') : null;
  const [, scheme, slashes, rest] = match;
  if (/^https?$/i.test(scheme)) {
    const slash = rest.indexOf('/');
    return slash < 0 ? '/' : rest.slice(slash);
  }
  // An app scheme's "host" is the first part of the path.
  const path = slashes ? rest : rest.replace(/^\/*/, '');
  return '/' + path.replace(/^\/+/, '');
}

export function isHistoryEntry(value: unknown): value is HistoryEntry {
  if (typeof value !== 'object' || value === null || !('index' in value)) return false;
  const index = value.index;
  return typeof index === 'number' && Number.isInteger(index) && index >= 0;
}
