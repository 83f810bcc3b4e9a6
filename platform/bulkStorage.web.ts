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
        inSlices(keys.length, (i) => {
          const request = table.get(keys[i]);
          request.onsuccess = () => {
            const value: unknown = request.result;
            found[i][1] = typeof value === 'string' ? value : null;
          };
          return request;
        });
        return () => found;
      }),
    writeMany: (pairs) =>
      run('readwrite', (table) => {
        inSlices(pairs.length, (i) => table.put(pairs[i][1], pairs[i][0]));
        return () => undefined;
      }),
  };
}

// Requests placed a slice at a time, each slice from the last request of the one before: the
// transaction stays one (it is active in its requests' callbacks), while the work of placing
// ten thousand of them is spread over as many tasks as there are slices.
const SLICE = 250;

function inSlices(count: number, place: (index: number) => IDBRequest): void {
  const from = (start: number) => {
    const end = Math.min(count, start + SLICE);
    let last: IDBRequest | null = null;
    for (let i = start; i < end; i++) last = place(i);
    if (last && end < count) {
      const own = last.onsuccess;
      last.onsuccess = function (this: IDBRequest, event: Event) {
        if (own) own.call(this, event);
        from(end);
      };
    }
  };
  from(0);
}
