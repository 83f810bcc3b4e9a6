import type { ShippingOption } from '../platform/applePayTypes';

// Store platform records are kept as received: the interfaces name the fields the app reads,
// and the index signature carries everything else through storage untouched.

// A decoded JSON object (not a list): what a stored or received record must at least be.
export function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

export type { ShippingOption };

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export type Id = number | string;

export type OptionType =
  'SELECT' | 'RADIO' | 'CHECKBOX' | 'TEXTFIELD' | 'TEXTAREA' | 'DATE' | 'FILES';

export interface OptionChoice {
  text: string;
  priceModifier?: number;
  priceModifierType?: string;
  [key: string]: unknown;
}

export interface ProductOption {
  name: string;
  type: OptionType | string;
  required?: boolean;
  choices?: OptionChoice[];
  defaultChoice?: number;
  [key: string]: unknown;
}

export interface CombinationOption {
  name: string;
  value: string;
  [key: string]: unknown;
}

export interface Combination {
  options: CombinationOption[];
  price?: number;
  quantity?: number;
  unlimited?: boolean;
  [key: string]: unknown;
}

export interface Product {
  id: number;
  name?: string;
  price?: number;
  enabled?: boolean;
  inStock?: boolean;
  unlimited?: boolean;
  quantity?: number;
  url?: string;
  description?: string;
  imageUrl?: string;
  smallThumbnailUrl?: string;
  hdThumbnailUrl?: string;
  options?: ProductOption[];
  combinations?: Combination[];
  categoryIds?: number[];
  [key: string]: unknown;
}

export interface Category {
  id: number;
  parentId?: number;
  orderBy?: number;
  name?: string;
  productIds?: number[];
  productCount?: number;
  hdThumbnailUrl?: string;
  originalImageUrl?: string;
  thumbnailUrl?: string;
  // Filled in memory by the data manager when catalog nodes are built.
  products?: Product[];
  subcategories?: Category[];
  [key: string]: unknown;
}

export interface FormatsAndUnits {
  currencyPrefix?: string;
  currencySuffix?: string;
  currencyDecimalSeparator?: string;
  currencyGroupSeparator?: string;
  currencyPrecision?: number;
  currencyTruncateZeroFractional?: boolean;
  [key: string]: unknown;
}

export interface StoreProfile {
  formatsAndUnits?: FormatsAndUnits;
  generalInfo?: {
    starterSite?: { generatedUrl?: string; [key: string]: unknown };
    storeUrl?: string;
    [key: string]: unknown;
  };
  settings?: { hideOutOfStockProductsInStorefront?: boolean; [key: string]: unknown };
  company?: { email?: string; phone?: string; [key: string]: unknown };
  [key: string]: unknown;
}

export interface LatestStats {
  productsUpdated?: string | number;
  profileUpdated?: string | number;
  [key: string]: unknown;
}

export interface PagedReply<T> {
  total?: number;
  count?: number;
  offset?: number;
  limit?: number;
  items?: T[];
  [key: string]: unknown;
}

export interface DeletedProductEntry {
  id: number;
  [key: string]: unknown;
}

// Option name -> chosen choices; a text option holds one record with the typed `text`.
export type SelectedOptions = Record<string, OptionChoice[]>;

export interface CartItem {
  product: Product;
  count: number;
  selectedOptions: SelectedOptions;
}

export interface CatalogNode {
  id: number;
  name?: string;
  products?: Product[];
  subcategories?: Category[];
  productsUpdated?: string | number;
  profileUpdated?: string | number;
}

// The catalog snapshot shipped with a build, in the REST reply forms without paging members.
export interface CatalogSnapshot {
  products: { items: Product[] };
  categories: { items: Category[] };
  store: StoreProfile;
  shippings?: { items: ShippingOption[] };
}

// An Apple Pay charge sent (or about to be sent) whose answer never came: kept with its store's
// bag so that a retry, even after a restart, sends the same order under the same key.
export interface UnconfirmedCharge {
  // The order reference, sent as the Idempotency-Key header.
  reference: string;
  storeId: Id;
  cardToken: string;
  // The order as sent, word for word.
  body: string;
  // The bag it was made for: a retry is offered for that bag without a second question.
  bagKey: string;
  // What it orders, taken out of the bag once it is paid.
  lines: Pick<CartItem, 'product' | 'selectedOptions' | 'count'>[];
}

// One store's catalog as a sync or a storage read gives it; what the source lacked is missing.
export interface CatalogCopy {
  // The store it was read or fetched for: it is applied (or not) as that store's.
  storeId: Id;
  // A stored list keeps an empty entry where a product key is gone or damaged.
  products?: (Product | null | undefined)[];
  categories?: Category[];
  store?: StoreProfile;
  stats?: LatestStats;
  // The stored bag and clear-bag link, as read; the bag's lines are checked when it is loaded.
  cart?: unknown[];
  clearCartLink?: unknown;
  // The stored unconfirmed charge, checked; missing when it was not read (or is out of date).
  unconfirmedCharge?: UnconfirmedCharge | null;
}

export type SyncFailure =
  // The platform could not be reached.
  | 'network'
  // It answered with an error status or a reply of the wrong shape.
  | 'bad-reply'
  // The platform's rate limit for the token is in force: the sync is tried again later.
  | 'later'
  // Anything else went wrong on the way (storage, a fault of ours).
  | 'unexpected';

export type SyncResult =
  // unchanged: nothing new was found, and the copy is the stored one as it was read.
  // whole: the listing added up, so it may judge which stored products and bag lines are gone.
  | { ok: true; catalog: CatalogCopy; unchanged: boolean; whole: boolean }
  // fallback: the local copy, or the snapshot, given in place of fresh data.
  | { ok: false; reason: SyncFailure; fallback: CatalogCopy };
