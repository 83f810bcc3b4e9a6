import type { createAsyncStorage } from '@react-native-async-storage/async-storage';

// The storage module earlier builds wrote with, fetched only where they left entries: most
// starts never need its code.
export function loadEarlierStorage(): Promise<typeof createAsyncStorage> {
  return import('@react-native-async-storage/async-storage').then((m) => m.createAsyncStorage);
}
