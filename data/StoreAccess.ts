import type { StoreProfile } from '../core/records';
import { getDataManager } from './DataManagerFactory';

// The active store's profile for any screen.
export const StoreAccess = Object.freeze({
  getStore(): StoreProfile {
    return getDataManager().getStore();
  },
});
