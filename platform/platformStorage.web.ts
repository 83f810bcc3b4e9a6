import { debugLog } from './debugLog';
import { loadEarlierStorage } from './earlierStorage.web';
import type { KeyValueStorage } from './keyValueTypes';
import { inSlices, openWebDatabase, type WebDatabase } from './webDatabase';

// The browser: the app's own database (its name, its table, its versions), so a change in how
// the storage module lays out its own can never cost the buyer the bag. What an earlier build
// kept through the storage module moves over once, through the module's public calls.
export function ownDatabaseName(name: string): string {
  return `${name}.app`;
}

export function createPlatformStorage(
  name: string,
  factory: IDBFactory | undefined = typeof indexedDB === 'undefined' ? undefined : indexedDB,
): KeyValueStorage {
  if (!factory) return unavailable();
  const db = openWebDatabase(ownDatabaseName(name), factory);
  const storage = webStorage(db);
  const ready = moveEarlierEntries(name, factory, storage).catch((e: unknown) =>
    debugLog('Can not move the earlier stored entries. ', e),
  );
  const after =
    <A extends unknown[], R>(op: (...args: A) => Promise<R>) =>
    (...args: A): Promise<R> =>
      ready.then(() => op(...args));
  return {
    getItem: after(storage.getItem),
    setItem: after(storage.setItem),
    removeItem: after(storage.removeItem),
    multiGet: after(storage.multiGet),
    multiSet: after(storage.multiSet),
    multiRemove: after(storage.multiRemove),
    getAllKeys: after(storage.getAllKeys),
    setMaxSize: () => undefined,
    onReset: (listener) => db.onReset(listener),
  };
}

// Copying a text into the database costs about as much per this many characters as placing one
// more request: a slice of products' chunks (a few hundred kilobytes each) stays a few ms.
const TEXT_PER_REQUEST = 16384;

function webStorage(db: WebDatabase): Omit<KeyValueStorage, 'setMaxSize' | 'onReset'> {
  const multiGet = (keys: readonly string[]) =>
    keys.length === 0
      ? Promise.resolve([])
      : db.run('readonly', (table) => {
          const found: [string, string | null][] = keys.map((key) => [key, null]);
          inSlices(keys.length, (i) => {
            const req = table.get(keys[i]);
            req.onsuccess = () => {
              const value: unknown = req.result;
              found[i][1] = typeof value === 'string' ? value : null;
            };
            return req;
          });
          return () => found;
        });
  const multiSet = (pairs: readonly [string, string][]) =>
    pairs.length === 0
      ? Promise.resolve()
      : db.run('readwrite', (table) => {
          inSlices(
            pairs.length,
            (i) => table.put(pairs[i][1], pairs[i][0]),
            (i) => 1 + pairs[i][1].length / TEXT_PER_REQUEST,
          );
          return () => undefined;
        });
  const multiRemove = (keys: readonly string[]) =>
    keys.length === 0
      ? Promise.resolve()
      : db.run('readwrite', (table) => {
          inSlices(keys.length, (i) => table.delete(keys[i]));
          return () => undefined;
        });
  return {
    getItem: async (key) => (await multiGet([key]))[0][1],
    setItem: (key, value) => multiSet([[key, value]]),
    removeItem: (key) => multiRemove([key]),
    multiGet,
    multiSet,
    multiRemove,
    getAllKeys: () =>
      db.run('readonly', (table) => {
        const req = table.getAllKeys();
        return () => req.result.map(String);
      }),
  };
}

// Entries an earlier build kept in the storage module's database: copied where the app's own
// database has nothing under the key yet, then cleared there, so the move happens once.
async function moveEarlierEntries(
  name: string,
  factory: IDBFactory,
  own: Omit<KeyValueStorage, 'setMaxSize' | 'onReset'>,
): Promise<void> {
  // Without a list of databases, asking the module would make an empty one.
  if (typeof factory.databases !== 'function') return;
  const listed = await factory.databases();
  if (!listed.some((d) => d.name === name)) return;
  const earlier = (await loadEarlierStorage())(name);
  const keys = await earlier.getAllKeys();
  if (keys.length === 0) return;
  const held = new Set((await own.multiGet(keys)).filter(([, v]) => v !== null).map(([k]) => k));
  const found = await earlier.getMany(keys.filter((k) => !held.has(k)));
  const pairs = Object.entries(found).filter((p): p is [string, string] => p[1] !== null);
  await own.multiSet(pairs);
  await earlier.clear();
  debugLog('Moved ', pairs.length, ' stored entries to the app database');
}

function unavailable(): KeyValueStorage {
  const fail = () => Promise.reject(new Error('This browser keeps no storage'));
  return {
    getItem: fail,
    setItem: fail,
    removeItem: fail,
    multiGet: fail,
    multiSet: fail,
    multiRemove: fail,
    getAllKeys: fail,
    setMaxSize: () => undefined,
  };
}
