/*
 * Builds the storage on a plain map and passes it through the same wrapper as other bulk stores,
 * so empty lists and missing keys behave alike.
 */
import { wrapManyStorage, type KeyValueStorage } from './keyValueStorage';

// In-memory storage for tests and benchmarks.
export function createMemoryStorage(initial?: Record<string, string>): KeyValueStorage & {
  data: Map<string, string>;
} {
  // A copy: later writes leave the caller's initial record unchanged.
  const data = new Map(Object.entries(initial ?? {}));
  const storage = wrapManyStorage({
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => void data.set(key, value),
    removeItem: async (key) => void data.delete(key),
    getMany: async (keys) => Object.fromEntries(keys.map((k) => [k, data.get(k) ?? null])),
    setMany: async (entries) => {
      for (const [k, v] of Object.entries(entries)) data.set(k, v);
    },
    removeMany: async (keys) => {
      for (const k of keys) data.delete(k);
    },
    getAllKeys: async () => [...data.keys()],
  });
  // The live map, so tests can look at or change entries without awaiting.
  return Object.assign(storage, { data });
}
