import type { BulkStorage } from './bulkStorage';

export type { BulkStorage } from './bulkStorage';

// The table the storage module keeps its entries in, values stored as the texts themselves.
const TABLE = 'entries';
const VERSION = 1;

// The storage module makes a promise (and a proxy) for every key of a many-key call: at 10,000
// keys that is most of a warm start. These go to the same database, in one transaction with
// plain request callbacks and one promise for the whole call.
export function createBulkStorage(databaseName: string): BulkStorage | null {
  if (typeof indexedDB === 'undefined') return null;
  let opened: Promise<IDBDatabase> | null = null;

  const database = (): Promise<IDBDatabase> => {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(databaseName, VERSION);
      request.onupgradeneeded = () => {
        if (!request.result.objectStoreNames.contains(TABLE)) {
          request.result.createObjectStore(TABLE);
        }
      };
      request.onsuccess = () => {
        const db = request.result;
        // Let a repair or another tab's upgrade through; the next call opens it again.
        db.onversionchange = () => {
          db.close();
          opened = null;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error ?? new Error('Can not open the storage'));
      request.onblocked = () => reject(new Error('The storage is held by another page'));
    }).catch((e: unknown) => {
      opened = null;
      throw e;
    });
    return opened;
  };

  const run = async <T>(
    mode: IDBTransactionMode,
    work: (table: IDBObjectStore) => () => T,
  ): Promise<T> => {
    const db = await database();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(TABLE, mode);
      const result = work(tx.objectStore(TABLE));
      tx.oncomplete = () => resolve(result());
      tx.onerror = () => reject(tx.error ?? new Error('Storage transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('Storage transaction aborted'));
    });
  };

  return {
    readMany: (keys) =>
      run('readonly', (table) => {
        const found: [string, string | null][] = keys.map((key) => [key, null]);
        keys.forEach((key, i) => {
          const request = table.get(key);
          request.onsuccess = () => {
            const value: unknown = request.result;
            found[i][1] = typeof value === 'string' ? value : null;
          };
        });
        return () => found;
      }),
    writeMany: (pairs) =>
      run('readwrite', (table) => {
        for (const [key, value] of pairs) table.put(value, key);
        return () => undefined;
      }),
  };
}
