// A static host serving a catalog copy from memory, and copies made from the emulator's store.
import { realFetch } from '../emulator/fixtures';
import type { Emulator } from '../emulator/server';
import type { HttpClient } from '../platform/http';
import { fetchCopyContent } from '../scripts/catalog-copy';
import { makeCopyFiles, type CopyIndex } from './catalogCopyFormat';
import { createCatalogCopySource, type CatalogCopySource } from './catalogCopyReader';
import type { Clock } from './requestBudget';

export const COPY_BASE = 'http://copy.test/catalog/';

export interface StaticHost {
  files: Map<string, string>;
  http: HttpClient;
  // The names asked for, in order.
  asked: string[];
}

export function staticHost(files: [string, string][]): StaticHost {
  const host: StaticHost = {
    files: new Map(files),
    asked: [],
    http: async (url) => {
      const name = url.startsWith(COPY_BASE) ? url.slice(COPY_BASE.length) : url;
      host.asked.push(name);
      const text = host.files.get(name);
      return {
        ok: text !== undefined,
        status: text === undefined ? 404 : 200,
        text: async () => text ?? 'Not found',
      };
    },
  };
  return host;
}

// The store's copy as the command writes it, made at `madeAt`.
export async function copyOf(
  emulator: Emulator,
  storeId: number,
  token: string,
  madeAt: Date,
  freshSeconds?: number,
): Promise<{ files: [string, string][]; index: CopyIndex }> {
  const content = await fetchCopyContent({
    serverUrl: emulator.url,
    storeId,
    token,
    fetch: realFetch,
  });
  return makeCopyFiles(storeId, content, madeAt, freshSeconds);
}

export function copySource(host: StaticHost, clock?: Clock): CatalogCopySource {
  return createCatalogCopySource({ baseUrl: COPY_BASE, http: host.http, clock });
}
