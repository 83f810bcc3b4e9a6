/*
 * Carries out the controls of the emulated platform, both as direct calls and as HTTP requests.
 * createAdmin holds no state of its own: it works on the stores, faults, request log and limiter
 * it is given, so a change shows at once to whoever else holds them. A request enters at
 * handleAdmin, route matches its method and path to one operation, and the result goes out as
 * JSON. Failures are thrown along the way and become replies in one place, the catch in
 * handleAdmin.
 */
import { URLSearchParams } from 'url';

import type { Category, Product, StoreProfile } from '../core/records';
import type { FaultList } from './faults';
import { parseRateLimits, RateLimiter, RateLimitState, RateLimits } from './rateLimit';
import { errorReply, json, parseJsonBody, Reply, replyForError } from './reply';
import type { DeletedEntry, EmulatedStore } from './store';
import {
  ChargeRecord,
  EmulatorError,
  Fault,
  FaultSpec,
  RequestLogEntry,
  StoreSummary,
} from './types';

// What a test or a developer can do to the emulated platform between app requests. The same
// operations are served over HTTP under /admin.
export interface EmulatorAdmin {
  /**
   * Covers stores, faults, the request log and the limiter, so a test can start from a known state
   * with this one call.
   */
  reset(): void;
  listStores(): StoreSummary[];
  addProduct(storeId: number, product: Partial<Product>): Product;
  updateProduct(storeId: number, productId: number, fields: Partial<Product>): Product;
  disableProduct(storeId: number, productId: number): Product;
  enableProduct(storeId: number, productId: number): Product;
  deleteProduct(storeId: number, productId: number): DeletedEntry;
  updateProfile(storeId: number, fields: Partial<StoreProfile>): StoreProfile;
  addCategory(storeId: number, category: Partial<Category>): Category;
  updateCategory(storeId: number, categoryId: number, fields: Partial<Category>): Category;
  deleteCategory(storeId: number, categoryId: number): Category;
  moveProducts(storeId: number, categoryId: number, productIds: number[], from?: number): Category;
  listCharges(storeId: number): ChargeRecord[];
  listRequests(filter?: { storeId?: number }): RequestLogEntry[];
  clearRequests(): void;
  /**
   * The id returned is what removeFault takes.
   */
  addFault(fault: FaultSpec): { id: number };
  listFaults(): Fault[];
  /**
   * Throws a 404 error when there is no fault with this id.
   */
  removeFault(id: number): void;
  clearFaults(): void;
  // A suspended store answers every request with 402 STORE_IS_SUSPENDED.
  suspendStore(storeId: number, suspended?: boolean): StoreSummary;
  // A closed store says so in its profile (settings.closed).
  closeStore(storeId: number, closed?: boolean): StoreSummary;
  // Whether a public token may read latest-stats and products/deleted.
  setStatsForPublicToken(storeId: number, allowed: boolean): StoreSummary;
  // Moves the store's clock by the seconds given (ages its deletions).
  advanceClock(storeId: number, seconds: number): StoreSummary;
  storeTokens(storeId: number): { public: string; secret: string };
  setRateLimits(limits: Partial<RateLimits>): RateLimits;
  rateLimitState(): RateLimitState;
}

export interface AdminContext {
  /**
   * Read-only as a map: the set of stores is fixed here, while the stores in it are changed by
   * most operations.
   */
  stores: ReadonlyMap<number, EmulatedStore>;
  faults: FaultList;
  // Shared with the server, which appends to it; cleared in place.
  log: RequestLogEntry[];
  limiter: RateLimiter;
}

