/** @jest-environment node */
import { FIXTURE_STORE_ID, FIXTURE_TOKEN } from '../emulator/fixtures';
import type { Emulator } from '../emulator/server';
import { COPY_INDEX_FILE, contentHash, makeCopyFiles } from './catalogCopyFormat';
import { copyOf, copySource, staticHost, type StaticHost } from './catalogCopyTestKit';
import { ManualClock } from './clockTestKit';
import type { CatalogCopySource } from './catalogCopyReader';
import {
  makeKit,
  nodeHttp,
  requestSetOf,
  SEED_SECONDS,
  settle,
  storedJson,
  storedProductIds,
  withFixtureEmulator,
} from './syncTestKit';
import { SyncManager } from './SyncManager';

let emulator: Emulator;
const logs = withFixtureEmulator((started) => (emulator = started));

/**
 * The copy's age counts from the seed's second, here in milliseconds. With the default 600 fresh
 * seconds it stands for 10 minutes, so a clock at 1 minute finds it fresh and one at 30 finds it
 * past its time.
 */
const MADE_AT = new Date(SEED_SECONDS * 1000);
const MINUTE = 60_000;

/**
 * Builds a phone whose sync reaches the emulator over HTTP but reads the copy from the given
 * source, so platform requests are recorded in the emulator and copy reads are not.
 */
function kitWith(copy: CatalogCopySource, stored?: Record<string, string>) {
  return makeKit({
    storeId: FIXTURE_STORE_ID,
    token: FIXTURE_TOKEN,
    serverUrl: emulator.url,
    http: nodeHttp,
    stored,
    createSync: (deps) => new SyncManager({ ...deps, catalogCopy: copy }),
  });
}

async function hostedCopy(): Promise<StaticHost> {
  const { files } = await copyOf(emulator, FIXTURE_STORE_ID, FIXTURE_TOKEN, MADE_AT);
  // Making the copy reads the store through the emulator, which records those requests. They are
  // wiped so that a later `requestSetOf` shows what the sync asked and nothing of the preparation.
  emulator.admin.clearRequests();
  return staticHost(files);
}

// The clock `minutes` after the copy was made.
const at = (minutes: number) => new ManualClock(MADE_AT.getTime() + minutes * MINUTE);

describe('a first sync from the catalog copy', () => {
  it('while the copy is fresh, takes it whole and asks the platform nothing', async () => {
    const host = await hostedCopy();
    const kit = kitWith(copySource(host, at(1)));
    const result = await kit.sync.sync(FIXTURE_STORE_ID, FIXTURE_TOKEN);
    await kit.sync.whenWritten();
    expect(result).toMatchObject({ ok: true, whole: true, unchanged: false });
    const expected = emulator.admin.listStores().find((s) => s.storeId === FIXTURE_STORE_ID)!;
    expect(result.ok && result.catalog.products).toHaveLength(expected.enabledProductCount);
    expect(requestSetOf(emulator, FIXTURE_STORE_ID)).toEqual([]);
    // Landed as a platform sync lands, the copy's stats last.
    expect(storedJson(kit, `latest_stats_${FIXTURE_STORE_ID}`)).toEqual(
      result.ok && result.catalog.stats,
    );
    expect(storedProductIds(kit, FIXTURE_STORE_ID)).toHaveLength(expected.enabledProductCount);

    // The next open, the copy still fresh and no newer: nothing is asked of anyone but the host.
    const again = await kit.sync.sync();
    expect(again).toMatchObject({ ok: true, unchanged: true });
    expect(requestSetOf(emulator, FIXTURE_STORE_ID)).toEqual([]);
  });

  it('past its time, starts from it and asks the platform only what changed since', async () => {
    const host = await hostedCopy();
    // The change comes after the copy is made, so the host still serves the old name and the new
    // one can come only from the platform.
    emulator.admin.updateProduct(FIXTURE_STORE_ID, 11, { name: 'Changed after the copy' });
    emulator.admin.clearRequests();
    const kit = kitWith(copySource(host, at(30)));
    const result = await kit.sync.sync(FIXTURE_STORE_ID, FIXTURE_TOKEN);
    await kit.sync.whenWritten();
    expect(result.ok).toBe(true);
    const changed = result.ok && result.catalog.products?.find((p) => p?.id === 11);
    expect(changed).toMatchObject({ name: 'Changed after the copy' });
    // The platform is asked in epoch seconds and from the copy's own time, not from the clock,
    // which stands 30 minutes later. The stats appear twice below because they are read again
    // after the changes.
    const since = SEED_SECONDS;
    // The categories follow the products' time, which moved; the profile did not.
    expect(requestSetOf(emulator, FIXTURE_STORE_ID)).toEqual(
      [
        'categories?productIds=true',
        'latest-stats',
        'latest-stats',
        `products/deleted?from_date=${since}`,
        `products?updatedFrom=${since}`,
      ].sort(),
    );
    // Everything the copy held is stored, not only what changed.
    const stored = storedProductIds(kit, FIXTURE_STORE_ID);
    expect(stored?.length).toBe(result.ok && result.catalog.products?.length);
    expect(storedJson(kit, `store_${FIXTURE_STORE_ID}`)).toBeTruthy();
  });

  // Each row spoils the host's files before the first sync, with the clock at 1 minute, so the
  // copy is refused for its damage and not its age. A cleared map or a deleted file answers 404;
  // the HTML text answers 200 and fails as JSON.
  it.each([
    ['missing', (host: StaticHost) => host.files.clear()],
    [
      'with an index that is not JSON',
      (host: StaticHost) => host.files.set(COPY_INDEX_FILE, '<html>'),
    ],
    [
      'with a file changed in place',
      (host: StaticHost) => {
        const name = [...host.files.keys()].find((n) => n.startsWith('products-'))!;
        // The text keeps its length, is still JSON and holds as many records, so it is the hash in
        // the file's name that gives the change away.
        host.files.set(name, host.files.get(name)!.replace('"name"', '"nome"'));
      },
    ],
    [
      'with a file gone',
      (host: StaticHost) =>
        host.files.delete([...host.files.keys()].find((n) => n.startsWith('categories-'))!),
    ],
    [
      'of another store',
      (host: StaticHost) => {
        // The index has a fixed name and no hash to break, so this one still passes as well formed
        // and is refused by its store id alone.
        const index = JSON.parse(host.files.get(COPY_INDEX_FILE)!);
        host.files.set(COPY_INDEX_FILE, JSON.stringify({ ...index, storeId: 1 }));
      },
    ],
  ])('%s, syncs from the platform as without one', async (_, spoil) => {
    const host = await hostedCopy();
    spoil(host);
    const kit = kitWith(copySource(host, at(1)));
    const result = await kit.sync.sync(FIXTURE_STORE_ID, FIXTURE_TOKEN);
    expect(result).toMatchObject({ ok: true, whole: true });
    expect(requestSetOf(emulator, FIXTURE_STORE_ID)).toContain('products?enabled=true');
    // The reader logs these words both for a refused index and for refused content, so one pattern
    // fits each row.
    expect(logs.join('\n')).toMatch(/catalog copy/);
  });
});

