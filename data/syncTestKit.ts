// Shared by the data layer's tests and benchmarks: managers wired to fakes and, where a test
// wants the real thing, to the emulator.
import type { StoreInfo } from '../core/storeInfo';
import { realFetch, startFixtureEmulator } from '../emulator/fixtures';
import type { Emulator } from '../emulator/server';
import { setLogSink } from '../platform/debugLog';
import type { HttpClient } from '../platform/http';
import { createMemorySecureStore } from '../platform/secureStore';
import { createMemoryStorage } from '../platform/keyValueStorageTestKit';
import {
  DataManager,
  type BagStore,
  type CatalogReloader,
  type DataManagerDeps,
} from './DataManager';
import { createBagKeeper, type BagKeeperOptions } from './BagKeeper';
import { createLocalStorage } from './LocalStorage';
import { createPlatformClient, type PlatformClient } from './platformClient';
import { RequestBudget } from './requestBudget';
import type { AppAction } from '../core/actions';
import type { CartItem, CatalogSnapshot, Id, Product } from '../core/records';
import type { ChunkManifest } from './productChunks';
import { createStorageKeys, type SharedStorageKeys } from './StorageKeys';
import { createStoreInfoStorage } from './StoreInfoStorage';
import { SyncManager, type SyncManagerDeps } from './SyncManager';

export const SNAPSHOT: CatalogSnapshot = {
  products: { items: [{ id: 1, name: 'From the snapshot', price: 1, enabled: true }] },
  categories: { items: [] },
  store: { settings: { storeName: 'Snapshot shop' } },
};

// A budget that tries nothing again after a failure: the tests of a failure see it at once
// (the tries again are the budget's own tests). The rate limit's waits still hold.
export const noRetries = (): RequestBudget => new RequestBudget(undefined, { failureRetries: 0 });

// Node's own fetch: the jest-expo preset replaces the global one with expo's.
export const nodeHttp: HttpClient = (url, init) => realFetch(url, init);

export const offlineHttp: HttpClient = () =>
  Promise.reject(new TypeError('Network request failed'));

export interface Kit {
  kv: ReturnType<typeof createMemoryStorage>;
  secure: ReturnType<typeof createMemorySecureStore>;
  keys: SharedStorageKeys;
  sync: SyncManager;
  data: DataManager;
  // checks: for each bag handed over, whether it was a check of the bag shown before.
  bag: BagStore & { items: CartItem[] | null; clearLinkVisible: boolean; checks: boolean[] };
  actions: AppAction[];
  reloads: Id[];
  setHttp(http: HttpClient): void;
}

export interface KitOptions {
  storeId: Id;
  token: string;
  serverUrl?: string;
  http?: HttpClient;
  // A client of the test's own (its budget on a manual clock), in place of one over `http`.
  platform?: PlatformClient;
  snapshot?: CatalogSnapshot;
  stored?: Record<string, string>;
  // The storage itself, in place of a memory one holding `stored`.
  kv?: ReturnType<typeof createMemoryStorage>;
  // How the bag keeper waits before it writes a failed bag again.
  bagRetry?: BagKeeperOptions;
  excludedCategories?: number[];
  storeInfo?: StoreInfo;
  // The managers to build (the plain ones by default) and the catalog actions they drive (a
  // recorder of reloads by default).
  createSync?: (deps: SyncManagerDeps) => SyncManager;
  createData?: (deps: DataManagerDeps) => DataManager;
  catalogActions?: () => CatalogReloader;
  // A bag store of the test's own (the real one) in place of the recorder.
  bagStore?: () => BagStore | undefined;
}

