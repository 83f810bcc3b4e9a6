// Phones keep their storage in SQLite, which the storage module sets up itself.
export function repairStorageDatabase(_name: string): Promise<void> {
  return Promise.resolve();
}
