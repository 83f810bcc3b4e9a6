import { createAsyncStorage } from '@react-native-async-storage/async-storage';

import { wrapManyStorage, type KeyValueStorage } from './keyValueTypes';

// Phones: the storage module's SQLite database, which it sets up itself; its many-key calls are
// one native call each.
export function createPlatformStorage(name: string): KeyValueStorage {
  return wrapManyStorage(createAsyncStorage(name));
}
