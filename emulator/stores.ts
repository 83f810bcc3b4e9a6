import fs from 'fs';
import path from 'path';

import type { CatalogSnapshot } from '../core/records';
import { TRATTORIE_STORES } from '../custom/Trattorie/stores';
import type { StoreSeed } from './types';

export interface StoreEntry {
  storeId: number;
  token: string;
  // Folder under custom/ holding data.json and pictures/.
  merchant: string;
  // A merchant with several stores keeps one data file per store; relative to its folder.
  dataFile?: string;
}

// One line per store.
export const STORE_ENTRIES: readonly StoreEntry[] = [
  { storeId: 1003, token: 'public_T0val0Deli2026kW9xQm3nB7pR5sZ8aL', merchant: 'Tovalo' },
  { storeId: 2001, token: 'public_EngTestShop2026aB4cD6eF8gH1jK3mN', merchant: 'Testshop' },
  ...TRATTORIE_STORES.map(({ storeId, token }) => ({
    storeId,
    token,
    merchant: 'Trattorie',
    dataFile: `stores/${storeId}/data.json`,
  })),
];

export const CUSTOM_DIR = path.resolve(__dirname, '..', 'custom');

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const hasItems = (value: unknown): boolean => isObject(value) && Array.isArray(value.items);

export function readCatalog(file: string): CatalogSnapshot {
  const data: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
  if (!isObject(data) || !hasItems(data.products) || !hasItems(data.categories)) {
    throw new Error(`${file}: expected { products: { items }, categories: { items }, store }`);
  }
  if (!isObject(data.store)) throw new Error(`${file}: expected a store profile under "store"`);
  return data as unknown as CatalogSnapshot;
}

// A merchant whose data file is not there yet is left out with a warning; a broken file is an
// error, since serving half a catalog would only hide it.
export function loadStoreSeeds(
  entries: readonly StoreEntry[] = STORE_ENTRIES,
  customDir: string = CUSTOM_DIR,
  warn: (message: string) => void = console.warn,
): StoreSeed[] {
  const seeds: StoreSeed[] = [];
  for (const entry of entries) {
    const file = path.join(customDir, entry.merchant, entry.dataFile ?? 'data.json');
    if (!fs.existsSync(file)) {
      warn(`Emulator: no ${file}, store ${entry.storeId} (${entry.merchant}) left out`);
      continue;
    }
    seeds.push({ ...entry, data: readCatalog(file) });
  }
  return seeds;
}