describe('a warm start with the catalog copy', () => {
  // Returns a phone that has finished its first sync and its writes, with the request record
  // emptied, so a test sees only what the second sync asks.
  async function syncedKit(copy: CatalogCopySource) {
    const kit = kitWith(copy);
    await kit.sync.sync(FIXTURE_STORE_ID, FIXTURE_TOKEN);
    await kit.sync.whenWritten();
    await settle();
    emulator.admin.clearRequests();
    return kit;
  }

  it('takes a fresh copy that is newer than the phone holds, without the platform', async () => {
    const old = await hostedCopy();
    const kit = await syncedKit(copySource(old, at(1)));
    emulator.admin.updateProduct(FIXTURE_STORE_ID, 11, { name: 'In the newer copy' });
    const newer = await hostedCopy();
    // The host looks a name up in `files` at each request, so swapping the map publishes the new
    // copy to the kit already running. Both copies carry the same `madeAt`; their stats and
    // product text set them apart.
    old.files = newer.files;
    const result = await kit.sync.sync();
    expect(result).toMatchObject({ ok: true, unchanged: false });
    const product = result.ok && result.catalog.products?.find((p) => p?.id === 11);
    expect(product).toMatchObject({ name: 'In the newer copy' });
    expect(requestSetOf(emulator, FIXTURE_STORE_ID)).toEqual([]);
  });

  it('asks the platform as now once the copy is past its time', async () => {
    const host = await hostedCopy();
    const clock = at(1);
    const kit = await syncedKit(copySource(host, clock));
    // The source holds this same clock, which now stands 31 minutes after the copy was made. Stats
    // that have not moved then cost a single request.
    clock.advance(30 * MINUTE);
    const result = await kit.sync.sync();
    expect(result).toMatchObject({ ok: true, unchanged: true });
    expect(requestSetOf(emulator, FIXTURE_STORE_ID)).toEqual(['latest-stats']);
  });

  it('loses nothing to a damaged copy: the stored copy stays, and the platform is asked', async () => {
    const host = await hostedCopy();
    const kit = await syncedKit(copySource(host, at(1)));
    const before = storedProductIds(kit, FIXTURE_STORE_ID);
    emulator.admin.updateProduct(FIXTURE_STORE_ID, 11, { name: 'Changed' });
    const newer = await hostedCopy();
    const name = [...newer.files.keys()].find((n) => n.startsWith('products-'))!;
    // The cut comes after the index was made, so the index is sound and names the newer content;
    // the damage shows only when the products file is read and hashed.
    newer.files.set(name, newer.files.get(name)!.slice(0, 100));
    host.files = newer.files;
    const result = await kit.sync.sync();
    await kit.sync.whenWritten();
    expect(result.ok).toBe(true);
    expect(storedProductIds(kit, FIXTURE_STORE_ID)).toEqual(before);
    expect(requestSetOf(emulator, FIXTURE_STORE_ID)).toContain('latest-stats');
  });
});

describe('the copy format', () => {
  it('names each file by the hash of its text, products a thousand to a file', () => {
    const products = Array.from({ length: 2500 }, (_, i) => ({ id: i + 1, name: `P${i}` }));
    const { files, index } = makeCopyFiles(
      5,
      { stats: { productsUpdated: 'x' }, store: {}, categories: [], products },
      MADE_AT,
    );
    // 2,500 products are cut at 0, 1,000 and 2,000, which leaves 500 for the last file.
    expect(index.products.map((e) => e.count)).toEqual([1000, 1000, 500]);
    for (const [name, text] of files) {
      if (name !== COPY_INDEX_FILE) expect(name).toContain(contentHash(text));
    }
    // Written in this order, the files an index names are in place before the index itself.
    expect(files[files.length - 1][0]).toBe(COPY_INDEX_FILE);
    // Different texts, different names.
    expect(new Set(files.map(([name]) => name)).size).toBe(files.length);
  });
});
