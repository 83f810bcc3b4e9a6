/** @jest-environment node */
// How many buyers one token serves: first syncs and warm opens spread over a minute against the
// emulator with the platform's rate limit, on simulated time, with and without the static
// catalog copy. BENCH_CAPACITY_SCALE (0 to 1, default 0.5) scales the buyers and the store; the
// full load (1) takes over an hour of one core, too long for every benchmark run.
import { generateCatalog, print } from './catalogs';
import { percent, runCapacity, type CapacityFigures, type CapacityLoad } from './capacitySim';

const scale = Math.min(1, Math.max(0.01, Number(process.env.BENCH_CAPACITY_SCALE || 0.5)));
const PRODUCTS = Math.round(5000 * scale);
const FIRST = Math.round(1000 * scale);
const WARM = Math.round(5000 * scale);

function lines(name: string, f: CapacityFigures): string[] {
  return [
    `${name}:`,
    `  platform requests ${f.platformRequests} (${f.perFirstSync.toFixed(1)} per first sync, ` +
      `${f.perWarmOpen.toFixed(2)} per warm open), most in one minute ${f.peakPerMinute}`,
    `  first syncs complete within 1 min ${percent(f.completeAfter1)}, within 5 min ` +
      `${percent(f.completeAfter5)}; ended "later" ${f.later}; unsettled at the end ${f.unsettled}`,
    `  429s ${f.limited}; token blocked ${
      f.tokenBlocked
        ? `yes, ${f.blockedMs / 1000} s in all, ` +
          `the last block ending at ${Math.round(f.lastBlockEndMs / 1000)} s`
        : 'never'
    }; ` + `static files read ${f.staticFiles}`,
  ];
}

// Every buyer runs the app's own sync: the full load takes a while.
jest.setTimeout(90 * 60_000);

it('serves a storm of buyers with one token', async () => {
  const catalog = generateCatalog(PRODUCTS, Math.max(50, Math.round(500 * scale)));
  const load: CapacityLoad = {
    products: PRODUCTS,
    categories: 500,
    firstSyncs: FIRST,
    warmOpens: WARM,
    spreadMs: 60_000,
    withCopy: true,
    runMs: 10 * 60_000,
  };
  const out = [
    `Capacity of one token (${FIRST} first syncs and ${WARM} warm opens over one minute, ` +
      `${PRODUCTS} products; the platform's limit of 600 a minute; simulated time)`,
  ];
  const log = (line: string) => process.stdout.write(`${line}\n`);
  out.push(...lines('with the static copy (fresh)', await runCapacity(load, catalog, log)));
  out.push(
    ...lines(
      'with a static copy past its time (first syncs start from it, then ask what changed)',
      await runCapacity({ ...load, copyFreshSeconds: 0 }, catalog, log),
    ),
  );
  out.push(
    ...lines('without the copy', await runCapacity({ ...load, withCopy: false }, catalog, log)),
  );
  print(out);
});
