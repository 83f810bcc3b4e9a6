import type { Id } from '../core/records';
import { maskSecrets, registerSecret } from '../platform/debugLog';
import { defaultHttpClient, type HttpClient, type HttpResponse } from '../platform/http';
import { pagedReplySchema, passes, type Check } from './recordSchemas';
import { retryAfterMs, RequestBudget, sleep, type Clock } from './requestBudget';

// The store platform's requests, under {serverUrl}/api/v3/{storeId}. The access token is never
// part of an address: the platform takes it only as `Authorization: Bearer`.
const PATHS = Object.freeze({
  LATEST_STATS: '/latest-stats',
  PROFILE: '/profile',
  ALL_PRODUCTS: '/products?enabled=true',
  CHANGED_PRODUCTS: '/products?updatedFrom={updatedFrom}',
  DELETED_PRODUCTS: '/products/deleted?from_date={fromDate}',
  CATEGORIES: '/categories?productIds=true',
  ONE_PRODUCT: '/products/{productId}',
  CATEGORY_PRODUCTS: '/products?enabled=true&category={categoryId}',
  SEARCH_PRODUCTS: '/products?enabled=true&keyword={keyword}',
  SUBCATEGORIES: '/categories?parent={categoryId}',
  CHARGE: '/charge?stripeToken={stripeToken}',
});

export type PlatformPath = keyof typeof PATHS;

// The store a request goes to, with its token.
export interface PlatformAccess {
  storeId: Id;
  accessToken: string;
}

export type PathValues = Record<string, string | number>;

export const PAGE_SIZE = 100;

// How long a read gets before it counts as failed for want of an answer.
export const REQUEST_TIME_LIMIT_MS = 30_000;

// Requests on their way at once, over every list and read: a sync lists three things side by
// side, a few pages each, and a phone's connection does no better for more.
export const REQUESTS_IN_FLIGHT = 8;

// A request that failed: no answer (`status` unset), an error status, or a reply that is not the
// promised data. The message carries the address with any secret masked, and the platform's
// `errorCode`, never its `errorMessage`: an error body may echo what was sent.
export class PlatformError extends Error {
  readonly status?: number;
  readonly errorCode?: string;

  constructor(url: string, cause: unknown, status?: number, errorCode?: string) {
    const reason = cause instanceof Error ? cause.message : String(cause);
    const code = errorCode ? ` (${errorCode})` : '';
    super(maskSecrets(`Request to ${url} failed: ${reason}${code}`));
    this.name = 'PlatformError';
    this.status = status;
    this.errorCode = errorCode;
  }
}

// The platform's error bodies are `{ "errorMessage": …, "errorCode": … }`.
export function errorCodeOf(text: string): string | undefined {
  try {
    const body: unknown = JSON.parse(text);
    if (typeof body !== 'object' || body === null) return undefined;
    const code = (body as { errorCode?: unknown }).errorCode;
    return typeof code === 'string' && code !== '' ? code : undefined;
  } catch {
    return undefined;
  }
}

export interface PlatformRequest {
  method?: 'GET' | 'POST';
  path: PlatformPath;
  access: PlatformAccess;
  values?: PathValues;
  // A page of a list: its offset (the page size is fixed).
  offset?: number;
  headers?: Record<string, string>;
  body?: string;
  timeLimitMs?: number;
  // The most this request waits for the rate limit before it gives up unsent.
  maxWaitMs?: number;
}

export interface PlatformClientDeps {
  serverUrl: string;
  http?: HttpClient;
  timeLimitMs?: number;
  inFlight?: number;
  // The rate limit's budget, shared by everything that reaches the platform; its clock times
  // the waits and the time limit.
  budget?: RequestBudget;
}

// The code the platform gives a refusal for its rate limit.
export const RATE_LIMITED = 'RATE_LIMITED';

export function isRateLimited(e: unknown): boolean {
  return e instanceof PlatformError && e.status === 429;
}

const JSON_HEADERS = { 'Content-Type': 'application/json;charset=utf-8' };

class TimedOut extends Error {
  constructor(ms: number) {
    super(`no answer within ${ms} ms`);
  }
}

// A bound on the requests on their way: the rest wait in order for a free place.
function makeGate(places: number) {
  let free = places;
  const waiting: (() => void)[] = [];
  return async <T>(work: () => Promise<T>): Promise<T> => {
    if (free > 0) free -= 1;
    else await new Promise<void>((resolve) => waiting.push(resolve));
    try {
      return await work();
    } finally {
      const next = waiting.shift();
      if (next) next();
      else free += 1;
    }
  };
}

function withTimeLimit<T>(work: Promise<T>, ms: number, clock: Clock): Promise<T> {
  let timer: unknown;
  const late = new Promise<never>((_, reject) => {
    timer = clock.setTimer(() => reject(new TimedOut(ms)), ms);
  });
  return Promise.race([work, late]).finally(() => clock.clearTimer(timer));
}

// The one way to the store platform: it builds every address, signs every request with the
// token and sends it through `send`, which keeps to the rate limit's budget.
export class PlatformClient {
  private readonly serverUrl: string;
  private readonly http: HttpClient;
  private readonly timeLimitMs: number;
  private readonly gate: ReturnType<typeof makeGate>;
  readonly budget: RequestBudget;

