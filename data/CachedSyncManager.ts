import { SyncManager } from './SyncManager';

// The full-cache variant: the whole catalog is kept locally, exactly as the base does it.
export class CachedSyncManager extends SyncManager {}
