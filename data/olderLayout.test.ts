/** @jest-environment node */
// A phone that kept its store in the layout before product chunks, as that version's own code
// wrote it (data/fixtures/olderLayoutStorage.json, made by scripts/older-storage-fixture.js),
// moves to chunks with its bag, favourites and recently viewed as they were.
import older from './fixtures/olderLayoutStorage.json';
import { FIXTURE_STORE_ID as STORE, FIXTURE_TOKEN as TOKEN } from '../emulator/fixtures';
import { makeKit, nodeHttp, settle, storedProductIds, withFixtureEmulator } from './syncTestKit';
import type { Emulator } from '../emulator/server';

let emulator: Emulator;
withFixtureEmulator((started) => (emulator = started));

const stored: Record<string, string> = older;
const kept = [`cart_${STORE}`, `favourites_${STORE}`, `recently_viewed_${STORE}`];

it.each([
  ['with the network', true],
  ['without it', false],
])('moves to chunks keeping the bag, favourites and recently viewed, %s', async (_name, online) => {
  const kit = makeKit({
    storeId: STORE,
    token: TOKEN,
    stored,
    serverUrl: emulator.url,
    ...(online ? { http: nodeHttp } : {}),
  });
  await Promise.all([
    kit.data.loadLocalData(STORE, true),
    kit.data.loadLocalData(STORE, false),
    kit.data.loadData(STORE, TOKEN),
  ]);
  await kit.sync.whenWritten();
  await kit.sync.bagKeeper.whenWritten();
  await settle();

  for (const key of kept) expect(kit.kv.data.get(key)).toBe(stored[key]);
  expect(kit.bag.items?.map((l) => [l.product.id, l.count])).toEqual([
    [11, 2],
    [12, 1],
  ]);
  const ids = JSON.parse(stored[`all_products_ids_${STORE}`]) as number[];
  expect(storedProductIds(kit, STORE)).toEqual(ids);
  expect([...kit.kv.data.keys()].filter((k) => k.startsWith(`product_${STORE}_`))).toEqual([]);
});
