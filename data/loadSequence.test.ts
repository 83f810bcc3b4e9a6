/*
 * Drives overlapping, applied and failing loads through one sequence, checking that the newest
 * cancels the older and that busy counts those still running.
 */
import { LoadSequence, type Load } from './loadSequence';

describe('the load sequence', () => {
  it('cancels a load when the next one starts, and is busy while any runs', async () => {
    const loads = new LoadSequence();
    const seen: Load[] = [];
    let finish: () => void = () => undefined;
    const first = loads.run(async (load) => {
      seen.push(load);
      await new Promise<void>((resolve) => (finish = resolve));
      return load.cancelled;
    });
    // The work has already run up to its first await, so the load is in seen and finish now holds
    // the real resolver.
    expect(loads.busy).toBe(true);
    const second = loads.run(async (load) => load.cancelled);
    // A getter compares ids on each read, so the object handed out earlier turns cancelled by
    // itself.
    expect(seen[0].cancelled).toBe(true);
    expect(await second).toBe(false);
    finish();
    expect(await first).toBe(true);
    expect(loads.busy).toBe(false);
  });

  it('tells a local read whether a load applied fresh data since it began', () => {
    const loads = new LoadSequence();
    const noneApplied = loads.watchApplied();
    expect(noneApplied()).toBe(true);
    loads.applied();
    expect(noneApplied()).toBe(false);
    // A new watch marks the current count, so earlier loads do not matter.
    expect(loads.watchApplied()()).toBe(true);
  });

  it('is not busy after a load that failed', async () => {
    const loads = new LoadSequence();
    await expect(loads.run(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    expect(loads.busy).toBe(false);
  });
});
