import type { StoreInfo } from '../core/storeInfo';
import { debugLog, registerSecret } from '../platform/debugLog';
import type { KeyValueStorage } from '../platform/keyValueStorage';
import type { SecureStore } from '../platform/secureStore';
import { decodeStored } from './LocalStorage';
import { isRecord } from '../core/records';
import { STORE_INFO_KEY } from './StorageKeys';

// The token of the saved store info; it never goes to the key-value storage.
export const STORE_INFO_TOKEN_KEY = 'store_info_accessToken';

export interface StoreInfoStorage {
  save(info: StoreInfo | null | undefined): Promise<void>;
  load(): Promise<StoreInfo | null>;
  remove(): Promise<void>;
}

function hasStoreId(info: StoreInfo | null | undefined): info is StoreInfo {
  return !!info && info.storeId !== null && info.storeId !== undefined && info.storeId !== '';
}

// Each operation waits for its writes, so a caller that goes on after it finds them done.
export function createStoreInfoStorage(
  storage: KeyValueStorage,
  secure: SecureStore,
): StoreInfoStorage {
  const remove = async (): Promise<void> => {
    await storage.removeItem(STORE_INFO_KEY);
    await secure.deleteItem(STORE_INFO_TOKEN_KEY).catch((e: unknown) => {
      debugLog('Could not remove the store token: ', e);
    });
  };

  return {
    async save(info) {
      if (!hasStoreId(info)) return remove();
      const { accessToken, ...rest } = info;
      registerSecret(accessToken);
      try {
        if (accessToken) await secure.setItem(STORE_INFO_TOKEN_KEY, accessToken);
        else await secure.deleteItem(STORE_INFO_TOKEN_KEY);
      } catch (e) {
        // The rest is still worth keeping; the token comes back from the build or the chooser.
        debugLog('Could not keep the store token: ', e);
      }
      await storage.setItem(STORE_INFO_KEY, JSON.stringify(rest));
    },

    async load() {
      const text = await storage.getItem(STORE_INFO_KEY);
      const stored = decodeStored<unknown>(STORE_INFO_KEY, text);
      if (!isRecord(stored)) return null;
      // A token found here is not trusted: only the protected storage holds it.
      const info: StoreInfo = { ...stored };
      delete info.accessToken;
      const token = await secure.getItem(STORE_INFO_TOKEN_KEY).catch((e: unknown) => {
        debugLog('Could not read the store token: ', e);
        return null;
      });
      registerSecret(token);
      return token ? { ...info, accessToken: token } : info;
    },

    remove,
  };
}
