import { combineReducers, type Middleware, type Reducer } from 'redux';

import { CATALOG_ROOT_NAME } from '../data/DataManager';
import type { LocalStorageWrapper } from '../data/LocalStorage';
import { debugLog, registerSecret } from '../platform/debugLog';
import type { SecureStore } from '../platform/secureStore';
import { fixSideMenuOpened, setLoadingState, switchStore } from '../core/actions';
import type { AppDispatchTarget } from '../core/appDispatch';
import { isRecord } from '../core/records';
import type { ImagesTable, MerchantSettings, MessagesTable } from '../core/customisationTypes';
import { initialStoreInfo, singleShopStoreInfo } from '../core/state/contacts';
import { createStateStore } from '../core/state/stateStore';
import {
  startPersistence,
  withRestore,
  type RestoreAdjustment,
  type StoreAction,
} from './state/persistence';
import { createReducers, type AppState } from '../core/state/reducers';
import { normalizeStoreId, type StoreInfo } from '../core/storeInfo';

/**
 * Puts the choice of store in a later turn, after createAppStore has returned.
 */
export const STORE_INFO_START_DELAY_MS = 10;

// What the start-up needs from the data manager and the catalog actions.
export interface StartupDataManager {
  loadLocalData(storeId: number | string, fromSnapshot: boolean): Promise<unknown>;
  saveStoreInfo(storeInfo: StoreInfo): Promise<unknown>;
  loadData(storeId: number | string, accessToken: string | undefined): Promise<unknown>;
  /**
   * A null or undefined result means no store was chosen before, and the drawer is then fixed
   * open.
   */
  loadStoreInfo(): Promise<StoreInfo | null | undefined>;
}

export interface StartupCatalogActions {
  openCategoryOnLoad(categoryId: number, name: string): unknown;
}

export interface AppStoreOptions {
  settings: {
    STORE_ID: number | string;
    ACCESS_TOKEN: string;
    MULTI_SHOP_APP?: boolean;
    INITIAL_PROFILE?: Record<string, string>;
  } & Pick<MerchantSettings, 'REDUSERS' | 'ENHANCERS' | 'STATE_POST_INIT'>;
  messages: Readonly<MessagesTable>;
  images: Readonly<ImagesTable>;
  dataManager: StartupDataManager;
  catalogActions: StartupCatalogActions;
  storage: LocalStorageWrapper;
  secureStore: SecureStore;
  // Where the data manager sends its actions; the store connects to it before the loads start.
  appDispatch?: Pick<AppDispatchTarget, 'connect'>;
  setTimer?: (run: () => void, ms: number) => unknown;
  // false: the store only, for screen tests; no loads, no store-info start, no restore.
  start?: boolean;
}

/**
 * Turns both a synchronous throw and a rejection into a log line and a resolved promise. A then
 * chained to the result therefore runs after a failure as well.
 */
function settle(what: string, work: () => Promise<unknown> | unknown): Promise<unknown> {
  try {
    return Promise.resolve(work()).catch((e: unknown) => debugLog(`${what} failed: `, e));
  } catch (e) {
    debugLog(`${what} failed: `, e);
    return Promise.resolve();
  }
}

// Merchant code may dispatch a function, as it could with the toolkit's store this replaced.
const thunks: Middleware = (api) => (next) => (action) =>
  typeof action === 'function' ? action(api.dispatch, api.getState) : next(action);

export function createAppStore(options: AppStoreOptions) {
  const { settings, messages, dataManager, catalogActions } = options;
  const multiShop = settings.MULTI_SHOP_APP === true;
  const setTimer = options.setTimer ?? ((run, ms) => setTimeout(run, ms));

  const reducers: Record<string, Reducer<unknown, StoreAction>> = {
    ...createReducers({
      messages,
      initialProfile: settings.INITIAL_PROFILE ?? {},
      multiShop,
    }),
    ...(settings.REDUSERS ?? {}),
  };
  // A single-shop build defines its store info; a copy restored from an older build (or read
  // back before the store-info start) must not bring back an old greeting, contacts or name.
  const buildStoreInfo = multiShop
    ? null
    : {
        ...initialStoreInfo(messages),
        ...singleShopStoreInfo(settings.STORE_ID, settings.ACCESS_TOKEN, messages, options.images),
      };
  const keepBuildStoreInfo: RestoreAdjustment = (state, restored) =>
    buildStoreInfo && 'globalConfig' in restored
      ? {
          ...state,
          globalConfig: {
            ...(isRecord(state.globalConfig) ? state.globalConfig : {}),
            storeInfo: buildStoreInfo,
          },
        }
      : state;
  const store = createStateStore<AppState, StoreAction>(
    // The built-in slices are there unless a merchant slice of the same name took their place.
    withRestore(
      combineReducers(reducers) as unknown as Reducer<AppState, StoreAction>,
      keepBuildStoreInfo,
    ),
    [thunks, ...(settings.ENHANCERS ?? [])],
  );
  options.appDispatch?.connect((action) => store.dispatch(action));
  if (options.start === false) return store;

  const storeId = settings.STORE_ID;
  void settle('Snapshot load', () => dataManager.loadLocalData(storeId, true));
  void settle('Opening the catalog', () => catalogActions.openCategoryOnLoad(0, CATALOG_ROOT_NAME));
  void settle('Local load', () => dataManager.loadLocalData(storeId, false));
  void settle('Opening the catalog', () => catalogActions.openCategoryOnLoad(0, CATALOG_ROOT_NAME));

  let previousId: string | null = null;
  const watch = () => {
    const state = store.getState();
    const storeInfo = state.globalConfig.storeInfo;
    const currentId = normalizeStoreId(storeInfo.storeId);
    if (previousId === currentId) return;
    const hadStore = previousId !== null;
    previousId = currentId;
    store.dispatch(setLoadingState(state.catalog.loading === true || hadStore));
    if (currentId === null) return;
    // A restored store info may come without its token (the web keeps tokens in memory only);
    // the build's own store still has the token of its settings.
    const accessToken =
      storeInfo.accessToken ??
      (!multiShop && currentId === normalizeStoreId(storeId) ? settings.ACCESS_TOKEN : undefined);
    registerSecret(accessToken);
    void settle('Saving the store info', () =>
      dataManager.saveStoreInfo(accessToken ? { ...storeInfo, accessToken } : storeInfo),
    );
    void settle('Loading the store', () =>
      dataManager.loadData(storeInfo.storeId as number | string, accessToken),
    ).then(() => store.dispatch(setLoadingState(false)));
  };
  store.subscribe(watch);

  setTimer(() => {
    if (multiShop) {
      void settle('Reading the saved store', async () => {
        const saved = await dataManager.loadStoreInfo();
        if (saved) {
          store.dispatch(switchStore(saved));
        } else {
          store.dispatch(fixSideMenuOpened());
          store.dispatch(setLoadingState(true));
        }
      });
      return;
    }
    registerSecret(settings.ACCESS_TOKEN);
    store.dispatch(
      switchStore(singleShopStoreInfo(storeId, settings.ACCESS_TOKEN, messages, options.images)),
    );
  }, STORE_INFO_START_DELAY_MS);

  settings.STATE_POST_INIT?.(store);

  void settle('Restoring the saved state', () =>
    startPersistence(store, { storage: options.storage, secureStore: options.secureStore }),
  );
  return store;
}

export type AppStore = ReturnType<typeof createAppStore>;
export type { Middleware };
