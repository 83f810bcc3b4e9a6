import type { Clock } from './requestBudget';

// A clock that moves only when told: timers fire in order of their time as it passes them.
export class ManualClock implements Clock {
  private time: number;
  private timers: { at: number; fire: () => void; id: number }[] = [];
  private nextId = 1;

  constructor(start = 1_700_000_000_000) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  setTimer(fire: () => void, ms: number): unknown {
    const id = this.nextId++;
    this.timers.push({ at: this.time + Math.max(0, ms), fire, id });
    return id;
  }

  clearTimer(handle: unknown): void {
    this.timers = this.timers.filter((t) => t.id !== handle);
  }

  // The earliest pending timer's time, if any.
  nextAt(): number | undefined {
    return this.timers.reduce<number | undefined>(
      (min, t) => (min === undefined || t.at < min ? t.at : min),
      undefined,
    );
  }

  // Moves the time on by `ms`, firing each timer due on the way at its own time.
  advance(ms: number): void {
    this.moveTo(this.time + ms);
  }

  moveTo(end: number): void {
    for (;;) {
      const due = this.timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at || a.id - b.id);
      if (due.length === 0) break;
      const first = due[0];
      this.timers = this.timers.filter((t) => t !== first);
      this.time = Math.max(this.time, first.at);
      first.fire();
    }
    this.time = Math.max(this.time, end);
  }
}

// Lets promise chains and real I/O that are already on their way run.
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setImmediate(resolve));
}
