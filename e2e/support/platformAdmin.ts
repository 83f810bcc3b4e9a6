// The emulated platform's store controls, for browser tests that need a store in another state.
import { admin } from './harness';

export interface RateLimits {
  requestsPerMinute: number;
  failuresPerMinute: number;
  addressPerMinute: number;
  blockSeconds: number;
}

export interface RateLimitState {
  limits: RateLimits;
  limited: number;
  peakPerMinute: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  status: number;
  storeId: number | null;
  tokenIn: 'header' | 'query' | 'none';
}

// Every request of the store answers 402 STORE_IS_SUSPENDED until it is let go again.
export const suspendStore = (storeId: number, suspended = true): Promise<unknown> =>
  admin(`/stores/${storeId}/suspend`, { body: { suspended } });

// The profile says settings.closed.
export const closeStore = (storeId: number, closed = true): Promise<unknown> =>
  admin(`/stores/${storeId}/close`, { body: { closed } });

export const disableProduct = (storeId: number, productId: number): Promise<unknown> =>
  admin(`/stores/${storeId}/products/${productId}/disable`, { body: {} });

export const enableProduct = (storeId: number, productId: number): Promise<unknown> =>
  admin(`/stores/${storeId}/products/${productId}/enable`, { body: {} });

// Moves the store's clock; deletions older than six months by it are gone.
export const advanceStoreClock = (storeId: number, seconds: number): Promise<unknown> =>
  admin(`/stores/${storeId}/clock`, { body: { advanceSeconds: seconds } });

// Whether the public token may read latest-stats and products/deleted (403
// INSUFFICIENT_APP_SCOPE otherwise).
export const setStatsForPublicToken = (storeId: number, allowed: boolean): Promise<unknown> =>
  admin(`/stores/${storeId}/access`, { method: 'PATCH', body: { statsForPublicToken: allowed } });

// Lowered limits last until the next reset (every test file starts with one).
export const setRateLimits = (limits: Partial<RateLimits>): Promise<unknown> =>
  admin('/rate-limit', { method: 'PATCH', body: limits });

export const rateLimitState = async (): Promise<RateLimitState> =>
  (await admin('/rate-limit')) as RateLimitState;

// The platform requests the emulator saw, tokens masked.
export const platformRequests = async (storeId?: number): Promise<LoggedRequest[]> =>
  (await admin(
    `/requests${storeId === undefined ? '' : `?storeId=${storeId}`}`,
  )) as LoggedRequest[];
