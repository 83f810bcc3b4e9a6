/** @jest-environment node */
import 'fake-indexeddb/auto';

import { createAsyncStorage } from '@react-native-async-storage/async-storage';

import { setLogSink } from './debugLog';
import { createPlatformStorage, ownDatabaseName } from './platformStorage.web';

// The storage module's own browser build (the file a web bundle takes in place of the phone
// one), on the fake IndexedDB: what earlier builds wrote with.
jest.mock('@react-native-async-storage/async-storage', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory cannot import
  const root = require('path').dirname(
    require.resolve('@react-native-async-storage/async-storage/package.json'),
  ) as string;
  return jest.requireActual(`${root}/lib/module/createAsyncStorage.js`);
});

// Jest's node environment runs no import(): the module is handed over as loaded.
jest.mock('./earlierStorage.web', () => ({
  loadEarlierStorage: () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory cannot import
    Promise.resolve(require('@react-native-async-storage/async-storage').createAsyncStorage),
}));

const logs: string[] = [];
let restoreLog: ReturnType<typeof setLogSink>;
beforeEach(() => {
  logs.length = 0;
  restoreLog = setLogSink((line) => void logs.push(line));
});
afterEach(() => setLogSink(restoreLog));
let n = 0;
const freshName = () => `shop-${++n}`;

function openRaw(name: string, version?: number): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = version === undefined ? indexedDB.open(name) : indexedDB.open(name, version);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function removeDatabase(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.deleteDatabase(name);
    req.onsuccess = () => resolve();
    req.onerror = () => reject(req.error);
  });
}

describe('the browser storage', () => {
  it('reads and writes texts, one key or many, absent keys as null', async () => {
    const storage = createPlatformStorage(freshName());
    await storage.setItem('a', '1');
    await storage.multiSet([
      ['b', '"two"'],
      ['c', '[3]'],
    ]);
    expect(await storage.getItem('a')).toBe('1');
    expect(await storage.getItem('none')).toBeNull();
    expect(await storage.multiGet(['c', 'none', 'b'])).toEqual([
      ['c', '[3]'],
      ['none', null],
      ['b', '"two"'],
    ]);
    await storage.multiRemove(['a', 'b']);
    expect((await storage.getAllKeys()).sort()).toEqual(['c']);
  });

  it("moves what an earlier build kept through the storage module, and leaves the module's database working", async () => {
    const name = freshName();
    const earlier = createAsyncStorage(name);
    await earlier.setItem('cart_1', '[{"count":2}]');
    await earlier.setItem('store_info', '{"storeId":1}');

    const storage = createPlatformStorage(name);
    expect(await storage.getItem('cart_1')).toBe('[{"count":2}]');
    expect(await storage.getItem('store_info')).toBe('{"storeId":1}');
    // Moved once: the module's own database is emptied, not deleted or changed in layout.
    expect(await earlier.getAllKeys()).toEqual([]);
    await earlier.setItem('still', 'works');
    expect(await earlier.getItem('still')).toBe('works');

    // A later start finds the entry it holds newer than the module's, and keeps it.
    await storage.setItem('cart_1', '[]');
    await earlier.setItem('cart_1', '[{"count":9}]');
    const later = createPlatformStorage(name);
    expect(await later.getItem('cart_1')).toBe('[]');
  });

  it('adds a missing table to its own database and serves the same run from it', async () => {
    const name = freshName();
    // The app's database as a damaged profile leaves it: there, but without its table.
    (await openRaw(ownDatabaseName(name), 1)).close();
    const module = createAsyncStorage(name);
    await module.setItem('theirs', 'kept');

    const storage = createPlatformStorage(name);
    await storage.setItem('cart_1', '[1]');
    expect(await storage.getItem('cart_1')).toBe('[1]');
    expect(logs).toContain('The storage database lacks its table; adding it');
    // The mend deletes nothing: what the module held is moved over as at any start.
    expect(await storage.getItem('theirs')).toBe('kept');
  });

  it('lets another page delete its database, then opens it again and tells who writes back', async () => {
    const name = freshName();
    const storage = createPlatformStorage(name);
    const resets = jest.fn();
    storage.onReset?.(resets);
    await storage.setItem('cart_1', '[1]');

    // Would wait for ever (and the page would throw) if the connection ignored versionchange.
    await removeDatabase(ownDatabaseName(name));
    expect(resets).toHaveBeenCalledTimes(1);
    expect(await storage.getItem('cart_1')).toBeNull();
    await storage.setItem('cart_1', '[2]');
    expect(await storage.getItem('cart_1')).toBe('[2]');
  });
});
