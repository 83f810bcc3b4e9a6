// The store platform emulator with a generated catalog, in a process of its own, so that its
// work does not count among the app's tasks. Prints "ready <url>" once it listens.
import { createEmulator, NO_RATE_LIMIT } from '../emulator/server';
import { generateCatalog, LARGE_STORE_ID, LARGE_TOKEN, tovaloSeed } from './catalogs';

const count = Number(process.env.BENCH_PRODUCTS || 50000);
const port = Number(process.env.BENCH_LARGE_PORT || 8895);

// The generated catalog with the default merchant's names, so that typed words meet real text.
export function namedCatalog(products: number) {
  const real = tovaloSeed().data.products.items;
  const data = generateCatalog(products);
  data.products.items = data.products.items.map((p, i) => {
    const model = real[i % real.length];
    return { ...p, name: `${model.name} ${Math.floor(i / real.length) + 1}`, sku: `TOV-${i + 1}` };
  });
  return data;
}

if (require.main === module) {
  createEmulator({
    port,
    host: '127.0.0.1',
    rateLimits: NO_RATE_LIMIT,
    stores: [
      { storeId: LARGE_STORE_ID, token: LARGE_TOKEN, merchant: 'Large', data: namedCatalog(count) },
    ],
  }).then(
    (emulator) => console.log(`ready ${emulator.url}`),
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}
