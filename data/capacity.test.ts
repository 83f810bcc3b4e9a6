/** @jest-environment node */
// One token for every buyer: storms of first syncs against the emulator's rate limit, on
// simulated time (the benchmark's simulation at a small store's size).
import { generateCatalog } from '../bench/catalogs';
import { runCapacity, type CapacityLoad } from '../bench/capacitySim';
import { collectLogs } from './syncTestKit';

jest.setTimeout(180_000);
collectLogs();

const catalog = generateCatalog(60, 50);
const storm: CapacityLoad = {
  products: 60,
  categories: 50,
  firstSyncs: 1000,
  warmOpens: 0,
  spreadMs: 60_000,
  withCopy: true,
  runMs: 10 * 60_000,
};

it('with the static copy, 1,000 first syncs in a minute stay under the limit and all end complete', async () => {
  const figures = await runCapacity(storm, catalog);
  expect(figures.peakPerMinute).toBeLessThan(600);
  expect(figures.limited).toBe(0);
  expect(figures.completeAfter1).toBe(1);
  expect(figures.unsettled).toBe(0);
});

it('without it, a storm degrades to "later" and leaves the token free', async () => {
  // Each first sync of this store takes 5 requests: 200 of them in a minute are over the limit.
  const figures = await runCapacity(
    { ...storm, firstSyncs: 200, warmOpens: 400, withCopy: false },
    catalog,
  );
  expect(figures.tokenBlocked).toBe(true);
  expect(figures.unsettled).toBe(0);
  // Every buyer ends, with the whole catalog or, having waited long enough, "later" with the
  // copy it had (or the snapshot); none keeps asking. The blocks end a few minutes after the
  // storm, and the token answers again.
  expect(figures.completeEver * 200 + figures.later).toBeGreaterThanOrEqual(200);
  expect(figures.lastBlockEndMs).toBeLessThan(6 * 60_000);
  expect(figures.freeAtEnd).toBe(true);
  // No loop: a buyer meets the limit a few times at most, not once a second.
  expect(figures.limited / 600).toBeLessThan(3 * 8);
});
