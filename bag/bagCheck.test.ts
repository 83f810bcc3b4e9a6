/*
 * Checks how a bag is compared before and after a stock check, and how BagCheck follows that check
 * from start to end. Promises resolved by hand, rejected or left pending stand for the load, so a
 * test decides when or whether it ends. Changes go in through record and come out through settle,
 * take or pending.
 */
import type { CartItem } from '../core/records';
import { BagCheck, bagChanges } from './bagCheck';

const line = (id: number, name: string, count: number): CartItem => ({
  product: { id, name },
  count,
  selectedOptions: {},
});

describe('the bag check at start', () => {
  it('names the lines the check lowered or took out, and nothing else', () => {
    const before = [line(1, 'Tea', 2), line(2, 'Cup', 1), line(3, 'Jam', 1)];
    const after = [line(1, 'Tea', 1), line(3, 'Jam', 1)];
    expect(bagChanges(before, after)).toEqual([
      { name: 'Tea', from: 2, to: 1 },
      { name: 'Cup', from: 1, to: 0 },
    ]);
  });

  it('counts the stored bag as unchecked before the first load has even begun', async () => {
    const check = new BagCheck(true);
    expect(check.isRunning()).toBe(true);
    let done: () => void = () => undefined;
    // The executor runs at once, so done is already the real resolver when it is called below.
    check.started(new Promise<void>((resolve) => (done = resolve)));
    check.record([{ name: 'Tea', from: 2, to: 1 }]);
    // The wait begins while the load is pending. started attached its clean-up to the promise
    // first, so the check no longer counts as running when settle reads unchecked.
    const settled = check.settle(10_000);
    done();
    expect(await settled).toEqual({
      changes: [{ name: 'Tea', from: 2, to: 1 }],
      unchecked: false,
    });
    expect(check.isRunning()).toBe(false);
    // Shown once.
    expect(await check.settle()).toEqual({ changes: [], unchecked: false });
  });

  it('ends the wait for a failed load as for one that worked', async () => {
    const check = new BagCheck();
    check.started(Promise.reject(new Error('offline')));
    expect(await check.settle(10_000)).toEqual({ changes: [], unchecked: false });
    expect(check.isRunning()).toBe(false);
  });

  it('says when the wait ended before the check', async () => {
    const check = new BagCheck();
    // This load never ends, so only the 5 ms limit can end the wait.
    check.started(new Promise<void>(() => undefined));
    expect(await check.settle(5)).toEqual({ changes: [], unchecked: true });
  });

  it('asks for the changes at once only of the check the buyer went on during', async () => {
    const check = new BagCheck(true);
    // Going on before the first load began counts for that load.
    check.goOnUnchecked();
    let done: () => void = () => undefined;
    check.started(new Promise<void>((resolve) => (done = resolve)));
    expect(check.record([])).toBe(false);
    expect(check.record([{ name: 'Tea', from: 2, to: 0 }])).toBe(true);
    expect(check.take()).toEqual([{ name: 'Tea', from: 2, to: 0 }]);
    done();
    // Lets the ended load clear the buyer's mark; without this wait the mark would pass to the
    // next load, and its record would return true.
    await check.settle();
    // The next check, with nobody going on, keeps its changes to be shown later.
    let next: () => void = () => undefined;
    check.started(new Promise<void>((resolve) => (next = resolve)));
    expect(check.record([{ name: 'Cup', from: 1, to: 0 }])).toBe(false);
    next();
    expect(check.pending()).toEqual([{ name: 'Cup', from: 1, to: 0 }]);
  });

  it('keeps one change a product, with its latest count, as a new list each time', () => {
    const check = new BagCheck();
    check.record([{ name: 'Tea', from: 3, to: 2 }]);
    const first = check.pending();
    check.record([
      { name: 'Tea', from: 2, to: 1 },
      { name: 'Cup', from: 1, to: 0 },
    ]);
    expect(check.pending()).not.toBe(first);
    // Tea went from 3 to 2, then from 2 to 1: the first from stays and only to is replaced.
    expect(check.pending()).toEqual([
      { name: 'Tea', from: 3, to: 1 },
      { name: 'Cup', from: 1, to: 0 },
    ]);
    expect(first).toEqual([{ name: 'Tea', from: 3, to: 2 }]);
  });
});
