/*
 * Holds the orders of the active store in memory and keeps them in storage. A catalog change
 * naming another store empties the list, reads that store's orders and signals a change before and
 * after the read. Recording waits for the running read, puts the new order first and then writes
 * it; an order for a store that is not shown goes to that store's stored list without touching the
 * one in memory.
 */
import { AppEvents, type AppEvent } from '../core/AppEvents';
import { CHANGE, ChangeEventEmitter } from '../core/ChangeEvents';
import type { AppDispatcher } from '../core/Dispatcher';
import type { CartItem, FormatsAndUnits, Id } from '../core/records';
import {
  keepOrder,
  linesTotal,
  makeOrderId,
  readOrders,
  type KeptOrder,
  type KeptOrderLine,
  type OrderStorage,
} from '../data/orderRecords';
import { unitPrice } from '../data/prices';
import { debugLog } from '../platform/debugLog';
import { orderOptions } from './checkout';

export interface OrdersStoreDeps {
  dispatcher: Pick<AppDispatcher, 'register'>;
  storage: OrderStorage;
  now?: () => number;
}

// What an order keeps of the bag: enough to show it, not the product records.
export function keptLines(lines: readonly CartItem[], places?: number): KeptOrderLine[] {
  return lines.map((line) => {
    // The full image stands in when the thumbnail is null or undefined. An empty thumbnail does
    // not fall back, and the line is then kept without a picture.
    const picture = line.product.smallThumbnailUrl ?? line.product.imageUrl;
    return {
      productId: line.product.id,
      name: line.product.name ?? '',
      count: line.count,
      options: orderOptions(line),
      unitPrice: unitPrice(line, places),
      ...(typeof picture === 'string' && picture !== '' ? { pictureUrl: picture } : {}),
    };
  });
}

export interface OrderFacts {
  storeId: Id;
  storeName: string;
  lines: readonly CartItem[];
  formats?: FormatsAndUnits;
  places?: number;
}

// The buyer's orders kept on this device, one list per store, following the active store as each
// catalog change names it; and the order the orders screen opened.
export class OrdersStoreImpl extends ChangeEventEmitter {
  /**
   * Null until the first catalog change; until then an order is recorded as one for a store that
   * is not shown.
   */
  private storeId: Id | null = null;
  private orders: KeptOrder[] = [];
  private loaded = false;
  /**
   * Starts settled, so waiting for it before any store was named does not block.
   */
  private loading: Promise<void> = Promise.resolve();
  private selected: string | undefined;
  /**
   * Number of the latest switch; a read that finishes under an older number is ignored.
   */
  private run = 0;

  constructor(private readonly deps: OrdersStoreDeps) {
    super();
    // The `handle` field is already set here, because field initialisers run right after
    // `super()`.
    deps.dispatcher.register(this.handle);
  }

  getOrders(): readonly KeptOrder[] {
    return this.orders;
  }

  isLoaded(): boolean {
    return this.loaded;
  }

  getOrder(id: string | undefined): KeptOrder | undefined {
    // Finds orders of the shown store alone: an id selected earlier gives undefined once another
    // store's list has replaced this one.
    return id === undefined ? undefined : this.orders.find((o) => o.id === id);
  }

  getSelectedOrderId(): string | undefined {
    return this.selected;
  }

  // Settles once the shown store's orders have been read.
  whenLoaded(): Promise<void> {
    return this.loading;
  }

  // An Apple Pay order the platform confirmed.
  recordPaid(facts: OrderFacts & { number?: string; total: number }): Promise<void> {
    return this.record(facts, 'paid', facts.total, facts.number);
  }

  // A bag the app handed to the web store front.
  recordSent(facts: OrderFacts): Promise<void> {
    return this.record(facts, 'sent', undefined, undefined);
  }

  private async record(
    facts: OrderFacts,
    kind: KeptOrder['kind'],
    total: number | undefined,
    number: string | undefined,
  ): Promise<void> {
    // One reading of the clock serves both the id and the date.
    const now = (this.deps.now ?? Date.now)();
    // Taken before the first await, so counts and prices are those at the call even if the bag is
    // emptied while the order is being written.
    const lines = keptLines(facts.lines, facts.places);
    if (lines.length === 0) return;
    const order: KeptOrder = {
      id: makeOrderId(now),
      kind,
      ...(number ? { number } : {}),
      date: now,
      storeId: facts.storeId,
      storeName: facts.storeName,
      lines,
      total: total ?? linesTotal(lines),
      ...(facts.formats ? { formats: facts.formats } : {}),
    };
    // Without this wait, a read still running would replace `orders` afterwards and the new order
    // would vanish from the screen.
    await this.loading;
    // Compared as strings, so the ids 7 and "7" name the same store.
    const shown = this.storeId !== null && String(this.storeId) === String(facts.storeId);
    let list: readonly KeptOrder[];
    if (shown) {
      // A new array, so one handed out earlier by `getOrders` stays as it was.
      this.orders = [order, ...this.orders];
      list = this.orders;
      // Signalled before the write, so the order shows without waiting for storage.
      this.trigger(CHANGE);
    } else {
      // Another store's bag (a switch while paying): its own list takes the order.
      list = [order, ...(await this.readSafely(facts.storeId))];
    }
    // A failed write counts the same as a refused one. The caller's promise still resolves, and an
    // order already shown stays in memory.
    const landed = await keepOrder(this.deps.storage, order, list).catch(() => false);
    if (!landed) debugLog('Order kept in memory only: ', order.id);
  }

  /**
   * An arrow field keeps `this` when the dispatcher calls it as a bare function.
   */
  private readonly handle = (event: AppEvent): void => {
    if (event.eventName === AppEvents.CATALOG_CHANGED) {
      // A repeated change for the same store starts no new read, so the list stays on screen.
      if (this.storeId === null || String(this.storeId) !== String(event.storeId))
        this.loading = this.switchTo(event.storeId);
      return;
    }
    if (event.eventName === AppEvents.OPEN_ORDER) {
      this.selected = event.orderId;
      this.trigger(CHANGE);
    }
  };

  /**
   * Turns a failed read into an empty list, so that `switchTo` still reaches its end and
   * `whenLoaded` does not reject.
   */
  private async readSafely(storeId: Id): Promise<KeptOrder[]> {
    try {
      return await readOrders(this.deps.storage, storeId);
    } catch (e) {
      debugLog('Can not read the orders of store ', storeId, ': ', e);
      return [];
    }
  }

  private async switchTo(storeId: Id): Promise<void> {
    const run = ++this.run;
    this.storeId = storeId;
    // Emptied before the read, so the previous store's orders are not shown under the new one.
    this.orders = [];
    this.loaded = false;
    this.trigger(CHANGE);
    const orders = await this.readSafely(storeId);
    // When the buyer goes from store 7 to 77 and the read for 7 ends last, its result is dropped
    // here and 77 keeps its own list.
    if (run !== this.run) return;
    this.orders = orders;
    this.loaded = true;
    this.trigger(CHANGE);
  }
}

export function createOrdersStore(deps: OrdersStoreDeps): OrdersStoreImpl {
  return new OrdersStoreImpl(deps);
}
