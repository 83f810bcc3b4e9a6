/*
 * Gives tests one set of operations on the emulated stores, their faults and the request log,
 * callable directly or as HTTP-like requests. A request goes from handleAdmin to route, which
 * picks the operation by method and path, and on to the admin object, which finds the store and
 * passes the work to it. Results come back as JSON replies, and anything thrown on the way is
 * turned into a reply at the outer edge. Stores, faults and log are shared with whoever created
 * the admin, so changes are made to those same objects, not to copies.
 */
import { URLSearchParams } from 'url';

import type { Category, Product, StoreProfile } from '../core/records';
import type { FaultList } from './faults';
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
  reset(): void;
  listStores(): StoreSummary[];
  addProduct(storeId: number, product: Partial<Product>): Product;
  updateProduct(storeId: number, productId: number, fields: Partial<Product>): Product;
  disableProduct(storeId: number, productId: number): Product;
  enableProduct(storeId: number, productId: number): Product;
  /**
   * Gives back the entry that records the deletion, where the other product changes give back the
   * product.
   */
  deleteProduct(storeId: number, productId: number): DeletedEntry;
  updateProfile(storeId: number, fields: Partial<StoreProfile>): StoreProfile;
  addCategory(storeId: number, category: Partial<Category>): Category;
  updateCategory(storeId: number, categoryId: number, fields: Partial<Category>): Category;
  deleteCategory(storeId: number, categoryId: number): Category;
  /**
   * The optional from is handed to the store as it is, undefined when the caller names none.
   */
  moveProducts(storeId: number, categoryId: number, productIds: number[], from?: number): Category;
  listCharges(storeId: number): ChargeRecord[];
  listRequests(filter?: { storeId?: number }): RequestLogEntry[];
  clearRequests(): void;
  addFault(fault: FaultSpec): { id: number };
  listFaults(): Fault[];
  removeFault(id: number): void;
  clearFaults(): void;
}

/**
 * The map cannot be changed through this type, but the stores in it can, and the admin does change
 * them.
 */
export interface AdminContext {
  stores: ReadonlyMap<number, EmulatedStore>;
  faults: FaultList;
  // Shared with the server, which appends to it; cleared in place.
  log: RequestLogEntry[];
}

export function createAdmin({ stores, faults, log }: AdminContext): EmulatorAdmin {
  // Operations that name a store look it up here, so an unknown id gives the same 404 before
  // anything is changed. Filtering the request log does not come this way: an id without a store
  // simply matches no entries.
  const store = (storeId: number): EmulatedStore => {
    const found = stores.get(storeId);
    if (!found) throw new EmulatorError(404, `Store ${storeId} not found`, 'STORE_NOT_FOUND');
    return found;
  };
  return {
    // Clears all three kinds of state together, so that neither a fault nor a logged request from
    // one test reaches the next. The store objects stay the same, and references to them remain
    // valid.
    reset() {
      for (const s of stores.values()) s.reset();
      faults.clear();
      log.length = 0;
    },
    listStores: () => [...stores.values()].map((s) => s.summary()),
    addProduct: (storeId, product) => store(storeId).addProduct(product),
    updateProduct: (storeId, productId, fields) => store(storeId).updateProduct(productId, fields),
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
    // Entries are copied together with their query, so that a caller who changes the result does
    // not change the log. Without a storeId, entries of all stores are returned.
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
      // Removing a fault that is not there is an error, while clearing an empty list is not.
      if (!faults.remove(id)) throw new EmulatorError(404, `Fault ${id} not found`, 'NOT_FOUND');
    },
    clearFaults: () => faults.clear(),
  };
}

export interface AdminRequest {
  method: string;
  // The path after /admin/, without slashes at either end.
  path: string;
  query: URLSearchParams;
  /**
   * Null when the request brought no body. It is parsed only by operations that need one, so a
   * reset ignores whatever is sent.
   */
  body: Buffer | null;
}

const OK = { ok: true };

/**
 * Tries the fixed calls first, then single faults, then paths under a store. The patterns are
 * anchored at both ends, so a path with an extra segment matches none of them. A path that matches
 * with an unsuitable method falls through to the 404 at the end.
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
    // A missing storeId means no filter, but one that is present must consist of digits: "1003"
    // passes, while "", "-1" and "1.5" give a 400.
    if (storeId !== null && !/^\d+$/.test(storeId)) {
      throw new EmulatorError(400, 'storeId must be a whole number', 'BAD_REQUEST');
    }
    return json(200, admin.listRequests(storeId === null ? {} : { storeId: Number(storeId) }));
  }
  if (call === 'DELETE requests') {
    admin.clearRequests();
    return json(200, OK);
  }
  if (call === 'GET faults') return json(200, admin.listFaults());
  if (call === 'POST faults') return json(201, admin.addFault(bodyJson<FaultSpec>()));
  if (call === 'DELETE faults') {
    admin.clearFaults();
    return json(200, OK);
  }
  // Takes faults/3 with its id; the bare path faults, which clears them all, was handled above.
  const fault = /^faults\/(\d+)$/.exec(path);
  if (fault && method === 'DELETE') {
    admin.removeFault(Number(fault[1]));
    return json(200, OK);
  }

  // For stores/1003/products/7034/disable this gives store 1003 and the rest
  // products/7034/disable. Whether the store exists is not decided here but by the lookup in the
  // admin object.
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
    if (`${method} ${rest}` === 'POST categories') {
      return json(201, admin.addCategory(storeId, bodyJson<Partial<Category>>()));
    }
    // The second group is set only for a path ending in /products, which separates moving products
    // into a category from changing or deleting the category itself.
    const category = /^categories\/(\d+)(\/products)?$/.exec(rest);
    if (category) {
      const categoryId = Number(category[1]);
      if (method === 'POST' && category[2]) {
        const move = bodyJson<{ productIds: number[]; from?: number }>();
        // A from that is not a number is dropped, not refused. The optional chaining lets a body
        // parsed as null get through to the store, with productIds undefined.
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
    // The action is undefined for a plain products/7034, and PATCH and DELETE ask for that: a
    // DELETE on products/7034/enable does not delete the product but ends in the 404.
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
  // A known path with the wrong method is answered here too, with 404 and not 405.
  return errorReply(404, `No admin operation ${method} /admin/${path}`, 'NOT_FOUND');
}

/**
 * The try covers routing, parsing of the body and the operation itself, so an EmulatorError thrown
 * deep in a store takes the same way out as one thrown in route.
 */
export function handleAdmin(admin: EmulatorAdmin, request: AdminRequest): Reply {
  try {
    return route(admin, request);
  } catch (error) {
    return replyForError(error);
  }
}
