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

// What a checkout's wait for the check ends with: the changes not yet shown (handed over now),
// and whether the check is still running, so that the bag's stock is not confirmed.
export interface SettledCheck {
  changes: BagChange[];
  unchecked: boolean;
}

// The start-up load checks the stored bag against the platform's stock. A checkout waits for
// that check, and the changes it made are shown before anything is sent; a buyer who went on
// before it ended hears of its changes the moment it lands.
export class BagCheck {
  private running: Promise<void> | null = null;
  private changes: readonly BagChange[] = [];
  // The check that was running when the buyer checked out without waiting for it.
  private wentOnDuring: Promise<void> | null = null;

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
    // Going on during the wait for the first load counts for that load.
    if (this.wentOnDuring !== null && this.wentOnDuring === this.running) {
      this.wentOnDuring = settled;
    }
    this.running = settled;
    void settled.then(() => {
      if (this.running === settled) this.running = null;
      if (this.wentOnDuring === settled) this.wentOnDuring = null;
    });
  }

  isRunning(): boolean {
    return this.running !== null;
  }

  // Keeps what a check changed; true when the buyer went on without waiting for this check, so
  // the changes are to be told at once.
  record(changes: readonly BagChange[]): boolean {
    if (changes.length === 0) return false;
    const kept = this.changes.map((c) => {
      const later = changes.find((change) => change.name === c.name);
      return later ? { ...c, to: later.to } : c;
    });
    const added = changes.filter((change) => !kept.some((c) => c.name === change.name));
    this.changes = [...kept, ...added.map((change) => ({ ...change }))];
    return this.wentOnDuring !== null && this.wentOnDuring === this.running;
  }

  // The buyer checks out knowing the running check has not ended.
  goOnUnchecked(): void {
    if (this.running) this.wentOnDuring = this.running;
  }

  // Waits for a running check, at most limitMs, then hands over the changes not yet shown.
  async settle(limitMs = BAG_CHECK_WAIT_MS): Promise<SettledCheck> {
    const running = this.running;
    if (running) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, limitMs)));
      await Promise.race([running, limit]);
      clearTimeout(timer);
    }
    return { changes: this.take(), unchecked: this.isRunning() };
  }

  // The changes not yet shown; the same list until they change.
  pending(): readonly BagChange[] {
    return this.changes;
  }

  // Hands over the changes not yet shown: they are shown once.
  take(): BagChange[] {
    const changes = [...this.changes];
    if (changes.length > 0) this.changes = [];
    return changes;
  }

  hasChanges(): boolean {
    return this.changes.length > 0;
  }
}