export function createAdmin({ stores, faults, log, limiter }: AdminContext): EmulatorAdmin {
  // The operations on a single store look it up here first, so an unknown id throws a 404 before
  // anything is changed.
  const store = (storeId: number): EmulatedStore => {
    const found = stores.get(storeId);
    if (!found) throw new EmulatorError(404, `Store ${storeId} not found`, 'STORE_NOT_FOUND');
    return found;
  };
  return {
    reset() {
      for (const s of stores.values()) s.reset();
      faults.clear();
      // Emptying the array keeps its identity. Assigning a new one would leave the server
      // appending to the old array, and listRequests would miss those entries.
      log.length = 0;
      limiter.reset();
    },
    listStores: () => [...stores.values()].map((s) => s.summary()),
    addProduct: (storeId, product) => store(storeId).addProduct(product),
    updateProduct: (storeId, productId, fields) => store(storeId).updateProduct(productId, fields),
    // Disabling and enabling are one store operation with the flag turned, so both give back the
    // product.
    disableProduct: (storeId, productId) => store(storeId).setEnabled(productId, false),
    enableProduct: (storeId, productId) => store(storeId).setEnabled(productId, true),
    deleteProduct: (storeId, productId) => store(storeId).deleteProduct(productId),
    updateProfile: (storeId, fields) => store(storeId).updateProfile(fields),
    addCategory: (storeId, category) => store(storeId).addCategory(category),
    updateCategory: (storeId, categoryId, fields) =>
      store(storeId).updateCategory(categoryId, fields),
    deleteCategory: (storeId, categoryId) => store(storeId).deleteCategory(categoryId),
    moveProducts: (storeId, categoryId, productIds, from) =>
      store(storeId).moveProducts(categoryId, productIds, from),
    listCharges: (storeId) => store(storeId).listCharges(),
    // Without a storeId every entry is listed; with one, entries that belong to no store drop out.
    // An unknown store gives an empty list, not a 404. The query is copied separately because the
    // spread is shallow, so a caller can change the result without touching the log.
    listRequests: (filter) =>
      log
        .filter((entry) => filter?.storeId === undefined || entry.storeId === filter.storeId)
        .map((entry) => ({ ...entry, query: { ...entry.query } })),
    clearRequests() {
      log.length = 0;
    },
    addFault: (fault) => faults.add(fault),
    listFaults: () => faults.list(),
    removeFault(id) {
      // The remove call tells by its result whether the fault existed, so removing the same id
      // twice throws the second time.
      if (!faults.remove(id)) throw new EmulatorError(404, `Fault ${id} not found`, 'NOT_FOUND');
    },
    clearFaults: () => faults.clear(),
    // Called with the id alone it suspends; passing false lets the store go. The summary is taken
    // after the change, so it shows the new state.
    suspendStore(storeId, suspended = true) {
      const s = store(storeId);
      s.suspended = suspended;
      return s.summary();
    },
    closeStore(storeId, closed = true) {
      const s = store(storeId);
      s.setClosed(closed);
      return s.summary();
    },
    setStatsForPublicToken(storeId, allowed) {
      const s = store(storeId);
      s.statsForPublicToken = allowed;
      return s.summary();
    },
    advanceClock(storeId, seconds) {
      const s = store(storeId);
      s.advanceClock(seconds);
      return s.summary();
    },
    storeTokens(storeId) {
      const s = store(storeId);
      return { public: s.token, secret: s.secretToken };
    },
    // The limits pass through parseRateLimits before the limiter gets them. Over HTTP this
    // matters, as the body has its type only by a cast.
    setRateLimits: (limits) => limiter.configure(parseRateLimits(limits)),
    rateLimitState: () => limiter.state(),
  };
}

export interface AdminRequest {
  method: string;
  // The path after /admin/, without slashes at either end.
  path: string;
  query: URLSearchParams;
  /**
   * Null or zero-length when the request brought no body; the switches with a default accept both.
   */
  body: Buffer | null;
}

/**
 * The answer for operations that have no result of their own to send.
 */
const OK = { ok: true };

/**
 * Takes real booleans only, because truthiness would read the string "false" as true. With the
 * fallback true, {} gives true and {"suspended": "false"} gives a 400; without a fallback a
 * missing value is a 400 as well.
 */
function flag(value: unknown, name: string, fallback?: boolean): boolean {
  if (value === undefined && fallback !== undefined) return fallback;
  if (typeof value !== 'boolean') {
    throw new EmulatorError(400, `${name} must be true or false`, 'WRONG_PARAMETER');
  }
  return value;
}

/**
 * Anything that is not a plain object, such as null, a number or an array, counts as having no
 * fields, so reading a property from the result cannot throw.
 */
const fieldsOf = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

/**
 * Tries fixed calls first, then the patterns for faults and stores, from top to bottom. A known
 * path with a method it does not take falls through to the 404 at the end; there is no 405.
 */
