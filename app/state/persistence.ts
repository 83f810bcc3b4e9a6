import type { Reducer } from 'redux';

import { decodeStored, type LocalStorageWrapper } from '../../data/LocalStorage';
import { isRecord } from '../../core/records';
import { debugLog, registerSecret } from '../../platform/debugLog';
import type { SecureStore } from '../../platform/secureStore';
import type { AppAction, MerchantAction } from '../../core/actions';

export const PERSISTED_SLICES = ['profile', 'catalog', 'stores', 'activeStore', 'globalConfig'];
export const RESTORE_ACTION = 'PERSISTENCE.RESTORE' as const;
const KEY_PREFIX = 'state_';
// The token never goes to the key-value storage with the rest of the slice.
export const TOKEN_KEY = 'state_globalConfig_accessToken';

type State = Record<string, unknown>;

// The stored slices, read back once at start.
export type RestoreAction = {
  type: typeof RESTORE_ACTION;
  slices: State;
};

// What reaches the state store: the app's actions, the restore, and merchant slices' own.
export type StoreAction = AppAction | RestoreAction | MerchantAction;

const isRestore = (action: StoreAction): action is RestoreAction =>
  action.type === RESTORE_ACTION && isRecord(action.slices);

interface StoreLike {
  getState(): unknown;
  dispatch(action: StoreAction): unknown;
  subscribe(listener: () => void): () => void;
}

export interface PersistenceDeps {
  storage: LocalStorageWrapper;
  secureStore: SecureStore;
  slices?: readonly string[];
}

// What the build itself defines, put back over the restored state (given the restored slices).
export type RestoreAdjustment = (state: State, restored: State) => State;

// Stored slices are laid over the live ones: stored members win, members only the live slice
// has stay.
export function withRestore<S extends State>(
  reducer: Reducer<S, StoreAction>,
  adjust?: RestoreAdjustment,
): Reducer<S, StoreAction> {
  return (state, action) => {
    if (!isRestore(action) || !state) return reducer(state, action);
    let next: State = { ...state };
    for (const [name, stored] of Object.entries(action.slices)) {
      next[name] =
        isRecord(stored) && isRecord(state[name]) ? { ...state[name], ...stored } : stored;
    }
    if (adjust) next = adjust(next, action.slices);
    return reducer(next as S, action);
  };
}

function withoutToken(slice: unknown): { value: unknown; token?: string } {
  if (!isRecord(slice) || !isRecord(slice.storeInfo)) return { value: slice };
  const { accessToken, ...rest } = slice.storeInfo;
  return {
    value: { ...slice, storeInfo: rest },
    token: typeof accessToken === 'string' ? accessToken : undefined,
  };
}

// Reads the stored slices, restores them, then writes every later change of a slice back.
export async function startPersistence(store: StoreLike, deps: PersistenceDeps): Promise<void> {
  const slices = deps.slices ?? PERSISTED_SLICES;
  const keys = slices.map((s) => KEY_PREFIX + s);
  let pairs: [string, string | null][] = [];
  let token: string | null = null;
  try {
    [pairs, token] = await Promise.all([
      deps.storage.multiGet(keys),
      deps.secureStore.getItem(TOKEN_KEY).catch(() => null),
    ]);
  } catch (e) {
    debugLog('Could not read the stored state: ', e);
  }
  const restored: Record<string, unknown> = {};
  for (const [key, text] of pairs) {
    const value = decodeStored<unknown>(key, text);
    if (value !== undefined) restored[key.slice(KEY_PREFIX.length)] = value;
  }
  const globalConfig = restored.globalConfig;
  if (isRecord(globalConfig) && isRecord(globalConfig.storeInfo)) {
    // Without a kept token (the web keeps it in memory only), the token the live store info got
    // in the meantime stays, as long as it belongs to the same store.
    const live = (store.getState() as State).globalConfig;
    const liveInfo = isRecord(live) && isRecord(live.storeInfo) ? live.storeInfo : {};
    const sameStore =
      String(liveInfo.storeId ?? '') === String(globalConfig.storeInfo.storeId ?? '');
    const accessToken = token || (sameStore ? liveInfo.accessToken : undefined);
    registerSecret(typeof accessToken === 'string' ? accessToken : undefined);
    const storeInfo = { ...globalConfig.storeInfo };
    if (accessToken) storeInfo.accessToken = accessToken;
    else delete storeInfo.accessToken;
    restored.globalConfig = { ...globalConfig, storeInfo };
  }
  if (Object.keys(restored).length > 0) store.dispatch({ type: RESTORE_ACTION, slices: restored });

  const written = new Map<string, unknown>();
  let writtenToken: string | undefined = token ?? undefined;
  const snapshot = () => store.getState() as State;
  for (const s of slices) written.set(s, snapshot()[s]);

  store.subscribe(() => {
    const state = snapshot();
    for (const s of slices) {
      const slice = state[s];
      if (written.get(s) === slice) continue;
      written.set(s, slice);
      const { value, token: sliceToken } =
        s === 'globalConfig' ? withoutToken(slice) : { value: slice };
      deps.storage.setItem(KEY_PREFIX + s, JSON.stringify(value ?? null));
      if (s === 'globalConfig' && sliceToken !== writtenToken) {
        writtenToken = sliceToken;
        registerSecret(sliceToken);
        const write = sliceToken
          ? deps.secureStore.setItem(TOKEN_KEY, sliceToken)
          : deps.secureStore.deleteItem(TOKEN_KEY);
        write.catch((e) => debugLog('Could not keep the access token: ', e));
      }
    }
  });
}
