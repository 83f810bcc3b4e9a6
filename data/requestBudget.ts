// The platform's rate limit as every buyer's phone shares one token: a 429 stops every request
// of that token until its `Retry-After` has passed, failures of the platform or the network are
// tried again after a growing, jittered pause, and a request that would wait too long gives up,
// so that a storm ends in "later" instead of a loop that keeps the token blocked.

export interface Clock {
  now(): number;
  setTimer(fire: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimer: (fire, ms) => setTimeout(fire, ms),
  clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export function sleep(clock: Clock, ms: number): Promise<void> {
  return new Promise((resolve) => {
    clock.setTimer(resolve, Math.max(0, ms));
  });
}

export interface BudgetPolicy {
  // The wait when a 429 names none (or none that reads).
  defaultWaitMs: number;
  // The most a request waits in all for the limit before it gives up.
  longestWaitMs: number;
  // 429s one request sits through before it gives up.
  rateLimitedTries: number;
  // Tries again of a read that met a 5xx or no answer, and the first pause (doubled each time).
  failureRetries: number;
  backoffMs: number;
  // After a request gave up, the token's requests fail at once for this long: the next start or
  // refresh asks again, not the requests of the sync that already failed.
  laterMs: number;
}

export const DEFAULT_BUDGET_POLICY: Readonly<BudgetPolicy> = Object.freeze({
  defaultWaitMs: 60_000,
  longestWaitMs: 4 * 60_000,
  rateLimitedTries: 3,
  failureRetries: 2,
  backoffMs: 1_000,
  laterMs: 60_000,
});

// Seconds, or an HTTP date; undefined when it reads as neither.
export function retryAfterMs(header: string | null | undefined, now: number): number | undefined {
  if (header === null || header === undefined) return undefined;
  const text = header.trim();
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  const at = Date.parse(text);
  return Number.isNaN(at) ? undefined : Math.max(0, at - now);
}

interface TokenState {
  // Nothing is sent before this time.
  blockedUntil: number;
  // Requests fail at once, unsent, before this time.
  laterUntil: number;
}

export type Random = () => number;

// One budget per app: every request of a token, whichever part of the app sends it, asks it.
export class RequestBudget {
  readonly clock: Clock;
  readonly policy: BudgetPolicy;
  private readonly random: Random;
  private readonly tokens = new Map<string, TokenState>();
  private readonly listeners = new Set<() => void>();
  // 429s answered since the budget was made, for benchmarks and the debug log.
  rateLimited = 0;

  constructor(clock: Clock = systemClock, policy: Partial<BudgetPolicy> = {}, random?: Random) {
    this.clock = clock;
    this.policy = { ...DEFAULT_BUDGET_POLICY, ...policy };
    this.random = random ?? Math.random;
  }

  private state(token: string): TokenState {
    let state = this.tokens.get(token);
    if (!state) {
      state = { blockedUntil: 0, laterUntil: 0 };
      this.tokens.set(token, state);
    }
    return state;
  }

  // Until when the token waits for the platform's limit; 0 when it does not.
  waitingUntil(token: string): number {
    const state = this.tokens.get(token);
    if (!state) return 0;
    const until = Math.max(state.blockedUntil, state.laterUntil);
    return until > this.clock.now() ? until : 0;
  }

  // Told when a token starts or stops waiting.
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private tell(): void {
    for (const listener of [...this.listeners]) listener();
  }

  // Whether the token's requests fail unsent for now.
  givenUp(token: string): boolean {
    return this.state(token).laterUntil > this.clock.now();
  }

  // A 429: nothing of this token goes out before the wait has passed.
  block(token: string, waitMs: number): void {
    this.rateLimited += 1;
    const state = this.state(token);
    const until = this.clock.now() + Math.max(0, waitMs);
    if (until > state.blockedUntil) {
      state.blockedUntil = until;
      this.clock.setTimer(() => this.tell(), until - this.clock.now());
      this.tell();
    }
  }

  // A request gave up on the limit: the token's requests fail unsent for a while.
  giveUp(token: string): void {
    const state = this.state(token);
    state.laterUntil = Math.max(state.laterUntil, this.clock.now() + this.policy.laterMs);
    this.clock.setTimer(() => this.tell(), this.policy.laterMs);
    this.tell();
  }

  // How long a request must still wait for the token, with its own share of spread: the buyers
  // a block stopped do not all come back in the same second.
  waitFor(token: string): number {
    const left = this.state(token).blockedUntil - this.clock.now();
    if (left <= 0) return 0;
    return left + Math.floor(this.random() * Math.min(left, this.policy.defaultWaitMs));
  }

  // The pause before try `n` (1, 2, …) again after a 5xx or no answer: doubled each time, and
  // anywhere from half to one and a half of that.
  backoff(n: number): number {
    const base = this.policy.backoffMs * 2 ** (n - 1);
    return Math.round(base * (0.5 + this.random()));
  }
}

export function createRequestBudget(
  clock?: Clock,
  policy?: Partial<BudgetPolicy>,
  random?: Random,
): RequestBudget {
  return new RequestBudget(clock, policy, random);
}
