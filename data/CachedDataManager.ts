import { DataManager } from './DataManager';

// The full-cache variant: the whole catalog is held in memory, exactly as the base does it.
export class CachedDataManager extends DataManager {}
