import { createAsyncStorage } from '@react-native-async-storage/async-storage';

import { createBulkStorage, type BulkStorage } from './bulkStorage';
import { repairStorageDatabase } from './storageRepair';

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
}

interface ManyStorage {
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

let shared: KeyValueStorage | null = null;

const DATABASE_NAME = 'storefront';

// Every operation waits for the database check (web: a database left without its table is
// made again, or nothing would ever persist); a check that fails still lets them try.
function afterCheck(storage: KeyValueStorage, check: Promise<void>): KeyValueStorage {
  const ready = check.catch(() => undefined);
  return {
    getItem: (key) => ready.then(() => storage.getItem(key)),
    setItem: (key, value) => ready.then(() => storage.setItem(key, value)),
    removeItem: (key) => ready.then(() => storage.removeItem(key)),
    multiGet: (keys) => ready.then(() => storage.multiGet(keys)),
    multiSet: (pairs) => ready.then(() => storage.multiSet(pairs)),
    multiRemove: (keys) => ready.then(() => storage.multiRemove(keys)),
    getAllKeys: () => ready.then(() => storage.getAllKeys()),
    setMaxSize: (bytes) => storage.setMaxSize(bytes),
  };
}

// Many-key reads and writes go the bulk way where the platform has one.
export function withBulk(storage: KeyValueStorage, bulk: BulkStorage | null): KeyValueStorage {
  if (!bulk) return storage;
  return {
    ...storage,
    multiGet: (keys) => (keys.length === 0 ? Promise.resolve([]) : bulk.readMany(keys)),
    multiSet: (pairs) => (pairs.length === 0 ? Promise.resolve() : bulk.writeMany(pairs)),
  };
}

export function getKeyValueStorage(): KeyValueStorage {
  shared ??= afterCheck(
    withBulk(wrapManyStorage(createAsyncStorage(DATABASE_NAME)), createBulkStorage(DATABASE_NAME)),
    repairStorageDatabase(DATABASE_NAME),
  );
  return shared;
}
