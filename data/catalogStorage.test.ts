/** @jest-environment node */
import type { CartItem, Product } from '../core/records';
import type { KeyValueStorage } from '../platform/keyValueStorage';
import { isStaleProductKey, PRODUCTS_PER_CHUNK, type ChunkManifest } from './productChunks';
import { StoreKeys } from './StorageKeys';
import { collectLogs, makeKit, settle, storedJson, storedProducts, type Kit } from './syncTestKit';

const STORE = 4200;
/**
 * Two full chunks and a part of 100, so a split gives three chunks and both a full and a short one
 * are covered.
 */
const COUNT = 2 * PRODUCTS_PER_CHUNK + 100;

// Records as the platform sends them, with fields the app does not read.
const PRODUCTS: Product[] = Array.from({ length: COUNT }, (_, i) => ({
  id: 5000 + i,
  name: `Product ${i}`,
  price: 1 + (i % 9),
  enabled: true,
  quantity: 3,
  categoryIds: [1],
  tax: { taxable: true, defaultLocationIncludedTaxRate: 22 },
  ...(i % 7 === 0 ? { ribbon: { text: 'New', color: '#ff0000' } } : {}),
}));

/**
 * One line points near the start of the list and one at its very end, so the bag checks reach the
 * first and the last chunk.
 */
const BAG: CartItem[] = [
  { product: PRODUCTS[3], count: 2, selectedOptions: {} },
  { product: PRODUCTS[COUNT - 1], count: 1, selectedOptions: {} },
];

// A store as the layout of one key per product left it.
function oneKeyPerProduct(): Record<string, string> {
  // There is no chunk list among these keys, which is what sends the read to the id list and one
  // key per product. The list has no gaps, so that read also starts the rewrite in chunks.
  const stored: Record<string, string> = {
    [`all_products_ids_${STORE}`]: JSON.stringify(PRODUCTS.map((p) => p.id)),
    [`all_categories_${STORE}`]: JSON.stringify([{ id: 1, name: 'All', productIds: [] }]),
    [`store_${STORE}`]: JSON.stringify({ generalInfo: {}, formatsAndUnits: {} }),
    [`latest_stats_${STORE}`]: JSON.stringify({ productsUpdated: '2026-12-01 10:00:00 +0000' }),
    [`cart_${STORE}`]: JSON.stringify(BAG),
  };
  for (const p of PRODUCTS) stored[`product_${STORE}_${p.id}`] = JSON.stringify(p);
  return stored;
}

const logs = collectLogs();

// A start as the app makes it, with no network: the stored copy is all there is.
async function start(stored: Record<string, string>, fault?: (kv: KeyValueStorage) => void) {
  // The fault goes in before the loads, because the rewrite it must hit is started by the first
  // read of the old layout.
  const kit = makeKit({ storeId: STORE, token: 'public_x', stored });
  fault?.(kit.kv);
  await Promise.all([
    kit.data.loadLocalData(STORE, true),
    kit.data.loadLocalData(STORE, false),
    kit.data.loadData(STORE, 'public_x'),
  ]);
  // The read starts the chunk write without waiting for it; checked too early, the storage could
  // be half rewritten.
  await settle();
  return kit;
}

const storedCopy = (kit: Kit) => Object.fromEntries(kit.kv.data);

function expectEveryProductAndTheBag(kit: Kit): void {
  for (const p of PRODUCTS) expect(kit.data.getProductById(p.id)).toEqual(p);
  expect(kit.bag.items?.map((l) => [l.product.id, l.count])).toEqual([
    [PRODUCTS[3].id, 2],
    [PRODUCTS[COUNT - 1].id, 1],
  ]);
}

/**
 * The underscore after the store id keeps the chunk list and the chunks themselves out of the
 * match.
 */
const oldLayoutKeys = (kit: Kit) =>
  [...kit.kv.data.keys()].filter(
    (k) => k.startsWith(`product_${STORE}_`) || k === `all_products_ids_${STORE}`,
  );

