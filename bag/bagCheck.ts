import type { CartItem } from '../core/records';
import { isSameLine } from './bagLines';

// How long a checkout waits for the start-up stock check. Kept under the five seconds a browser
// lets a tap open a page for: the web checkout opens the shop's page once the wait is over.
export const BAG_CHECK_WAIT_MS = 4000;

// A line the stock check lowered (to 0 when the line left the bag).
export interface BagChange {
  name: string;
  from: number;
  to: number;
}

// What the check did to the bag the buyer had.
export function bagChanges(before: readonly CartItem[], after: readonly CartItem[]): BagChange[] {
  const changes: BagChange[] = [];
  for (const line of before) {
    const now = after.find((l) => isSameLine(l, line));
    const to = now ? now.count : 0;
    if (to < line.count) {
      changes.push({ name: String(line.product.name ?? line.product.id), from: line.count, to });
    }
  }
  return changes;
}

// The start-up load checks the stored bag against the platform's stock. A checkout waits for
// that check, and the changes it made are shown before anything is sent.
export class BagCheck {
  private running: Promise<void> | null = null;
  private changes: BagChange[] = [];

  // awaitFirst: the bag shown at start (the stored one) counts as unchecked until the first
  // load has checked it, even before that load has begun.
  constructor(awaitFirst = false) {
    if (awaitFirst) this.running = new Promise<void>(() => undefined);
  }

  started(done: Promise<unknown>): void {
    const settled: Promise<void> = done.then(
      () => undefined,
      () => undefined,
    );
    this.running = settled;
    void settled.then(() => {
      if (this.running === settled) this.running = null;
    });
  }

  isRunning(): boolean {
    return this.running !== null;
  }

  record(changes: readonly BagChange[]): void {
    for (const change of changes) {
      const earlier = this.changes.find((c) => c.name === change.name);
      if (earlier) earlier.to = change.to;
      else this.changes.push({ ...change });
    }
  }

  // Waits for a running check, at most limitMs, then hands over the changes not yet shown.
  async settle(limitMs = BAG_CHECK_WAIT_MS): Promise<BagChange[]> {
    const running = this.running;
    if (running) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, limitMs)));
      await Promise.race([running, limit]);
      clearTimeout(timer);
    }
    const changes = this.changes;
    this.changes = [];
    return changes;
  }

  hasChanges(): boolean {
    return this.changes.length > 0;
  }
}
