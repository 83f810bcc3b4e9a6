import type { Category, Id, LatestStats, Product, StoreProfile } from '../core/records';

// The catalog copy a static host serves: an index naming the platform's stats the copy is valid
// for, and the profile, categories and products in files named by a hash of their content, so
// a host or CDN may keep them for good while the index stays fresh.

export const COPY_FORMAT = 1;
export const COPY_INDEX_FILE = 'index.json';
export const PRODUCTS_PER_FILE = 1000;
// How long after it was made the copy stands for the platform without asking it; a merchant who
// refreshes it every five minutes leaves room for one late run.
export const DEFAULT_FRESH_SECONDS = 600;

export interface CopyFileEntry {
  file: string;
  count: number;
}

export interface CopyIndex {
  format: typeof COPY_FORMAT;
  storeId: Id;
  // When the copy was made (ISO), and how long it stands for the platform.
  madeAt: string;
  freshSeconds: number;
  // The platform's latest stats at that time, as received.
  stats: LatestStats;
  profile: CopyFileEntry;
  categories: CopyFileEntry[];
  products: CopyFileEntry[];
}

export interface CopyContent {
  stats: LatestStats;
  store: StoreProfile;
  products: Product[];
  categories: Category[];
}

// Four seeded 32-bit FNV-1a lanes over the text's UTF-16 units: 32 hex digits, the same in Node
// and on a phone, which has no digest of its own. A check against damage, not against an
// attacker (the host serves the app's own code as well).
export function contentHash(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ 0x5bd1e995;
  let c = 0x9e3779b9;
  let d = 0x85ebca6b;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    a = Math.imul(a ^ unit, 0x01000193);
    b = Math.imul(b ^ unit, 0x01000193 + 2);
    c = Math.imul(c ^ unit, 0x01000193 + 8);
    d = Math.imul(d ^ unit, 0x01000193 + 14);
  }
  return [a, b, c, d].map((x) => (x >>> 0).toString(16).padStart(8, '0')).join('');
}

// `products-<hash>.json` → the hash; undefined for any other name.
export function hashOfName(name: string): string | undefined {
  return /^[a-z]+-([0-9a-f]{32})\.json$/.exec(name)?.[1];
}

function named(kind: string, text: string): string {
  return `${kind}-${contentHash(text)}.json`;
}

// The files of a copy, the index last among them (a writer puts it in place last).
export function makeCopyFiles(
  storeId: Id,
  content: CopyContent,
  madeAt: Date,
  freshSeconds = DEFAULT_FRESH_SECONDS,
): { files: [string, string][]; index: CopyIndex } {
  const files: [string, string][] = [];
  const add = (kind: string, value: unknown, count: number): CopyFileEntry => {
    const text = JSON.stringify(value);
    const file = named(kind, text);
    files.push([file, text]);
    return { file, count };
  };
  const profile = add('profile', content.store, 1);
  const categories = [add('categories', content.categories, content.categories.length)];
  const products: CopyFileEntry[] = [];
  for (let i = 0; i < content.products.length || i === 0; i += PRODUCTS_PER_FILE) {
    const part = content.products.slice(i, i + PRODUCTS_PER_FILE);
    products.push(add('products', part, part.length));
  }
  const index: CopyIndex = {
    format: COPY_FORMAT,
    storeId,
    madeAt: madeAt.toISOString(),
    freshSeconds,
    stats: content.stats,
    profile,
    categories,
    products,
  };
  files.push([COPY_INDEX_FILE, JSON.stringify(index)]);
  return { files, index };
}

function isEntry(value: unknown): value is CopyFileEntry {
  if (typeof value !== 'object' || value === null) return false;
  const { file, count } = value as { file?: unknown; count?: unknown };
  return (
    typeof file === 'string' &&
    hashOfName(file) !== undefined &&
    typeof count === 'number' &&
    Number.isInteger(count) &&
    count >= 0
  );
}

export function isCopyIndex(value: unknown): value is CopyIndex {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const v = value as Record<string, unknown>;
  return (
    v.format === COPY_FORMAT &&
    (typeof v.storeId === 'number' || typeof v.storeId === 'string') &&
    typeof v.madeAt === 'string' &&
    !Number.isNaN(Date.parse(v.madeAt)) &&
    typeof v.freshSeconds === 'number' &&
    v.freshSeconds >= 0 &&
    typeof v.stats === 'object' &&
    v.stats !== null &&
    !Array.isArray(v.stats) &&
    isEntry(v.profile) &&
    Array.isArray(v.categories) &&
    v.categories.every(isEntry) &&
    Array.isArray(v.products) &&
    v.products.every(isEntry)
  );
}