function route(admin: EmulatorAdmin, { method, path, query, body }: AdminRequest): Reply {
  const call = `${method} ${path}`;
  // The store checks every field itself; the types only name what is expected.
  const bodyJson = <T>(): T => parseJsonBody(body) as T;

  if (call === 'POST reset') {
    admin.reset();
    return json(200, OK);
  }
  if (call === 'GET stores') return json(200, admin.listStores());
  if (call === 'GET requests') {
    const storeId = query.get('storeId');
    // Digits only, so -1, 1.5 and an empty storeId= are refused. Only a parameter that is absent
    // altogether, which reads as null, lists the requests of all stores.
    if (storeId !== null && !/^\d+$/.test(storeId)) {
      throw new EmulatorError(400, 'storeId must be a whole number', 'WRONG_PARAMETER');
    }
    return json(200, admin.listRequests(storeId === null ? {} : { storeId: Number(storeId) }));
  }
  if (call === 'DELETE requests') {
    admin.clearRequests();
    return json(200, OK);
  }
  if (call === 'GET rate-limit') return json(200, admin.rateLimitState());
  if (call === 'PATCH rate-limit') return json(200, admin.setRateLimits(bodyJson()));
  if (call === 'GET faults') return json(200, admin.listFaults());
  if (call === 'POST faults') return json(201, admin.addFault(bodyJson<FaultSpec>()));
  if (call === 'DELETE faults') {
    admin.clearFaults();
    return json(200, OK);
  }
  const fault = /^faults\/(\d+)$/.exec(path);
  if (fault && method === 'DELETE') {
    admin.removeFault(Number(fault[1]));
    return json(200, OK);
  }

  // For stores/5/products/11 this gives the store id 5 and the rest products/11. A bare stores/5
  // does not match and ends in the 404.
  const storePath = /^stores\/(\d+)\/(.+)$/.exec(path);
  if (storePath) {
    const storeId = Number(storePath[1]);
    const rest = storePath[2];
    if (`${method} ${rest}` === 'POST products') {
      return json(201, admin.addProduct(storeId, bodyJson<Partial<Product>>()));
    }
    if (`${method} ${rest}` === 'PATCH profile') {
      return json(200, admin.updateProfile(storeId, bodyJson<Partial<StoreProfile>>()));
    }
    if (`${method} ${rest}` === 'GET charges') return json(200, admin.listCharges(storeId));
    if (`${method} ${rest}` === 'GET tokens') return json(200, admin.storeTokens(storeId));
    // An absent or empty body is not parsed but taken as no fields, so POST suspend and POST close
    // work without one.
    const fields = (): Record<string, unknown> => (body?.length ? fieldsOf(bodyJson()) : {});
    if (`${method} ${rest}` === 'POST suspend') {
      return json(200, admin.suspendStore(storeId, flag(fields().suspended, 'suspended', true)));
    }
    if (`${method} ${rest}` === 'POST close') {
      return json(200, admin.closeStore(storeId, flag(fields().closed, 'closed', true)));
    }
    if (`${method} ${rest}` === 'PATCH access') {
      // No fallback here: the caller has to say which way the access goes.
      const allowed = flag(fields().statsForPublicToken, 'statsForPublicToken');
      return json(200, admin.setStatsForPublicToken(storeId, allowed));
    }
    if (`${method} ${rest}` === 'POST clock') {
      const seconds = fields().advanceSeconds;
      // The number has no default either, so an empty body is refused and the clock stays where it
      // is.
      if (typeof seconds !== 'number') {
        throw new EmulatorError(400, 'advanceSeconds must be a number', 'WRONG_PARAMETER');
      }
      return json(200, admin.advanceClock(storeId, seconds));
    }
    if (`${method} ${rest}` === 'POST categories') {
      return json(201, admin.addCategory(storeId, bodyJson<Partial<Category>>()));
    }
    // The second group is /products or undefined, which separates moving products into a category
    // from changing or deleting the category itself.
    const category = /^categories\/(\d+)(\/products)?$/.exec(rest);
    if (category) {
      const categoryId = Number(category[1]);
      if (method === 'POST' && category[2]) {
        const move = bodyJson<{ productIds: number[]; from?: number }>();
        // A from that is not a number counts as not given. The optional chaining lets a body of
        // null reach the store's own checks without a TypeError here.
        const from = typeof move?.from === 'number' ? move.from : undefined;
        return json(200, admin.moveProducts(storeId, categoryId, move?.productIds, from));
      }
      if (method === 'PATCH' && !category[2]) {
        return json(200, admin.updateCategory(storeId, categoryId, bodyJson<Partial<Category>>()));
      }
      if (method === 'DELETE' && !category[2]) {
        return json(200, admin.deleteCategory(storeId, categoryId));
      }
    }
    // products/11/disable gives the id 11 and the action disable; products/11 gives no action. The
    // tests on action below keep a PATCH or DELETE on an action path from touching the product.
    const product = /^products\/(\d+)(?:\/(enable|disable))?$/.exec(rest);
    if (product) {
      const productId = Number(product[1]);
      const action = product[2];
      if (method === 'PATCH' && !action) {
        return json(200, admin.updateProduct(storeId, productId, bodyJson<Partial<Product>>()));
      }
      if (method === 'DELETE' && !action) {
        return json(200, admin.deleteProduct(storeId, productId));
      }
      if (method === 'POST' && action === 'disable') {
        return json(200, admin.disableProduct(storeId, productId));
      }
      if (method === 'POST' && action === 'enable') {
        return json(200, admin.enableProduct(storeId, productId));
      }
    }
  }
  // Also reached from inside the store branch. The store id has not been looked up by then, so an
  // unknown operation on an unknown store answers NOT_FOUND, not STORE_NOT_FOUND.
  return errorReply(404, `No admin operation ${method} /admin/${path}`, 'NOT_FOUND');
}

/**
 * The work in route is synchronous, so this one catch covers body parsing, parameter checks and
 * errors thrown by the stores alike.
 */
export function handleAdmin(admin: EmulatorAdmin, request: AdminRequest): Reply {
  try {
    return route(admin, request);
  } catch (error) {
    return replyForError(error);
  }
}
