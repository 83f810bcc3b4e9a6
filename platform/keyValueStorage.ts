import { createAsyncStorage } from '@react-native-async-storage/async-storage';

// The phone's key-value storage: SQLite on phones and IndexedDB in the browser, both of which
// hold the 24 MiB the catalog copy may need (the browser's localStorage does not).
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiGet(keys: readonly string[]): Promise<[string, string | null][]>;
  multiSet(pairs: readonly [string, string][]): Promise<void>;
  getAllKeys(): Promise<string[]>;
  // These stores have no size cap of their own to raise; kept for stores that do.
  setMaxSize(bytes: string): void;
}

interface ManyStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getMany(keys: string[]): Promise<Record<string, string | null>>;
  setMany(entries: Record<string, string>): Promise<void>;
  getAllKeys(): Promise<string[]>;
}

export function wrapManyStorage(storage: ManyStorage): KeyValueStorage {
  return {
    getItem: (key) => storage.getItem(key),
    setItem: (key, value) => storage.setItem(key, value),
    removeItem: (key) => storage.removeItem(key),
    async multiGet(keys) {
      if (keys.length === 0) return [];
      const found = await storage.getMany([...keys]);
      return keys.map((key) => [key, found[key] ?? null]);
    },
    async multiSet(pairs) {
      if (pairs.length === 0) return;
      await storage.setMany(Object.fromEntries(pairs));
    },
    getAllKeys: () => storage.getAllKeys(),
    setMaxSize: () => undefined,
  };
}

// In-memory storage for tests and benchmarks.
export function createMemoryStorage(initial?: Record<string, string>): KeyValueStorage & {
  data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial ?? {}));
  const storage = wrapManyStorage({
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => void data.set(key, value),
    removeItem: async (key) => void data.delete(key),
    getMany: async (keys) => Object.fromEntries(keys.map((k) => [k, data.get(k) ?? null])),
    setMany: async (entries) => {
      for (const [k, v] of Object.entries(entries)) data.set(k, v);
    },
    getAllKeys: async () => [...data.keys()],
  });
  return Object.assign(storage, { data });
}

let shared: KeyValueStorage | null = null;

export function getKeyValueStorage(): KeyValueStorage {
  shared ??= wrapManyStorage(createAsyncStorage('storefront'));
  return shared;
}
