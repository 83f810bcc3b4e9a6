import { debugLog } from './debugLog';

// The table and version the web storage module opens. A database of that name without the
// table (or at another version) is never upgraded by it, so every read and write would fail
// and nothing persist: such a database holds nothing the app can reach and is made again.
const TABLE = 'entries';
const VERSION = 1;

export function repairStorageDatabase(name: string): Promise<void> {
  if (typeof indexedDB === 'undefined') return Promise.resolve();
  return new Promise((resolve) => {
    const open = indexedDB.open(name);
    open.onupgradeneeded = () => {
      // A new database: set it up as the storage module would.
      if (!open.result.objectStoreNames.contains(TABLE)) open.result.createObjectStore(TABLE);
    };
    open.onerror = () => resolve();
    open.onsuccess = () => {
      const db = open.result;
      const sound = db.objectStoreNames.contains(TABLE) && db.version === VERSION;
      db.close();
      if (sound) return resolve();
      debugLog('The storage database lacks its table; making it again');
      const removal = indexedDB.deleteDatabase(name);
      removal.onsuccess = () => resolve();
      removal.onerror = () => resolve();
      // Another tab holds it open: the module's own open waits behind the removal.
      removal.onblocked = () => resolve();
    };
  });
}
