// Writes the merchant's catalog copy for a static host or CDN, from the store platform at
// SERVER_URL with the public token of the merchant folder: the profile, categories and products
// in files named by their content's hash, then index.json, which names them and the stats they
// are valid for. Files of the copy before the last one are removed, so that a buyer who read
// the last index still finds its files. Run it again to refresh the copy (a cron line in the
// README); the web export runs it into dist/catalog/.
//   SERVER_URL=https://… npm run catalog-copy -- <Merchant> <outDir> [--fresh <seconds>]
import fs from 'fs';
import path from 'path';
import zlib from 'zlib';

import {
  COPY_INDEX_FILE,
  DEFAULT_FRESH_SECONDS,
  hashOfName,
  isCopyIndex,
  makeCopyFiles,
  type CopyIndex,
} from '../data/catalogCopyFormat';
import type { Category, LatestStats, Product, StoreProfile } from '../core/records';
import { loadMerchantFolder } from './merchant-check';
import { fetchSnapshot, type SnapshotSource } from './snapshot';

const ROOT = path.join(__dirname, '..');

// The file and its gzip and brotli copies, which a static server sends as they are: a stale
// compressed index beside a fresh one would be served in its place.
function writeWithCompressed(file: string, text: string): void {
  const body = Buffer.from(text);
  const temporary = (name: string) =>
    path.join(path.dirname(name), `.${path.basename(name)}.${process.pid}`);
  const put = (name: string, data: Buffer) => {
    fs.writeFileSync(temporary(name), data);
    fs.renameSync(temporary(name), name);
  };
  put(`${file}.gz`, zlib.gzipSync(body, { level: 9 }));
  put(`${file}.br`, zlib.brotliCompressSync(body));
  put(file, body);
}

async function fetchStats(source: SnapshotSource): Promise<LatestStats> {
  const base = `${source.serverUrl.replace(/\/+$/, '')}/api/v3/${source.storeId}`;
  const reply = await source.fetch(`${base}/latest-stats`, {
    headers: { Authorization: `Bearer ${source.token}`, Accept: 'application/json' },
  });
  const body: unknown = JSON.parse(await reply.text());
  if (!reply.ok || typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new Error(`GET /latest-stats: ${reply.status}`);
  }
  return body as LatestStats;
}

// The stats read before the lists: a change made while they were read is later than them, so
// a buyer starting from the copy asks for it as changed.
export async function fetchCopyContent(source: SnapshotSource) {
  const stats = await fetchStats(source);
  const snapshot = await fetchSnapshot(source);
  return {
    stats,
    store: snapshot.store as StoreProfile,
    products: snapshot.products.items as Product[],
    categories: snapshot.categories.items as Category[],
  };
}

function readIndex(dir: string): CopyIndex | undefined {
  try {
    const index: unknown = JSON.parse(fs.readFileSync(path.join(dir, COPY_INDEX_FILE), 'utf8'));
    return isCopyIndex(index) ? index : undefined;
  } catch {
    return undefined;
  }
}

const filesOf = (index: CopyIndex | undefined): string[] =>
  index ? [index.profile, ...index.categories, ...index.products].map((e) => e.file) : [];

export function writeCopyFiles(
  outDir: string,
  storeId: number,
  content: Awaited<ReturnType<typeof fetchCopyContent>>,
  madeAt: Date,
  freshSeconds = DEFAULT_FRESH_SECONDS,
): CopyIndex {
  fs.mkdirSync(outDir, { recursive: true });
  const before = readIndex(outDir);
  const { files, index } = makeCopyFiles(storeId, content, madeAt, freshSeconds);
  for (const [name, text] of files) {
    if (name === COPY_INDEX_FILE) continue;
    const file = path.join(outDir, name);
    // A hashed name holds the same text whenever it exists.
    if (!fs.existsSync(file)) writeWithCompressed(file, text);
  }
  // The index last, each of its forms put in place at once, never half written.
  const indexText = files.find(([name]) => name === COPY_INDEX_FILE)![1];
  writeWithCompressed(path.join(outDir, COPY_INDEX_FILE), indexText);
  const kept = new Set([...filesOf(index), ...filesOf(before)]);
  for (const name of fs.readdirSync(outDir)) {
    const stem = name.replace(/\.(gz|br)$/, '');
    if (hashOfName(stem) !== undefined && !kept.has(stem)) fs.rmSync(path.join(outDir, name));
  }
  return index;
}

interface FolderSettings {
  STORE_ID?: unknown;
  ACCESS_TOKEN?: unknown;
}

export async function refreshCatalogCopy(
  merchant: string,
  outDir: string,
  env: NodeJS.ProcessEnv,
  options: { fetch?: typeof fetch; freshSeconds?: number; now?: () => Date } = {},
): Promise<CopyIndex> {
  if (!/^[A-Za-z0-9_-]+$/.test(merchant)) throw new Error(`no merchant folder "${merchant}"`);
  const dir = path.join(ROOT, 'custom', merchant);
  if (!fs.existsSync(path.join(dir, 'index.ts'))) throw new Error(`no custom/${merchant}/index.ts`);
  const serverUrl = env.SERVER_URL;
  if (!serverUrl) throw new Error('SERVER_URL is not set (the store platform to copy from)');
  const folder = loadMerchantFolder(dir) as { settings?: FolderSettings } | undefined;
  const { STORE_ID, ACCESS_TOKEN } = folder?.settings ?? {};
  if (typeof STORE_ID !== 'number' || typeof ACCESS_TOKEN !== 'string') {
    throw new Error(`custom/${merchant}: settings.STORE_ID and settings.ACCESS_TOKEN are needed`);
  }
  const source = {
    serverUrl,
    storeId: STORE_ID,
    token: ACCESS_TOKEN,
    fetch: options.fetch ?? fetch,
  };
  const content = await fetchCopyContent(source);
  const madeAt = (options.now ?? (() => new Date()))();
  return writeCopyFiles(path.resolve(outDir), STORE_ID, content, madeAt, options.freshSeconds);
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const freshAt = args.indexOf('--fresh');
  const fresh = freshAt >= 0 ? Number(args[freshAt + 1]) : undefined;
  const [merchant, outDir] = args.filter(
    (_, i) => freshAt < 0 || (i !== freshAt && i !== freshAt + 1),
  );
  if (!merchant || !outDir || (fresh !== undefined && !(fresh >= 0))) {
    console.error(
      'usage: SERVER_URL=https://… npm run catalog-copy -- <Merchant> <outDir> [--fresh <seconds>]',
    );
    process.exit(1);
  }
  refreshCatalogCopy(merchant, outDir, process.env, { freshSeconds: fresh }).then(
    (index) => {
      const products = index.products.reduce((n, e) => n + e.count, 0);
      console.log(
        `${outDir}: catalog copy of store ${index.storeId}, ${products} products in ` +
          `${index.products.length} files, valid for the stats of ${index.madeAt}`,
      );
    },
    (e: unknown) => {
      console.error(`catalog-copy: ${e instanceof Error ? e.message : String(e)}`);
      process.exit(1);
    },
  );
}
