/*
 * Answers one request to a store's emulated API. handleApi lets a request through only with a
 * known store, a token in the right place and a store that is not suspended; route then picks the
 * answer by path and takes its data from the store. The small helpers read query parameters and
 * throw an EmulatorError on a bad value, and handleApi's catch makes a reply of it. Nothing is
 * kept here between requests: all state lives in the store passed in.
 */
import { URLSearchParams } from 'url';

import type { Json } from '../core/records';
import { errorReply, json, parseJsonBody, Reply, replyForError } from './reply';
import { parsePlatformTime } from './dates';
import type { EmulatedStore, TokenKind } from './store';
import { EmulatorError } from './types';

/**
 * Both the page size when no limit is given and the most a caller can get by asking for more.
 */
export const PAGE_LIMIT = 100;

export interface ApiRequest {
  method: string;
  // The path after /api/v3/{storeId}/, without slashes at either end.
  path: string;
  query: URLSearchParams;
  body: Buffer | null;
  // A charge sent again under the same key is the same charge.
  idempotencyKey?: string;
  // The token of the Authorization header ("Bearer …"), when there is one.
  token?: string;
}

/**
 * Returns the error instead of throwing it, so the throw stands at the caller and the compiler
 * sees that the path ends there.
 */
const badParam = (key: string): EmulatorError =>
  new EmulatorError(400, `Invalid value of ${key}`, 'WRONG_PARAMETER');

/**
 * A missing parameter gives undefined, but an empty one, a sign or a fraction fails the digits
 * test and ends as a 400.
 */
function wholeParam(query: URLSearchParams, key: string): number | undefined {
  const text = query.get(key);
  if (text === null) return undefined;
  if (!/^\d+$/.test(text)) throw badParam(key);
  return Number(text);
}

// Unix seconds (a fraction or a sign is fine) or one of the platform's date texts.
function timeParam(query: URLSearchParams, key: string): number | undefined {
  const text = query.get(key);
  if (text === null) return undefined;
  const value = parsePlatformTime(text);
  // A very long run of digits turns into Infinity in Number, so being a number is not enough.
  if (value === undefined || !Number.isFinite(value)) throw badParam(key);
  return value;
}

function booleanParam(query: URLSearchParams, key: string): boolean | undefined {
  const text = query.get(key);
  // Unlike the other readers this one never refuses: "TRUE" or "1" counts as not given.
  return text === 'true' ? true : text === 'false' ? false : undefined;
}

function page<T>(items: readonly T[], query: URLSearchParams): Reply {
  // The clamped limit is also the one reported. With 250 items, offset=200 and limit=500 give
  // limit 100, count 50 and total 250; an offset past the end gives an empty page, not an error.
  const limit = Math.min(wholeParam(query, 'limit') ?? PAGE_LIMIT, PAGE_LIMIT);
  const offset = wholeParam(query, 'offset') ?? 0;
  const slice = items.slice(offset, offset + limit);
  return json(200, { total: items.length, count: slice.length, offset, limit, items: slice });
}

/**
 * The path is matched before the method, so a wrong method on a known path is a 405 and an unknown
 * path is a 404 whatever the method.
 */
function route(store: EmulatedStore, request: ApiRequest, kind: TokenKind): Reply {
  const { method, path, query } = request;
  const expect = (wanted: string): void => {
    if (method !== wanted) throw new EmulatorError(405, `${method} is not allowed here`, 'METHOD');
  };
  // Holds back a public token only while the store's setting is off; a secret token passes either
  // way.
  const scoped = (): void => {
    if (kind === 'public' && !store.statsForPublicToken) {
      throw new EmulatorError(
        403,
        'The access token has no scope for this request',
        'INSUFFICIENT_APP_SCOPE',
      );
    }
  };

  if (path === 'latest-stats') {
    expect('GET');
    scoped();
    const stats = store.latestStats({
      productCount: booleanParam(query, 'productCountRequired') === true,
      categoryCount: booleanParam(query, 'categoryCountRequired') === true,
    });
    return json(200, stats);
  }
  if (path === 'profile') {
    expect('GET');
    return json(200, store.getProfile(kind));
  }
  if (path === 'products') {
    expect('GET');
    const productQuery = {
      enabled: booleanParam(query, 'enabled'),
      updatedFrom: timeParam(query, 'updatedFrom'),
      category: wholeParam(query, 'category'),
      keyword: query.get('keyword') ?? undefined,
    };
    return page(store.viewProducts(productQuery, kind), query);
  }
  if (path === 'products/deleted') {
    expect('GET');
    scoped();
    // Without from_date the list starts at 0, so it holds every deletion the store still reports.
    return page(store.deletedSince(timeParam(query, 'from_date') ?? 0), query);
  }
  // Digits only, so products/abc falls through to the general 404 while products/99 can get
  // PRODUCT_NOT_FOUND.
  const one = /^products\/(\d+)$/.exec(path);
  if (one) {
    expect('GET');
    // The token kind goes along, so a product hidden from a public token looks the same as one
    // that does not exist.
    const product = store.getProduct(Number(one[1]), kind);
    if (!product) return errorReply(404, `Product ${one[1]} not found`, 'PRODUCT_NOT_FOUND');
    return json(200, product);
  }
  if (path === 'categories') {
    expect('GET');
    const categories = store.queryCategories(
      {
        parent: wholeParam(query, 'parent'),
        withProductIds: booleanParam(query, 'productIds') === true,
      },
      kind,
    );
    return page(categories, query);
  }
  if (path === 'charge') {
    expect('POST');
    const body = parseJsonBody(request.body) as Json;
    const charge = store.recordCharge(query.get('stripeToken'), body, request.idempotencyKey);
    return json(200, { id: charge.orderNumber, status: 'ok' });
  }
  return errorReply(404, 'Unknown request', 'NOT_FOUND');
}

const refused = (errorMessage: string): Reply => errorReply(403, errorMessage, 'INVALID_API_TOKEN');

// The token goes only in the Authorization header; one in the address is refused even beside a
// right header, so that an app still putting it there is caught.
export function handleApi(store: EmulatedStore | undefined, request: ApiRequest): Reply {
  if (!store) return errorReply(404, 'Store not found', 'STORE_NOT_FOUND');
  if (request.query.has('token')) {
    return refused('The access token must be sent in the Authorization header');
  }
  const { token } = request;
  if (!token) return refused('The access token is missing');
  const kind: TokenKind | undefined =
    token === store.token ? 'public' : token === store.secretToken ? 'secret' : undefined;
  if (!kind) return refused('The access token is invalid');
  // Checked after the token, so a wrong token gets its 403 even when the store is suspended.
  if (store.suspended) return errorReply(402, 'The store is suspended', 'STORE_IS_SUSPENDED');
  try {
    return route(store, request, kind);
  } catch (error) {
    return replyForError(error);
  }
}
