/*
 * Checks the comparison of two bags and the wait around the start-up check. The waiting tests pass
 * a limit of ten seconds, so a quick result shows that the load's own end, not the timer, released
 * settle.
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
    // Tea falls from 2 to 1, Cup has no line left and counts as 0, and Jam stays at 1 and is not
    // named.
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
    // Replaces the constructor's promise, which never resolves by itself.
    check.started(new Promise<void>((resolve) => (done = resolve)));
    check.record([{ name: 'Tea', from: 2, to: 1 }]);
    const settled = check.settle(10_000);
    done();
    expect(await settled).toEqual([{ name: 'Tea', from: 2, to: 1 }]);
    expect(check.isRunning()).toBe(false);
    // Shown once.
    expect(await check.settle()).toEqual([]);
  });

  it('ends the wait for a failed load as for one that worked', async () => {
    const check = new BagCheck();
    // The rejection is turned into a normal end inside started, so settle does not throw.
    check.started(Promise.reject(new Error('offline')));
    expect(await check.settle(10_000)).toEqual([]);
    expect(check.isRunning()).toBe(false);
  });
});