  constructor(deps: PlatformClientDeps) {
    this.serverUrl = deps.serverUrl;
    this.http = deps.http ?? defaultHttpClient;
    this.timeLimitMs = deps.timeLimitMs ?? REQUEST_TIME_LIMIT_MS;
    this.gate = makeGate(deps.inFlight ?? REQUESTS_IN_FLIGHT);
    this.budget = deps.budget ?? new RequestBudget();
  }

  // Values are encoded here: a keyword or card token must not add query keys of its own.
  address(path: PlatformPath, storeId: Id, values: PathValues = {}, offset?: number): string {
    const filled = PATHS[path].replace(/\{(\w+)\}/g, (whole, name: string) =>
      name in values ? encodeURIComponent(String(values[name])) : whole,
    );
    const paging =
      offset === undefined
        ? ''
        : `${filled.includes('?') ? '&' : '?'}limit=${PAGE_SIZE}&offset=${offset}`;
    return `${this.serverUrl}/api/v3/${encodeURIComponent(String(storeId))}${filled}${paging}`;
  }

  // Every request goes out here, and only here. Nothing goes out while the token waits for the
  // rate limit. Reads are tried again after a 429 (once its wait has passed), a 5xx or no
  // answer; a read that met the limit too often, or would wait too long, gives up, and so do
  // the token's other reads for a while. A payment is sent once: only the wait applies to it.
  async send(request: PlatformRequest): Promise<{ url: string; response: HttpResponse }> {
    const { access } = request;
    registerSecret(access.accessToken);
    const url = this.address(request.path, access.storeId, request.values, request.offset);
    const method = request.method ?? 'GET';
    const init = {
      method,
      headers: {
        ...(request.headers ?? JSON_HEADERS),
        Authorization: `Bearer ${access.accessToken}`,
      },
      ...(request.body === undefined ? {} : { body: request.body }),
    };
    const ms = request.timeLimitMs ?? this.timeLimitMs;
    const { budget } = this;
    const { clock, policy } = budget;
    const token = access.accessToken;
    const reads = method === 'GET';
    const maxWaitMs = request.maxWaitMs ?? (reads ? policy.longestWaitMs : ms);
    const later = () => new PlatformError(url, 'the rate limit is in force', 429, RATE_LIMITED);
    let waited = 0;
    let limited = 0;
    let failures = 0;
    for (;;) {
      if (reads && budget.givenUp(token)) throw later();
      const wait = budget.waitFor(token);
      if (wait > 0) {
        if (waited + wait > maxWaitMs) {
          if (reads) budget.giveUp(token);
          throw later();
        }
        await sleep(clock, wait);
        waited += wait;
        continue;
      }
      let response: HttpResponse;
      try {
        response = await this.gate(() => withTimeLimit(this.http(url, init), ms, clock));
      } catch (e) {
        // A read that got no answer at all is tried again; one that ran out of time is not.
        if (reads && !(e instanceof TimedOut) && failures < policy.failureRetries) {
          failures += 1;
          await sleep(clock, budget.backoff(failures));
          continue;
        }
        throw e;
      }
      if (response.status === 429) {
        limited += 1;
        const after = retryAfterMs(response.headers?.get('Retry-After'), clock.now());
        budget.block(token, after ?? policy.defaultWaitMs);
        if (!reads) return { url, response };
        if (limited >= policy.rateLimitedTries) {
          budget.giveUp(token);
          return { url, response };
        }
        await response.text().catch(() => undefined);
        continue;
      }
      if (reads && response.status >= 500 && failures < policy.failureRetries) {
        failures += 1;
        await response.text().catch(() => undefined);
        await sleep(clock, budget.backoff(failures));
        continue;
      }
      return { url, response };
    }
  }

  // A reply counts only with a success status and the shape the request promises; anything else
  // (an error object, a page without its envelope, a cut or non-JSON body) fails the request, so
  // no caller ever takes an error for data.
  async getJson<T = unknown>(request: PlatformRequest, shape?: Check): Promise<T> {
    let url = this.address(request.path, request.access.storeId, request.values, request.offset);
    let text: string;
    let status: number;
    try {
      const sent = await this.send(request);
      url = sent.url;
      status = sent.response.status;
      text = await sent.response.text();
    } catch (e) {
      if (e instanceof PlatformError) throw e;
      throw new PlatformError(url, e);
    }
    if (!(status >= 200 && status < 300)) {
      throw new PlatformError(url, `status ${status}`, status, errorCodeOf(text));
    }
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      throw new PlatformError(url, 'the reply is not JSON', status);
    }
    if (shape && !passes(shape, body)) {
      throw new PlatformError(url, 'the reply lacks the expected members', status);
    }
    return body as T;
  }

  // One page of a list, in the platform's envelope.
  getPage<T = unknown>(
    request: Omit<PlatformRequest, 'offset'>,
    offset: number,
  ): Promise<{ total: number; items: T[] }> {
    return this.getJson({ ...request, offset }, pagedReplySchema);
  }
}

export function createPlatformClient(deps: PlatformClientDeps): PlatformClient {
  return new PlatformClient(deps);
}
