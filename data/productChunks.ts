import type { Product } from '../core/records';
import type { StoreKeys } from './StorageKeys';

// Products are stored a few hundred to a key: a warm start reads a couple of hundred values
// instead of one per product. Each write of the list takes a new generation of chunk keys and
// names it in the manifest last, so a write cut off half-way leaves the list before it whole.
export const PRODUCTS_PER_CHUNK = 250;

export interface ChunkManifest {
  generation: string;
  // Products in each chunk, in list order.
  sizes: number[];
}

export function isChunkManifest(value: unknown): value is ChunkManifest {
  if (typeof value !== 'object' || value === null) return false;
  const { generation, sizes } = value as Partial<ChunkManifest>;
  return (
    typeof generation === 'string' &&
    /^[a-z0-9]+$/.test(generation) &&
    Array.isArray(sizes) &&
    sizes.every((n) => Number.isInteger(n) && n >= 0)
  );
}

let lastGeneration = 0;

// Distinct across runs and within one: a new write never lands on the keys the manifest names.
export function newGeneration(now = Date.now()): string {
  lastGeneration = Math.max(lastGeneration + 1, now);
  return lastGeneration.toString(36);
}

export function chunkKeys(keys: StoreKeys, manifest: ChunkManifest): string[] {
  return manifest.sizes.map((_, i) => keys.getProductChunkKey(manifest.generation, i));
}

export function splitIntoChunks(products: readonly Product[]): Product[][] {
  const chunks: Product[][] = [];
  for (let start = 0; start < products.length; start += PRODUCTS_PER_CHUNK) {
    chunks.push(products.slice(start, start + PRODUCTS_PER_CHUNK));
  }
  return chunks;
}

// Keys a landed write of `manifest` leaves behind: older generations' chunks, chunks of its own
// past its end, and the one key per product (with its id list) of the layout before chunks.
// A newer generation is another writer's (a second tab) still on its way, and stays.
export function isStaleProductKey(keys: StoreKeys, manifest: ChunkManifest, key: string): boolean {
  if (key === keys.getAllProductsIdsKey()) return true;
  if (key.startsWith(keys.getProductKey(''))) return true;
  const prefix = keys.getProductChunkKey('', 0).slice(0, -'_0'.length);
  if (!key.startsWith(prefix)) return false;
  const [generation, index, ...rest] = key.slice(prefix.length).split('_');
  if (rest.length > 0 || !isChunkManifest({ generation, sizes: [] })) return false;
  if (generation !== manifest.generation) {
    return parseInt(generation, 36) < parseInt(manifest.generation, 36);
  }
  const n = Number(index);
  return !(Number.isInteger(n) && n >= 0 && n < manifest.sizes.length);
}
