/*
 * Wraps a data manager getter in a frozen object and calls it at each read, so a replaced manager
 * is followed.
 */
import type { StoreProfile } from '../core/records';
import type { DataManager } from './DataManager';

export interface StoreAccessApi {
  getStore(): StoreProfile;
}

// The active store's profile for any screen.
export function createStoreAccess(
  dataManager: () => Pick<DataManager, 'getStore'>,
): StoreAccessApi {
  return Object.freeze({ getStore: () => dataManager().getStore() });
}