export function makeKit(options: KitOptions): Kit {
  const kv = options.kv ?? createMemoryStorage(options.stored);
  const storage = createLocalStorage(kv);
  const secure = createMemorySecureStore();
  const keys = createStorageKeys(options.storeId);
  let http = options.http ?? offlineHttp;
  const storeInfoStorage = createStoreInfoStorage(kv, secure);
  const createSync = options.createSync ?? ((deps) => new SyncManager(deps));
  const createData = options.createData ?? ((deps) => new DataManager(deps));
  const sync = createSync({
    storage,
    bagKeeper: createBagKeeper(storage, options.bagRetry ?? { retryMs: 1 }),
    platform:
      options.platform ??
      createPlatformClient({
        http: (url, init) => http(url, init),
        serverUrl: options.serverUrl ?? 'http://127.0.0.1:9',
        budget: noRetries(),
      }),
    snapshot: options.snapshot ?? SNAPSHOT,
    storeId: options.storeId,
    accessToken: options.token,
    keys,
    loadStoreInfo: () => storeInfoStorage.load(),
  });
  const bag = {
    items: null as CartItem[] | null,
    clearLinkVisible: false,
    checks: [] as boolean[],
    setItems(items: CartItem[], checked = false) {
      bag.items = items;
      bag.checks.push(checked);
    },
    setClearCartLinkVisible(visible: boolean) {
      bag.clearLinkVisible = visible;
    },
    isClearCartLinkVisible: () => bag.clearLinkVisible,
  };
  const actions: AppAction[] = [];
  const reloads: Id[] = [];
  const data = createData({
    syncManager: sync,
    storeInfoStorage,
    keys,
    bagStore: options.bagStore ?? (() => bag),
    catalogActions:
      options.catalogActions ?? (() => ({ reload: (id: Id) => void reloads.push(id) })),
    dispatch: (action) => void actions.push(action),
    excludedCategories: options.excludedCategories ?? [],
  });
  return {
    kv,
    secure,
    keys,
    sync,
    data,
    bag,
    actions,
    reloads,
    setHttp: (next) => (http = next),
  };
}

// The same, sorted: the requests after the stats go side by side, in no fixed order.
export function requestSetOf(emulator: Emulator, storeId: number): string[] {
  return requestsOf(emulator, storeId).sort();
}

// Requests the emulator saw for a store, as "path?query" without the token and paging keys.
export function requestsOf(emulator: Emulator, storeId: number): string[] {
  return emulator.admin.listRequests({ storeId }).map((entry) => {
    const tail = entry.path.replace(/^\/api\/v3\/\d+\/?/, '');
    const query = Object.entries(entry.query)
      .filter(([key]) => !['token', 'limit', 'offset'].includes(key))
      .map(([key, value]) => `${key}=${value}`)
      .join('&');
    return query ? `${tail}?${query}` : tail;
  });
}

export function storedJson(kit: Pick<Kit, 'kv'>, key: string): unknown {
  const text = kit.kv.data.get(key);
  return text === undefined ? undefined : JSON.parse(text);
}

// The stored product list of a store, in order, read from its chunks; none without a manifest.
export function storedProducts(kit: Pick<Kit, 'kv'>, storeId: Id): Product[] | undefined {
  const manifest = storedJson(kit, `product_chunks_${storeId}`) as ChunkManifest | undefined;
  if (!manifest) return undefined;
  return manifest.sizes.flatMap(
    (_, i) => storedJson(kit, `products_${storeId}_${manifest.generation}_${i}`) as Product[],
  );
}

export const storedProductIds = (kit: Pick<Kit, 'kv'>, storeId: Id): Id[] | undefined =>
  storedProducts(kit, storeId)?.map((p) => p.id);

// Lets fire-and-forget storage writes land: a sync writes once its requests are done, a few
// tasks after it has given its result, and the product list goes over a few tasks more.
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

// The time the fixture emulator is started at, in seconds: every seeded record carries it.
export const SEED_SECONDS = Date.UTC(2026, 11, 1, 10, 0, 0) / 1000;

// Collects the debug log of each test of the file into the returned list, emptied before each.
export function collectLogs(): string[] {
  const logs: string[] = [];
  let restore: ReturnType<typeof setLogSink>;
  beforeEach(() => {
    logs.length = 0;
    restore = setLogSink((line) => void logs.push(line));
  });
  afterEach(() => setLogSink(restore));
  return logs;
}

// One fixture emulator at the seed time for the whole file, handed to `started` and reset before
// each test; gives the collected debug log.
export function withFixtureEmulator(started: (emulator: Emulator) => void): string[] {
  let emulator: Emulator;
  beforeAll(async () => {
    emulator = await startFixtureEmulator({ now: () => SEED_SECONDS * 1000 });
    started(emulator);
  });
  afterAll(() => emulator.close());
  beforeEach(() => emulator.admin.reset());
  return collectLogs();
}
