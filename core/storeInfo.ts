import type { ImageRef } from './customisationTypes';

export interface ContactEntry {
  text: string;
  link?: string;
  url?: string;
}

// What the app knows of the active store besides its catalog: id and token for the requests,
// the catalog cover texts and the Talk page's contents.
export interface StoreInfo {
  storeId?: number | string | null;
  accessToken?: string;
  settings?: {
    storeName?: string;
    storeDescription?: string;
    location?: string;
    coverImageUrl?: string;
    [key: string]: unknown;
  };
  formatsAndUnits?: { currencyPrefix?: string; currencySuffix?: string; [key: string]: unknown };
  storeUrl?: string;
  contactUsTitle?: string;
  contactUsMessage?: string;
  merchantImage?: ImageRef;
  contacts?: ContactEntry[];
  [key: string]: unknown;
}

// Ids held as numbers and as texts are the same store; null, absent and empty are no store.
export function normalizeStoreId(id: unknown): string | null {
  if (id === null || id === undefined || id === '') return null;
  return String(id);
}
