import { createMemorySecureStore, type SecureStore } from './secureStoreMemory';

export { createMemorySecureStore, type SecureStore } from './secureStoreMemory';

// The web has no protected storage: the token stays in memory only.
export const secureStore: SecureStore = createMemorySecureStore();
