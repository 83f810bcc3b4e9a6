import { URLSearchParams } from 'url';

import type { Json } from '../core/records';
import { errorReply, json, parseJsonBody, Reply, replyForError } from './reply';
import type { EmulatedStore } from './store';
import { EmulatorError } from './types';

export const PAGE_LIMIT = 100;

export interface ApiRequest {
  method: string;
  // The path after /api/v3/{storeId}/, without slashes at either end.
  path: string;
  query: URLSearchParams;
  body: Buffer | null;
  // A charge sent again under the same key is the same charge.
  idempotencyKey?: string;
  // The token from an `Authorization: Bearer` header.
  bearer?: string;
}

const badParam = (key: string): EmulatorError =>
  new EmulatorError(400, `Invalid value of ${key}`, 'BAD_REQUEST');

function wholeParam(query: URLSearchParams, key: string): number | undefined {
  const text = query.get(key);
  if (text === null) return undefined;
  if (!/^\d+$/.test(text)) throw badParam(key);
  return Number(text);
}

// Unix seconds; the app's own arithmetic may leave a fraction or a sign, both are fine here.
function timeParam(query: URLSearchParams, key: string): number | undefined {
  const text = query.get(key);
  if (text === null) return undefined;
  const value = Number(text);
  if (text.trim() === '' || !Number.isFinite(value)) throw badParam(key);
  return value;
}

function booleanParam(query: URLSearchParams, key: string): boolean | undefined {
  const text = query.get(key);
  return text === 'true' ? true : text === 'false' ? false : undefined;
}

function page<T>(items: readonly T[], query: URLSearchParams): Reply {
  const limit = Math.min(wholeParam(query, 'limit') ?? PAGE_LIMIT, PAGE_LIMIT);
  const offset = wholeParam(query, 'offset') ?? 0;
  const slice = items.slice(offset, offset + limit);
  return json(200, { total: items.length, count: slice.length, offset, limit, items: slice });
}

function route(store: EmulatedStore, request: ApiRequest): Reply {
  const { method, path, query } = request;
  const expect = (wanted: string): void => {
    if (method !== wanted) throw new EmulatorError(405, `${method} is not allowed here`, 'METHOD');
  };

  if (path === 'latest-stats') {
    expect('GET');
    return json(200, store.latestStats());
  }
  if (path === 'profile') {
    expect('GET');
    return json(200, store.getProfile());
  }
  if (path === 'products') {
    expect('GET');
    const products = store.viewProducts({
      enabled: booleanParam(query, 'enabled'),
      updatedFrom: timeParam(query, 'updatedFrom'),
      category: wholeParam(query, 'category'),
      keyword: query.get('keyword') ?? undefined,
    });
    return page(products, query);
  }
  if (path === 'products/deleted') {
    expect('GET');
    return page(store.deletedSince(timeParam(query, 'from_date') ?? 0), query);
  }
  const one = /^products\/(\d+)$/.exec(path);
  if (one) {
    expect('GET');
    const product = store.getProduct(Number(one[1]));
    if (!product) return errorReply(404, `Product ${one[1]} not found`, 'PRODUCT_NOT_FOUND');
    return json(200, product);
  }
  if (path === 'categories') {
    expect('GET');
    const categories = store.queryCategories({
      parent: wholeParam(query, 'parent'),
      withProductIds: booleanParam(query, 'productIds') === true,
    });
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

export function handleApi(store: EmulatedStore | undefined, request: ApiRequest): Reply {
  if (!store) return errorReply(404, 'Store not found', 'STORE_NOT_FOUND');
  const token = request.bearer ?? request.query.get('token');
  if (!token) return errorReply(403, 'Access token is missing', 'TOKEN_MISSING');
  if (token !== store.token) return errorReply(403, 'Access token is invalid', 'TOKEN_INVALID');
  try {
    return route(store, request);
  } catch (error) {
    return replyForError(error);
  }
}
