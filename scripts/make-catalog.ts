// Writes custom/<Merchant>/data.json for the demo merchants, from their definitions.
// The file is both the build's catalog snapshot and the emulator's seed, so they always agree.
//   npx tsx scripts/make-catalog.ts [Tovalo|Testshop ...]
import * as fs from 'fs';
import * as path from 'path';

import { buildCatalog, BuiltCatalog, MerchantDefs } from './make-catalog-lib';
import { testshopDefs } from './make-catalog-testshop';
import { tovaloDefs } from './make-catalog-tovalo';

export const MERCHANT_DEFS: Record<string, MerchantDefs> = {
  Tovalo: tovaloDefs,
  Testshop: testshopDefs,
};

export const CUSTOM_DIR = path.resolve(__dirname, '..', 'custom');

export function catalogJson(built: BuiltCatalog): string {
  const data = {
    products: { items: built.products },
    categories: { items: built.categories },
    store: built.store,
  };
  return JSON.stringify(data, null, 2) + '\n';
}

// Writes the records to a data file and tells how many there are.
export function writeCatalog(file: string, built: BuiltCatalog): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, catalogJson(built));
  console.log(
    `${path.relative(process.cwd(), file)}: ${built.products.length} products, ` +
      `${built.categories.length} categories`,
  );
}

function main(names: string[]): void {
  for (const name of names.length > 0 ? names : Object.keys(MERCHANT_DEFS)) {
    const defs = MERCHANT_DEFS[name];
    if (!defs)
      throw new Error(
        `Unknown merchant "${name}"; known: ${Object.keys(MERCHANT_DEFS).join(', ')}`,
      );
    writeCatalog(path.join(CUSTOM_DIR, name, 'data.json'), buildCatalog(defs));
  }
}

if (require.main === module) {
  try {
    main(process.argv.slice(2));
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  }
}
