// Refreshes a merchant's catalog snapshot (the catalog a build shows before its first sync) from
// the store platform at SERVER_URL, with the store id and public token of the merchant folder,
// as a merchant does before a release: a store build refuses a snapshot whose pictures are on
// this machine or on plain http.
//   SERVER_URL=https://… npm run snapshot -- <Merchant> [--out <file>]
import fs from 'fs';
import path from 'path';

import { loadMerchantFolder } from './merchant-check';
import { snapshotFaults } from './build-settings';

const ROOT = path.join(__dirname, '..');
const PAGE = 100;

export interface SnapshotSource {
  serverUrl: string;
  storeId: number;
  token: string;
  fetch: typeof fetch;
}

export interface CatalogSnapshot {
  products: { items: unknown[] };
  categories: { items: unknown[] };
  store: unknown;
}

interface Page {
  total?: unknown;
  count?: unknown;
  items?: unknown;
}

// One GET; the token goes in the Authorization header, never into the address (the platform
// refuses it there), so it appears in no log or proxy line. A fault names the path alone.
async function getJson(source: SnapshotSource, pathAndQuery: string): Promise<unknown> {
  const base = `${source.serverUrl.replace(/\/+$/, '')}/api/v3/${source.storeId}`;
  const reply = await source.fetch(`${base}${pathAndQuery}`, {
    headers: { Authorization: `Bearer ${source.token}`, Accept: 'application/json' },
  });
  const text = await reply.text();
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new Error(`GET ${pathAndQuery.split('?')[0]}: ${reply.status}, not JSON`);
  }
  if (!reply.ok) {
    const said = (body as { errorMessage?: unknown } | null)?.errorMessage;
    throw new Error(
      `GET ${pathAndQuery.split('?')[0]}: ${reply.status}${typeof said === 'string' ? ` ${said}` : ''}`,
    );
  }
  return body;
}

// Every item of a paged list; a page that brings nothing new ends it, so a platform that
// ignores the offset cannot make it run forever.
async function allItems(source: SnapshotSource, list: string, query: string): Promise<unknown[]> {
  const items: unknown[] = [];
  for (;;) {
    const page = (await getJson(
      source,
      `/${list}?${query}&offset=${items.length}&limit=${PAGE}`,
    )) as Page;
    if (!Array.isArray(page.items)) throw new Error(`GET /${list}: no items in the reply`);
    items.push(...(page.items as unknown[]));
    const total = typeof page.total === 'number' ? page.total : items.length;
    if (page.items.length === 0 || items.length >= total) return items;
  }
}

export async function fetchSnapshot(source: SnapshotSource): Promise<CatalogSnapshot> {
  const store = await getJson(source, '/profile');
  const categories = await allItems(source, 'categories', 'productIds=true');
  const products = await allItems(source, 'products', 'enabled=true');
  return { products: { items: products }, categories: { items: categories }, store };
}

interface FolderSettings {
  STORE_ID?: unknown;
  ACCESS_TOKEN?: unknown;
}

export async function refreshSnapshot(
  merchant: string,
  env: NodeJS.ProcessEnv,
  options: { out?: string; fetch?: typeof fetch; root?: string } = {},
): Promise<{ file: string; snapshot: CatalogSnapshot; faults: string[] }> {
  const root = options.root ?? ROOT;
  if (!/^[A-Za-z0-9_-]+$/.test(merchant)) throw new Error(`no merchant folder "${merchant}"`);
  const dir = path.join(root, 'custom', merchant);
  if (!fs.existsSync(path.join(dir, 'index.ts'))) throw new Error(`no custom/${merchant}/index.ts`);
  const serverUrl = env.SERVER_URL;
  if (!serverUrl)
    throw new Error('SERVER_URL is not set (the store platform to take the catalog from)');
  const file = options.out ? path.resolve(options.out) : path.join(dir, 'data.json');
  if (!options.out && !fs.existsSync(file)) {
    throw new Error(
      `custom/${merchant} keeps its snapshot elsewhere than data.json; name it with --out`,
    );
  }
  const folder = loadMerchantFolder(dir) as { settings?: FolderSettings } | undefined;
  const { STORE_ID, ACCESS_TOKEN } = folder?.settings ?? {};
  if (typeof STORE_ID !== 'number' || typeof ACCESS_TOKEN !== 'string') {
    throw new Error(`custom/${merchant}: settings.STORE_ID and settings.ACCESS_TOKEN are needed`);
  }
  const snapshot = await fetchSnapshot({
    serverUrl,
    storeId: STORE_ID,
    token: ACCESS_TOKEN,
    fetch: options.fetch ?? fetch,
  });
  fs.writeFileSync(file, `${JSON.stringify(snapshot, null, 2)}\n`);
  return { file, snapshot, faults: snapshotFaults(snapshot) };
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const outAt = args.indexOf('--out');
  const out = outAt >= 0 ? args[outAt + 1] : undefined;
  const [merchant] = outAt >= 0 ? args.filter((_, i) => i !== outAt && i !== outAt + 1) : args;
  if (!merchant || (outAt >= 0 && !out)) {
    console.error('usage: SERVER_URL=https://… npm run snapshot -- <Merchant> [--out <file>]');
    process.exit(1);
  }
  refreshSnapshot(merchant, process.env, { out }).then(
    ({ file, snapshot, faults }) => {
      console.log(
        `${path.relative(ROOT, file)}: ${snapshot.products.items.length} products, ` +
          `${snapshot.categories.items.length} categories from ${process.env.SERVER_URL}`,
      );
      if (faults.length > 0) {
        console.warn(
          `${faults.length} local or http picture addresses (${faults[0]}): a store build stops on them`,
        );
      }
    },
    (e: unknown) => {
      console.error(`snapshot: ${e instanceof Error ? e.message : String(e)}`);
      process.exit(1);
    },
  );
}
