/*
 * Creates the platform's storage on the first call and hands that same instance to later callers,
 * which therefore share one database.
 */
import type { KeyValueStorage } from './keyValueTypes';
import { createPlatformStorage } from './platformStorage';

export { wrapManyStorage, type KeyValueStorage, type ManyStorage } from './keyValueTypes';

let shared: KeyValueStorage | null = null;

const DATABASE_NAME = 'storefront';

export function getKeyValueStorage(): KeyValueStorage {
  shared ??= createPlatformStorage(DATABASE_NAME);
  return shared;
}