describe('products stored in chunks', () => {
  it('takes over a store of one key per product with every product, field and the bag', async () => {
    const kit = await start(oneKeyPerProduct());

    expectEveryProductAndTheBag(kit);
    expect(storedProducts(kit, STORE)).toEqual(PRODUCTS);
    expect((storedJson(kit, `product_chunks_${STORE}`) as ChunkManifest).sizes).toEqual([
      PRODUCTS_PER_CHUNK,
      PRODUCTS_PER_CHUNK,
      100,
    ]);
    expect(oldLayoutKeys(kit)).toEqual([]);
    expect(storedJson(kit, `cart_${STORE}`)).toEqual(BAG);

    // The whole storage is compared, chunk list and its generation included, so a second rewrite
    // would show.
    const again = await start(storedCopy(kit));
    expectEveryProductAndTheBag(again);
    // Nothing left to take over: the next start rewrites nothing.
    expect(storedCopy(again)).toEqual(storedCopy(kit));
  });

  // The cuts follow the order of the write: chunks, chunk list, sweep. After the first two no
  // chunk list exists, so the old keys are still the list; after the third both layouts lie side
  // by side and the chunk list wins.
  it.each<[string, (kv: KeyValueStorage) => void]>([
    [
      'with some chunks written',
      (kv) => {
        const multiSet = kv.multiSet.bind(kv);
        jest.spyOn(kv, 'multiSet').mockImplementationOnce(async (pairs) => {
          await multiSet(pairs.slice(0, 1));
          throw new Error('disk full');
        });
      },
    ],
    [
      'before the chunk list',
      (kv) => {
        // Bound before the spy is set: this replacement stays for later calls too, so calling
        // kv.setItem inside it would call itself without end.
        const setItem = kv.setItem.bind(kv);
        jest.spyOn(kv, 'setItem').mockImplementation(async (key, value) => {
          if (key.startsWith('product_chunks_')) throw new Error('disk full');
          return setItem(key, value);
        });
      },
    ],
    [
      'before the old keys are gone',
      (kv) => void jest.spyOn(kv, 'multiRemove').mockRejectedValueOnce(new Error('disk full')),
    ],
  ])('leaves a readable store when cut off %s', async (_, fault) => {
    const cut = await start(oneKeyPerProduct(), fault);
    expectEveryProductAndTheBag(cut);
    expect(logs.some((l) => l.includes('disk full'))).toBe(true);

    // No fault this time: the start either takes the old keys over again or, where the chunk list
    // had landed, makes up the missed sweep.
    const next = await start(storedCopy(cut));
    expectEveryProductAndTheBag(next);
    expect(storedProducts(next, STORE)).toEqual(PRODUCTS);
    expect(oldLayoutKeys(next)).toEqual([]);
    // The chunks of the write that was cut off go too.
    const chunks = [...next.kv.data.keys()].filter((k) => k.startsWith(`products_${STORE}_`));
    // One chunk left from the first cut would make this four.
    expect(chunks).toHaveLength(3);
  });

  it('reads a list with a chunk gone as gaps, and a damaged chunk list as no list', async () => {
    const kit = await start(oneKeyPerProduct());
    const { generation } = storedJson(kit, `product_chunks_${STORE}`) as ChunkManifest;
    const gone = storedCopy(kit);
    // Index 1 is the middle, full chunk. The chunk list still names it, so its size is known and
    // the later products keep their positions.
    delete gone[`products_${STORE}_${generation}_1`];

    const gappedKit = await start(gone);
    const gapped = await gappedKit.sync.catalog.getAllProductsFromStorage({
      keys: gappedKit.keys.forStore(STORE),
    });
    expect(gapped).toHaveLength(COUNT);
    expect(gapped?.filter((p) => p === undefined)).toHaveLength(PRODUCTS_PER_CHUNK);

    // This parses as JSON but has no sizes, so it is refused; the old id list is already swept,
    // which leaves nothing to read products from.
    const damaged = { ...storedCopy(kit), [`product_chunks_${STORE}`]: '{"generation":1}' };
    const offline = await start(damaged);
    // The snapshot stands in; the bag is kept.
    expect(offline.data.getProductById(PRODUCTS[0].id)).toBeUndefined();
    expect(storedJson(offline, `cart_${STORE}`)).toEqual(BAG);
  });
});

describe('the keys a landed write sweeps', () => {
  // Two sizes make indices 0 and 1 of m5 live and 2 past the end. The rows for store 420 guard
  // against matching 42 as a bare prefix.
  const manifest: ChunkManifest = { generation: 'm5', sizes: [250, 10] };
  it.each<[string, boolean]>([
    ['products_42_m5_0', false],
    ['products_42_m5_1', false],
    // Its own, past its end: a longer list written before under the same generation.
    ['products_42_m5_2', true],
    ['products_42_m4_0', true],
    // A newer writer's, still on its way.
    ['products_42_m6_0', false],
    ['product_42_17', true],
    ['all_products_ids_42', true],
    ['products_420_m4_0', false],
    ['product_420_17', false],
    ['product_chunks_42', false],
    ['cart_42', false],
  ])('%s: %s', (key, stale) => {
    expect(isStaleProductKey(new StoreKeys(42), manifest, key)).toBe(stale);
  });
});
