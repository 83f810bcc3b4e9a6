import type { Middleware } from 'redux';

import { ActionTypes } from '../../core/actions';
import { RESTORE_ACTION } from '../../app/state/persistence';
import { isRecord } from '../../core/records';
import type { GroupStore } from './stores';

// A store info read back without its token (the web keeps tokens in memory only) gets the token
// the build carries for that restaurant, before the load of the store starts.
export function withGroupTokens(stores: readonly GroupStore[]): Middleware {
  const fill = (info: unknown): unknown => {
    if (!isRecord(info) || info.accessToken) return info;
    const store = stores.find((s) => String(s.storeId) === String(info.storeId));
    return store ? { ...info, accessToken: store.token } : info;
  };
  return () => (next) => (action) => {
    if (!isRecord(action)) return next(action);
    if (action.type === ActionTypes.SWITCH_STORE) {
      return next({ ...action, storeInfo: fill(action.storeInfo) });
    }
    const slices = action.slices;
    if (action.type === RESTORE_ACTION && isRecord(slices) && isRecord(slices.globalConfig)) {
      const globalConfig = {
        ...slices.globalConfig,
        storeInfo: fill(slices.globalConfig.storeInfo),
      };
      return next({ ...action, slices: { ...slices, globalConfig } });
    }
    return next(action);
  };
}
