// The phone's key-value storage: SQLite on phones and IndexedDB in the browser, both of which
// hold the 24 MiB the catalog copy may need (the browser's localStorage does not).
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiGet(keys: readonly string[]): Promise<[string, string | null][]>;
  multiSet(pairs: readonly [string, string][]): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
  getAllKeys(): Promise<string[]>;
  // These stores have no size cap of their own to raise; kept for stores that do.
  setMaxSize(bytes: string): void;
  // Where the storage can be taken away while the app runs (a browser database another page
  // deletes): called once it is usable again, so what the app holds can be written back.
  onReset?(listener: () => void): () => void;
}

export interface ManyStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getMany(keys: string[]): Promise<Record<string, string | null>>;
  setMany(entries: Record<string, string>): Promise<void>;
  removeMany(keys: string[]): Promise<void>;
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
    async multiRemove(keys) {
      if (keys.length === 0) return;
      await storage.removeMany([...keys]);
    },
    getAllKeys: () => storage.getAllKeys(),
    setMaxSize: () => undefined,
  };
}
