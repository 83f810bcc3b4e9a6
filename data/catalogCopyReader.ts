/*
 * Reads a catalog copy from a static host in two steps: `index` fetches the small file that names
 * the others, and `content` fetches and checks what it names. Between the two a caller can weigh
 * the copy's age with `isFresh` and the source's own `now`. Inside, a fault is thrown as an error;
 * both steps turn it into a log line and `undefined`, so a bad copy does not reach the caller as a
 * rejection.
 */
import type { Category, Id, Product, StoreProfile } from '../core/records';
import { debugLog } from '../platform/debugLog';
import type { HttpClient } from '../platform/http';
import {
  COPY_INDEX_FILE,
  contentHash,
  hashOfName,
  isCopyIndex,
  type CopyContent,
  type CopyFileEntry,
  type CopyIndex,
} from './catalogCopyFormat';
import {
  categoryRecordSchema,
  isLatestStats,
  isStoreProfile,
  keepValidRecordsInSlices,
  productRecordSchema,
  type Check,
} from './recordSchemas';
import { systemClock, type Clock } from './requestBudget';

// How long the static host gets for each file.
export const COPY_TIME_LIMIT_MS = 20_000;

// The catalog copy on the merchant's static host, read and checked: a copy that is missing,
// damaged or of another store reads as none, and the sync asks the platform as it would without.
export interface CatalogCopySource {
  index(storeId: Id): Promise<CopyIndex | undefined>;
  content(index: CopyIndex): Promise<CopyContent | undefined>;
  now(): number;
}

// Whether the copy stands for the platform now, without asking it.
export function isFresh(index: CopyIndex, now: number): boolean {
  // A copy made at 12:00:00 with 600 fresh seconds is fresh until just before 12:10:00; at that
  // very moment it no longer is.
  return Date.parse(index.madeAt) + index.freshSeconds * 1000 > now;
}

export interface CatalogCopyDeps {
  // Where the files are, ending in a slash.
  baseUrl: string;
  http: HttpClient;
  clock?: Clock;
  timeLimitMs?: number;
}

class CopyFault extends Error {}

export function createCatalogCopySource(deps: CatalogCopyDeps): CatalogCopySource {
  const clock = deps.clock ?? systemClock;
  const limit = deps.timeLimitMs ?? COPY_TIME_LIMIT_MS;
  const base = deps.baseUrl.endsWith('/') ? deps.baseUrl : `${deps.baseUrl}/`;

  // One timer covers both the answer and its body, so a host that answers and then stalls midway
  // is given up too. Losing the race does not cancel the request; its result is ignored. The timer
  // is cleared on success and failure alike.
  const read = async (file: string): Promise<string> => {
    let timer: unknown;
    const late = new Promise<never>((_, reject) => {
      timer = clock.setTimer(() => reject(new CopyFault(`${file}: no answer in time`)), limit);
    });
    try {
      const response = await Promise.race([deps.http(base + file), late]);
      if (response.status !== 200) throw new CopyFault(`${file}: status ${response.status}`);
      return await Promise.race([response.text(), late]);
    } finally {
      clock.clearTimer(timer);
    }
  };

  const parse = (file: string, text: string): unknown => {
    try {
      return JSON.parse(text);
    } catch {
      throw new CopyFault(`${file}: not JSON`);
    }
  };

  // A file whose content is not what its name's hash says is damaged (cut, or changed in place).
  const checked = async (entry: CopyFileEntry): Promise<unknown> => {
    const text = await read(entry.file);
    if (contentHash(text) !== hashOfName(entry.file)) throw new CopyFault(`${entry.file}: damaged`);
    return parse(entry.file, text);
  };

  const list = async <T>(entries: CopyFileEntry[], shape: Check): Promise<T[]> => {
    const parts = await Promise.all(entries.map(checked));
    const all: unknown[] = [];
    parts.forEach((part, i) => {
      if (!Array.isArray(part) || part.length !== entries[i].count) {
        throw new CopyFault(`${entries[i].file}: not the list the index names`);
      }
      all.push(...(part as unknown[]));
    });
    // The parts are joined in the index's order before this check, so a record repeated across two
    // files counts as well as one repeated within a file. A single unsound or repeated record
    // refuses the whole copy.
    const { records, dropped, repeated } = await keepValidRecordsInSlices<T>(all, shape);
    if (dropped > 0 || repeated > 0) throw new CopyFault('the copy holds records that are unsound');
    return records;
  };

  return {
    now: () => clock.now(),

    async index(storeId) {
      try {
        const index = parse(COPY_INDEX_FILE, await read(COPY_INDEX_FILE));
        // `isCopyIndex` takes any plain object as stats, so they need their own check.
        if (!isCopyIndex(index) || !isLatestStats(index.stats)) {
          throw new CopyFault('the index is damaged');
        }
        // An id may be a number or a text, so 9001 and "9001" are the same store.
        if (String(index.storeId) !== String(storeId)) {
          throw new CopyFault(`the copy is of store ${String(index.storeId)}`);
        }
        return index;
      } catch (e) {
        debugLog('No catalog copy to start from: ', e instanceof Error ? e.message : e);
        return undefined;
      }
    },

    async content(index) {
      try {
        // The files are fetched side by side and the first failure rejects them all, so the
        // content is whole or absent.
        const [store, categories, products] = await Promise.all([
          checked(index.profile),
          list<Category>(index.categories, categoryRecordSchema),
          list<Product>(index.products, productRecordSchema),
        ]);
        if (!isStoreProfile(store)) throw new CopyFault('the profile is damaged');
        return { stats: index.stats, store: store as StoreProfile, categories, products };
      } catch (e) {
        debugLog('The catalog copy can not be used: ', e instanceof Error ? e.message : e);
        return undefined;
      }
    },
  };
}
