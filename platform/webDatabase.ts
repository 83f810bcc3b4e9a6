import { debugLog } from './debugLog';

// The app's own IndexedDB database in the browser: one table of texts under their keys. The app
// opens, mends and reopens it itself, so nothing another library keeps is ever touched.
export const ENTRIES = 'entries';

export interface WebDatabase {
  // One transaction; `work` places its requests and gives a reader of the result, called once
  // the transaction has completed.
  run<T>(mode: IDBTransactionMode, work: (table: IDBObjectStore) => () => T): Promise<T>;
  // Called when the connection was taken away (another page upgraded or deleted the database,
  // or the browser closed it): what the app holds in memory may have to be written again.
  onReset(listener: () => void): () => void;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('Storage request failed'));
  });
}

export function openWebDatabase(name: string, factory: IDBFactory = indexedDB): WebDatabase {
  let connection: Promise<IDBDatabase> | null = null;
  const listeners = new Set<() => void>();

  const open = (version?: number): Promise<IDBDatabase> => {
    const req = version === undefined ? factory.open(name) : factory.open(name, version);
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(ENTRIES)) req.result.createObjectStore(ENTRIES);
    };
    // Blocked: another page still holds the old version open; the open goes on once it lets go.
    req.onblocked = () => debugLog('The storage database waits for another page to let go');
    return request(req);
  };

  const lost = (db: IDBDatabase, own: Promise<IDBDatabase>) => {
    db.close();
    if (connection !== own) return;
    connection = null;
    for (const listener of [...listeners]) listener();
  };

  const connect = (): Promise<IDBDatabase> => {
    const own: Promise<IDBDatabase> = (async () => {
      let db = await open();
      if (!db.objectStoreNames.contains(ENTRIES)) {
        // Ours, but without its table: a new version adds it, and what else it holds stays.
        debugLog('The storage database lacks its table; adding it');
        const next = db.version + 1;
        db.close();
        db = await open(next);
      }
      db.onversionchange = () => lost(db, own);
      db.onclose = () => lost(db, own);
      return db;
    })();
    own.catch(() => {
      if (connection === own) connection = null;
    });
    connection = own;
    return own;
  };

  const once = async <T>(
    mode: IDBTransactionMode,
    work: (table: IDBObjectStore) => () => T,
  ): Promise<T> => {
    const db = await (connection ?? connect());
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(ENTRIES, mode);
      const result = work(tx.objectStore(ENTRIES));
      tx.oncomplete = () => resolve(result());
      tx.onerror = () => reject(tx.error ?? new Error('Storage transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('Storage transaction aborted'));
    });
  };

  return {
    async run(mode, work) {
      try {
        return await once(mode, work);
      } catch (e) {
        // A connection closed under us or a table gone: open (and mend) it again, once.
        const name = (e as { name?: string } | null)?.name;
        if (name !== 'InvalidStateError' && name !== 'NotFoundError') throw e;
        connection = null;
        return once(mode, work);
      }
    },
    onReset(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

// Requests placed a slice at a time, each slice from the last request of the one before: the
// transaction stays one (it is active in its requests' callbacks), while the work of placing
// ten thousand of them is spread over as many tasks as there are slices. A request may weigh
// more than one (a long text costs its copying): a slice holds SLICE of weight at most, and
// always at least one request.
const SLICE = 250;

export function inSlices(
  count: number,
  place: (index: number) => IDBRequest,
  weight: (index: number) => number = () => 1,
): void {
  const from = (start: number) => {
    let last: IDBRequest | null = null;
    let end = start;
    for (let load = 0; end < count && (end === start || load + weight(end) <= SLICE); end++) {
      load += weight(end);
      last = place(end);
    }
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
