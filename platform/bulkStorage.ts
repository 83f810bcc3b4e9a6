// Reading and writing many keys at once. On phones the storage module's own many-key calls are
// one native call each, so there is nothing to add.
export interface BulkStorage {
  readMany(keys: readonly string[]): Promise<[string, string | null][]>;
  writeMany(pairs: readonly [string, string][]): Promise<void>;
}

export function createBulkStorage(_databaseName: string): BulkStorage | null {
  return null;
}
