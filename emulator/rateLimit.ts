import { EmulatorError } from './types';

// The platform's limits: requests a minute per token, failing requests a minute per token (a
// token that keeps failing is blocked sooner), requests a minute per address, and how long a
// token or address that went over stays blocked.
export interface RateLimits {
  requestsPerMinute: number;
  failuresPerMinute: number;
  addressPerMinute: number;
  blockSeconds: number;
}

export const PLATFORM_LIMITS: Readonly<RateLimits> = Object.freeze({
  requestsPerMinute: 600,
  failuresPerMinute: 20,
  addressPerMinute: 600,
  blockSeconds: 60,
});

// For benchmarks of the app's own speed, whose syncs of large catalogs would meet the limit.
export const NO_RATE_LIMIT: Readonly<Partial<RateLimits>> = Object.freeze({
  requestsPerMinute: 1e9,
  failuresPerMinute: 1e9,
  addressPerMinute: 1e9,
});

export interface RateLimitState {
  limits: RateLimits;
  // 429s answered since the last reset.
  limited: number;
  // The most requests one token made in any minute since the last reset.
  peakPerMinute: number;
  blocked: { key: string; untilMs: number }[];
}

const MINUTE_MS = 60_000;

export function parseRateLimits(input: unknown): Partial<RateLimits> {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    throw new EmulatorError(400, 'Rate limits must be an object', 'WRONG_PARAMETER');
  }
  const parsed: Partial<RateLimits> = {};
  for (const key of Object.keys(PLATFORM_LIMITS) as (keyof RateLimits)[]) {
    const value = (input as Record<string, unknown>)[key];
    if (value === undefined) continue;
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 1) {
      throw new EmulatorError(400, `${key} must be a positive whole number`, 'WRONG_PARAMETER');
    }
    parsed[key] = value;
  }
  return parsed;
}

// Sliding one-minute windows per key. Keys are a token ("t:…") or an address ("a:…"); tokens
// are never kept in the clear in what the admin interface shows.
export class RateLimiter {
  private limits: RateLimits;
  private readonly requests = new Map<string, number[]>();
  private readonly failures = new Map<string, number[]>();
  private readonly blockedUntil = new Map<string, number>();
  private limited = 0;
  private peak = 0;

  constructor(
    private readonly now: () => number,
    private readonly initial: RateLimits = { ...PLATFORM_LIMITS },
  ) {
    this.limits = { ...initial };
  }

  configure(changes: Partial<RateLimits>): RateLimits {
    this.limits = { ...this.limits, ...changes };
    return { ...this.limits };
  }

  reset(): void {
    this.limits = { ...this.initial };
    this.requests.clear();
    this.failures.clear();
    this.blockedUntil.clear();
    this.limited = 0;
    this.peak = 0;
  }

  state(): RateLimitState {
    const now = this.now();
    return {
      limits: { ...this.limits },
      limited: this.limited,
      peakPerMinute: this.peak,
      blocked: [...this.blockedUntil]
        .filter(([, until]) => until > now)
        .map(([key, untilMs]) => ({ key: masked(key), untilMs })),
    };
  }

  // Counts one request; the seconds to wait when it is refused, otherwise undefined.
  admit(token: string | undefined, address: string): number | undefined {
    const now = this.now();
    const keys = [`a:${address}`, ...(token ? [`t:${token}`] : [])];
    const wait = Math.max(0, ...keys.map((key) => (this.blockedUntil.get(key) ?? 0) - now));
    if (wait > 0) return this.refuse(wait);
    const perAddress = this.hit(this.requests, keys[0], now);
    const perToken = token ? this.hit(this.requests, keys[1], now) : 0;
    this.peak = Math.max(this.peak, perToken);
    if (perAddress > this.limits.addressPerMinute) return this.block(keys[0], now);
    if (token && perToken > this.limits.requestsPerMinute) return this.block(keys[1], now);
    return undefined;
  }

  // A request that was answered with an error of the caller's making (a 4xx).
  failed(token: string | undefined, address: string): void {
    const now = this.now();
    const key = token ? `t:${token}` : `a:${address}`;
    if (this.hit(this.failures, key, now) >= this.limits.failuresPerMinute) this.block(key, now);
  }

  private hit(windows: Map<string, number[]>, key: string, now: number): number {
    const times = (windows.get(key) ?? []).filter((t) => t > now - MINUTE_MS);
    times.push(now);
    windows.set(key, times);
    return times.length;
  }

  private block(key: string, now: number): number {
    this.blockedUntil.set(key, now + this.limits.blockSeconds * 1000);
    return this.refuse(this.limits.blockSeconds * 1000);
  }

  private refuse(waitMs: number): number {
    this.limited += 1;
    return Math.max(1, Math.ceil(waitMs / 1000));
  }
}

const masked = (key: string): string => (key.startsWith('t:') ? `t:${key.slice(2, 9)}***` : key);
