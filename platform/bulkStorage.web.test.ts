/*
 * Checks that bulk storage shares one database layout with plain IndexedDB access, using an
 * in-memory IndexedDB. The helpers write and read entries directly, so each side can be compared
 * with what the other stored. Every test has its own database name, which keeps entries of one out
 * of the next.
 */
import 'fake-indexeddb/auto';

import { createBulkStorage } from './bulkStorage.web';

// Entries as the storage module keeps them: table "entries", the text under its key.
function openModuleDatabase(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    // The same version number as bulk storage opens with: whichever side comes first creates the
    // table, and the other finds it there.
    const request = indexedDB.open(name, 1);
    request.onupgradeneeded = () => request.result.createObjectStore('entries');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function moduleWrite(name: string, entries: Record<string, string>): Promise<void> {
  const db = await openModuleDatabase(name);
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction('entries', 'readwrite');
    for (const [key, value] of Object.entries(entries)) tx.objectStore('entries').put(value, key);
    // Waits for the transaction and not for the single puts, so the entries are committed before
    // anyone reads them.
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
  // An open connection without a version-change handler would hold up a later deletion or upgrade
  // of the database.
  db.close();
}

async function moduleRead(name: string, key: string): Promise<unknown> {
  const db = await openModuleDatabase(name);
  const value = await new Promise((resolve, reject) => {
    const request = db.transaction('entries').objectStore('entries').get(key);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  db.close();
  return value;
}

describe('bulk storage on the web', () => {
  it('reads and writes the entries the storage module keeps, absent keys as null', async () => {
    await moduleWrite('bulk-1', { a: '1', b: '"two"' });
    const bulk = createBulkStorage('bulk-1')!;

    // Answers follow the order asked for, not key order, and the quotes in the value of b come
    // back untouched because texts are not parsed.
    expect(await bulk.readMany(['b', 'missing', 'a'])).toEqual([
      ['b', '"two"'],
      ['missing', null],
      ['a', '1'],
    ]);
    await bulk.writeMany([
      ['c', '3'],
      ['a', 'one'],
    ]);
    expect([await moduleRead('bulk-1', 'a'), await moduleRead('bulk-1', 'c')]).toEqual([
      'one',
      '3',
    ]);
  });

  it('keeps many keys in order across the slices it places them in', async () => {
    const bulk = createBulkStorage('bulk-3')!;
    // With slices of 250 this makes four full slices and a last one of 234, so both the hand-over
    // between slices and a short end are covered.
    const pairs = Array.from({ length: 1234 }, (_, i): [string, string] => [`k${i}`, `v${i}`]);
    await bulk.writeMany(pairs);
    expect(await bulk.readMany(pairs.map(([k]) => k))).toEqual(pairs);
  });

  it('lets the database be made again and opens it anew for the next call', async () => {
    const bulk = createBulkStorage('bulk-2')!;
    await bulk.writeMany([['k', 'v']]);
    // Bulk storage still holds its connection here. The deletion can finish because that
    // connection closes itself on the version change; the next read opens a new, empty database
    // and finds null.
    await new Promise<void>((resolve, reject) => {
      const removal = indexedDB.deleteDatabase('bulk-2');
      removal.onsuccess = () => resolve();
      removal.onerror = () => reject(removal.error);
    });
    expect(await bulk.readMany(['k'])).toEqual([['k', null]]);
  });
});
