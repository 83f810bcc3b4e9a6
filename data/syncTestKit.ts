// Shared by the data layer's tests and benchmarks: managers wired to fakes and, where a test
// wants the real thing, to the emulator.
import type { StoreInfo } from '../app/storeInfo';
import type { Emulator } from '../emulator/server';
import type { HttpClient } from '../platform/http';
import { createMemorySecureStore } from '../platform/secureStore';
import { createMemoryStorage } from '../platform/keyValueStorage';
import { DataManager, type BagStore } from './DataManager';
import { LocalStorageWrapper } from './LocalStorage';
import type { AppAction } from '../app/actions';
import type { CartItem, CatalogSnapshot, Id } from './records';
import { SharedStorageKeys } from './StorageKeys';
import { createStoreInfoStorage } from './StoreInfoStorage';
import { SyncManager } from './SyncManager';

export const SNAPSHOT: CatalogSnapshot = {
  products: { items: [{ id: 1, name: 'From the snapshot', price: 1, enabled: true }] },
  categories: { items: [] },
  store: { settings: { storeName: 'Snapshot shop' } },
};

// Node's own fetch: the jest-expo preset replaces the global one with expo's.
const backups = globalThis as { originalFetch?: typeof fetch; originalfetch?: typeof fetch };
export const nodeFetch: typeof fetch = backups.originalFetch ?? backups.originalfetch ?? fetch;

export const nodeHttp: HttpClient = (url, init) => nodeFetch(url, init);

export const offlineHttp: HttpClient = () =>
  Promise.reject(new TypeError('Network request failed'));

export interface Kit {
  kv: ReturnType<typeof createMemoryStorage>;
  secure: ReturnType<typeof createMemorySecureStore>;
  keys: SharedStorageKeys;
  sync: SyncManager;
  data: DataManager;
  bag: BagStore & { items: CartItem[] | null; clearLinkVisible: boolean };
  actions: AppAction[];
  reloads: Id[];
  setHttp(http: HttpClient): void;
}

export interface KitOptions {
  storeId: Id;
  token: string;
  serverUrl?: string;
  http?: HttpClient;
  snapshot?: CatalogSnapshot;
  stored?: Record<string, string>;
  excludedCategories?: number[];
  storeInfo?: StoreInfo;
}

export function makeKit(options: KitOptions): Kit {
  const kv = createMemoryStorage(options.stored);
  const secure = createMemorySecureStore();
  const keys = new SharedStorageKeys(options.storeId);
  let http = options.http ?? offlineHttp;
  const storeInfoStorage = createStoreInfoStorage(kv, secure);
  const sync = new SyncManager({
    storage: new LocalStorageWrapper(kv),
    http: (url, init) => http(url, init),
    serverUrl: options.serverUrl ?? 'http://127.0.0.1:9',
    snapshot: options.snapshot ?? SNAPSHOT,
    storeId: options.storeId,
    accessToken: options.token,
    keys,
    loadStoreInfo: () => storeInfoStorage.load(),
  });
  const bag = {
    items: null as CartItem[] | null,
    clearLinkVisible: false,
    setItems(items: CartItem[]) {
      bag.items = items;
    },
    setClearCartLinkVisible(visible: boolean) {
      bag.clearLinkVisible = visible;
    },
  };
  const actions: AppAction[] = [];
  const reloads: Id[] = [];
  const data = new DataManager({
    syncManager: sync,
    storeInfoStorage,
    keys,
    bagStore: () => bag,
    catalogActions: () => ({ reload: (id: Id) => void reloads.push(id) }),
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

export function storedJson(kit: Kit, key: string): unknown {
  const text = kit.kv.data.get(key);
  return text === undefined ? undefined : JSON.parse(text);
}

// Lets fire-and-forget storage writes land.
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
