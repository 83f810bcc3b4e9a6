import type { SyncFailure } from '../core/records';
import { PlatformError } from './platformClient';

// The platform's own codes in its error bodies.
export const PlatformErrorCodes = Object.freeze({
  WRONG_PARAMETER: 'WRONG_PARAMETER',
  STORE_IS_SUSPENDED: 'STORE_IS_SUSPENDED',
  INVALID_API_TOKEN: 'INVALID_API_TOKEN',
  INSUFFICIENT_APP_SCOPE: 'INSUFFICIENT_APP_SCOPE',
  PRODUCT_NOT_FOUND: 'PRODUCT_NOT_FOUND',
  STORE_NOT_FOUND: 'STORE_NOT_FOUND',
  RATE_LIMITED: 'RATE_LIMITED',
} as const);

export type PlatformErrorCode = (typeof PlatformErrorCodes)[keyof typeof PlatformErrorCodes];

export function hasErrorCode(e: unknown, code: PlatformErrorCode): boolean {
  return e instanceof PlatformError && e.errorCode === code;
}

// The token may not read this (stats, deletions): the sync goes on without it.
export function isScopeRefusal(e: unknown): boolean {
  return hasErrorCode(e, PlatformErrorCodes.INSUFFICIENT_APP_SCOPE);
}

// Why a sync failed, as the platform says it: a suspended store, a wrong token and a missing
// store are not the network being away.
export function syncFailureOf(e: unknown): SyncFailure {
  if (!(e instanceof PlatformError)) return 'unexpected';
  if (e.status === undefined) return 'network';
  // The rate limit: the sync is tried again later.
  if (e.status === 429) return 'later';
  switch (e.errorCode) {
    case PlatformErrorCodes.STORE_IS_SUSPENDED:
      return 'suspended';
    case PlatformErrorCodes.INVALID_API_TOKEN:
      return 'invalid-token';
    case PlatformErrorCodes.STORE_NOT_FOUND:
      return 'store-not-found';
    default:
      // A 402 without its code still says the store cannot take orders.
      return e.status === 402 ? 'suspended' : 'bad-reply';
  }
}
