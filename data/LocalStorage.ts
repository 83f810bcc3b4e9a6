import { debugLog } from '../platform/debugLog';
import { getKeyValueStorage, type KeyValueStorage } from '../platform/keyValueStorage';

export const MAX_STORAGE_BYTES = '25165824'; // 24 MiB

export type Completion<T> = (error: Error | null, result?: T) => void;

function settle<T>(promise: Promise<T>, handler?: Completion<T>): Promise<T> {
  if (handler)
    promise.then(
      (r) => handler(null, r),
      (e: Error) => handler(e),
    );
  return promise;
}

// The one way to the key-value storage. `setItem` and `multiSet` are fire-and-forget; `write`,
// `writeMany` and `multiRemove` settle with whether they landed, for a caller that must know (a
// sync leaves its stats unwritten when a write failed, so the next start tries again). No write
// rejects: a failure (storage full, a broken database) is logged.
export class LocalStorageWrapper {
  constructor(private readonly storage: KeyValueStorage) {
    storage.setMaxSize(MAX_STORAGE_BYTES);
  }

  setItem(key: string, value: string): void {
    void this.write(key, value);
  }

  write(key: string, value: string): Promise<boolean> {
    return landed(this.storage.setItem(key, value), 'Storage write failed: ', key);
  }

  getItem(key: string, handler?: Completion<string | null>): Promise<string | null> {
    return settle(this.storage.getItem(key), handler);
  }

  multiGet(
    keys: readonly string[],
    handler?: Completion<[string, string | null][]>,
  ): Promise<[string, string | null][]> {
    return settle(this.storage.multiGet(keys), handler);
  }

  multiSet(pairs: readonly [string, string][], handler?: Completion<void>): void {
    void landed(
      settle(this.storage.multiSet(pairs), handler),
      'Storage write failed: ',
      `${pairs.length} keys`,
    );
  }

  writeMany(pairs: readonly [string, string][]): Promise<boolean> {
    return landed(this.storage.multiSet(pairs), 'Storage write failed: ', `${pairs.length} keys`);
  }

  multiRemove(keys: readonly string[]): Promise<boolean> {
    return landed(
      this.storage.multiRemove(keys),
      'Storage removal failed: ',
      `${keys.length} keys`,
    );
  }

  getAllKeys(handler?: Completion<string[]>): Promise<string[]> {
    return settle(this.storage.getAllKeys(), handler);
  }

  // Where the storage can be taken away while the app runs: called once it is usable again.
  onReset(listener: () => void): () => void {
    return this.storage.onReset?.(listener) ?? (() => undefined);
  }

  removeItem(key: string, handler?: Completion<void>): Promise<void> {
    return settle(this.storage.removeItem(key), handler);
  }
}

// A stored text that cannot be decoded counts as absent, so the snapshot or a fetch takes its
// place instead of the start-up failing half-way. The damage is logged.
export function decodeStored<T>(key: string, text: string | null | undefined): T | undefined {
  if (text === null || text === undefined) return undefined;
  try {
    const value = JSON.parse(text) as T | null;
    return value === null ? undefined : value;
  } catch (e) {
    debugLog('Ignoring damaged stored value under ', key, ': ', e);
    return undefined;
  }
}

function landed(write: Promise<unknown>, what: string, which: string): Promise<boolean> {
  return write.then(
    () => true,
    (e: unknown) => {
      debugLog(what, which, ' ', e);
      return false;
    },
  );
}

export function createLocalStorage(
  storage: KeyValueStorage = getKeyValueStorage(),
): LocalStorageWrapper {
  return new LocalStorageWrapper(storage);
}
