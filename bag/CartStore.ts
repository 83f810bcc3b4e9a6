import { AppEvents, type AppEvent } from '../core/AppEvents';
import { CHANGE, ChangeEventEmitter } from '../core/ChangeEvents';
import { Config } from '../core/Config';
import { Customisation, message } from '../core/Customisation';
import { Dispatcher, type AppDispatcher } from '../core/Dispatcher';
import { getDataManager } from '../data/DataManagerFactory';
import { calculateSubtotal } from '../data/prices';
import type {
  CartItem,
  Combination,
  Id,
  OptionChoice,
  Product,
  SelectedOptions,
  ShippingOption,
  StoreProfile,
} from '../core/records';
import { showAlert as platformAlert, type ShowAlert } from '../platform/alert';
import {
  applePay as platformApplePay,
  orderTotal,
  roundCents,
  type ApplePay,
  type ContactRecord,
  type PaymentResult,
  type PaymentSummary,
  type ShippingList,
} from '../platform/applePay';
import { debugLog } from '../platform/debugLog';
import { defaultHttpClient, type HttpClient } from '../platform/http';
import { quantityInLines, stockLeft, UNLIMITED } from '../data/stock';
import { errorText } from '../data/text';
import { orderOptions, type OrderOptions } from './checkout';

// Where every new state of the bag goes to be stored.
export interface BagPersistence {
  saveCartToStorage(items: CartItem[]): void;
  saveClearCartLinkVisibilityToStorage(visible: boolean): void;
}

// Where the order goes: the store the bag belongs to, with its token.
export interface ChargeSettings {
  serverUrl: string;
  storeId: Id;
  accessToken: string;
}

export interface CartStoreDeps {
  dispatcher: Pick<AppDispatcher, 'register'>;
  // Resolved at each save: the data manager is made after this store.
  persistence: () => BagPersistence;
  applePay: ApplePay;
  http: HttpClient;
  showAlert: ShowAlert;
  // A fixed target, or the active store's at the time of the purchase; none while the bag is not
  // yet the active store's.
  charge: ChargeSettings | (() => ChargeSettings | undefined);
  // The sheet's label of the bag's subtotal.
  subtotalLabel?: () => string;
  storeName: () => string;
  shippings: ShippingList;
  store?: () => StoreProfile | undefined;
}

// An item that is not yet, or no longer, a bag line.
export type CurrentItem = CartItem | Partial<CartItem>;

export const BUILT_IN_SHIPPINGS: ShippingList = Object.freeze({
  items: [
    {
      id: 'id1',
      shippingMethodName: 'continental shipping only',
      detail: 'USA - Lower 48',
      shippingRate: 0,
    },
    { id: 'id2', shippingMethodName: 'International', detail: 'World', shippingRate: 200 },
  ],
});

export function shippingsOf(data: { shippings?: { items?: ShippingOption[] } }): ShippingList {
  const items = data.shippings?.items;
  return Array.isArray(items) ? { items } : BUILT_IN_SHIPPINGS;
}

function present(list: OptionChoice[] | null | undefined): list is OptionChoice[] {
  return Array.isArray(list) && list.length > 0;
}

// Choice texts compared one to one, in any order.
function sameTexts(a: OptionChoice[], b: OptionChoice[]): boolean {
  if (a.length !== b.length) return false;
  const left = a.map((c) => c.text).sort();
  const right = b.map((c) => c.text).sort();
  return left.every((text, i) => text === right[i]);
}

// An empty check-box list selects nothing, just like a missing one: both lines look and cost
// the same, so they are one line.
export function sameSelection(
  a: SelectedOptions | null | undefined,
  b: SelectedOptions | null | undefined,
): boolean {
  const left = a ?? {};
  const right = b ?? {};
  const names = new Set([...Object.keys(left), ...Object.keys(right)]);
  for (const name of names) {
    const l = left[name];
    const r = right[name];
    if (!present(l) && !present(r)) continue;
    if (!present(l) || !present(r) || !sameTexts(l, r)) return false;
  }
  return true;
}

export function isSameLine(
  line: Pick<CartItem, 'product' | 'selectedOptions'>,
  other: Pick<CartItem, 'product' | 'selectedOptions'>,
): boolean {
  return (
    String(line.product.id) === String(other.product.id) &&
    sameSelection(line.selectedOptions, other.selectedOptions)
  );
}

function lineProduct(product: Product): Product {
  return { ...product, description: '' };
}

// An order line: the product record with the line's count and its choices as the web checkout
// names them.
export type OrderItem = Product & { quantity: number; selectedOptions: OrderOptions };

function orderItem(line: CartItem): OrderItem {
  return {
    ...lineProduct(line.product),
    quantity: line.count,
    selectedOptions: orderOptions(line),
  };
}

export class CartStoreImpl extends ChangeEventEmitter {
  private items: CartItem[] = [];
  private currentItem: CurrentItem = {};
  private clearCartLinkVisible = false;

  constructor(private readonly deps: CartStoreDeps) {
    super();
  }

  readonly handleEvent = (event: AppEvent): void => {
    switch (event.eventName) {
      case AppEvents.ADD_TO_CART:
        this.add(event.product, event.selectedOptions, event.count);
        break;
      case AppEvents.REMOVE_FROM_CART:
        this.remove(event.product, event.selectedOptions);
        break;
      case AppEvents.BUY:
        this.buy();
        break;
      case AppEvents.CLEAR_CART:
        this.clear();
        break;
    }
  };

  getItems(): CartItem[] {
    return this.items;
  }

  setItems(items: CartItem[] | null | undefined): void {
    if (!Array.isArray(items)) return;
    this.items = items;
    this.trigger(CHANGE);
  }

  getCurrentItem(): CurrentItem {
    return this.currentItem;
  }

  // The editors hand over the bag line itself, already changed. That line takes the new count,
  // or leaves the bag at 0; when its options now equal another line's, the two become one.
  setCurrentItem(item: CartItem): void {
    this.currentItem = item;
    try {
      const own = this.items.indexOf(item);
      if (!(item.count > 0)) {
        const at = own >= 0 ? own : this.items.findIndex((line) => isSameLine(line, item));
        if (at >= 0) this.items.splice(at, 1);
      } else {
        const line = own >= 0 ? item : this.lineFor(item.product, item.selectedOptions);
        line.count = item.count;
        if (own >= 0) this.mergeEqualLines(line);
        this.capToStock(line);
      }
    } catch (e) {
      this.deps.showAlert(errorText(e));
      return;
    }
    this.changed();
  }

  isClearCartLinkVisible(): boolean {
    return this.clearCartLinkVisible;
  }

  setClearCartLinkVisible(visible: boolean): void {
    this.clearCartLinkVisible = Boolean(visible);
  }

  saveClearCartLinkVisibilityToStorage(visible: boolean): void {
    try {
      this.deps.persistence().saveClearCartLinkVisibilityToStorage(Boolean(visible));
    } catch (e) {
      debugLog('Can not save the clear-bag link. ', e);
    }
  }

  // Pieces of this product (and combination) already in the bag, leaving out one line when asked:
  // the bag's editor counts the other lines only.
  getCurrentQuantityInCart(
    product: Product,
    combination?: Combination | null,
    except?: CartItem,
  ): number {
    return quantityInLines(this.items, product, combination, except);
  }

  private add(product: Product, selectedOptions: SelectedOptions, count: number): void {
    try {
      if (!product || product.id === undefined || product.id === null) {
        throw new Error('There is no product to add to the bag');
      }
      if (!Number.isInteger(count) || count < 1) {
        throw new Error(`Can not add ${String(count)} pieces to the bag`);
      }
      const selection = selectedOptions ?? {};
      // All lines on the same stock share it: the bag never holds more than there is.
      const left = stockLeft(product, selection, (p, c) => this.getCurrentQuantityInCart(p, c));
      const allowed = left === UNLIMITED ? count : Math.min(count, left);
      if (allowed < 1) {
        debugLog('Nothing left in stock to add of product ', String(product.id));
        return;
      }
      this.lineFor(product, selection).count += allowed;
    } catch (e) {
      this.deps.showAlert(errorText(e));
      return;
    }
    this.changed();
  }

  // The bag line equal to this choice; a new empty one at the end when there is none.
  private lineFor(product: Product, selectedOptions: SelectedOptions): CartItem {
    const request = { product, selectedOptions };
    let line = this.items.find((l) => isSameLine(l, request));
    if (!line) {
      line = { product: lineProduct(product), count: 0, selectedOptions };
      this.items.push(line);
    }
    return line;
  }

  private remove(product: Product, selectedOptions: SelectedOptions): void {
    if (product) {
      const request = { product, selectedOptions: selectedOptions ?? {} };
      const at = this.items.findIndex((l) => isSameLine(l, request));
      if (at >= 0) this.items.splice(at, 1);
    }
    this.changed();
  }

  private clear(): void {
    this.items = [];
    this.currentItem = {};
    this.clearCartLinkVisible = false;
    this.changed();
  }

  // An edited line keeps no more than the stock leaves beside the other lines on it; with
  // nothing left it leaves the bag.
  private capToStock(line: CartItem): void {
    const left = stockLeft(line.product, line.selectedOptions, (p, c) =>
      this.getCurrentQuantityInCart(p, c, line),
    );
    if (left === UNLIMITED || line.count <= left) return;
    line.count = left;
    if (left === 0) {
      const at = this.items.indexOf(line);
      if (at >= 0) this.items.splice(at, 1);
    }
  }

  // The edited line takes the place of the earliest equal line and the sum of their pieces.
  private mergeEqualLines(line: CartItem): void {
    const equal = this.items.filter((l) => l !== line && isSameLine(l, line));
    if (equal.length === 0) return;
    const first = this.items.findIndex((l) => l === line || equal.includes(l));
    let count = line.count;
    for (const other of equal) count += other.count;
    for (let i = this.items.length - 1; i >= first; i--) {
      const l = this.items[i];
      if (l === line || equal.includes(l)) this.items.splice(i, 1);
    }
    line.count = count;
    this.items.splice(first, 0, line);
  }

  private changed(): void {
    this.trigger(CHANGE);
    try {
      this.deps.persistence().saveCartToStorage(this.items);
    } catch (e) {
      debugLog('Can not save the bag. ', e);
    }
  }

  private buy(): void {
    // The order and its store are taken now; later bag changes do not reach it.
    const subtotal = roundCents(calculateSubtotal(this.items));
    const items = this.items.map(orderItem);
    const target = typeof this.deps.charge === 'function' ? this.deps.charge() : this.deps.charge;
    const store = this.deps.store?.();
    const summary: PaymentSummary = {
      title: this.deps.storeName(),
      subtotal,
      ...(this.deps.subtotalLabel ? { subtotalLabel: this.deps.subtotalLabel() } : {}),
      ...(store?.formatsAndUnits?.currency
        ? { currencyCode: String(store.formatsAndUnits.currency) }
        : {}),
      ...(store?.company?.countryCode ? { countryCode: String(store.company.countryCode) } : {}),
    };
    this.deps.applePay.pay(summary, this.deps.shippings, (result, billing, shipping) => {
      void this.charge(target, result, billing, shipping, subtotal, items);
    });
  }

  private async charge(
    target: ChargeSettings | undefined,
    result: PaymentResult,
    billing: ContactRecord,
    shipping: ContactRecord,
    subtotal: number,
    items: OrderItem[],
  ): Promise<void> {
    const { applePay, http } = this.deps;
    const option = this.deps.shippings.items.find((s) => s.id === result.shippingId);
    if (!option || !target) {
      debugLog(
        option ? 'Apple Pay: no store to send the order to' : 'Apple Pay: no shipping option ',
        option ? '' : String(result.shippingId),
      );
      applePay.fail();
      return;
    }
    const url =
      `${target.serverUrl}/api/v3/${target.storeId}/charge?token=${target.accessToken}` +
      // The card token comes from outside the app: it must not add query keys of its own.
      `&stripeToken=${encodeURIComponent(result.token)}`;
    const body = {
      // What the sheet showed as its total, shipping included.
      total: orderTotal(subtotal, option),
      subtotal,
      email: result.email,
      paymentMethod: 'Stripe',
      paymentModule: 'Stripe',
      tax: 0,
      paymentStatus: 'AWAITING_PAYMENT',
      fulfillmentStatus: 'AWAITING_PROCESSING',
      shippingOption: option,
      additionalInfo: { stripeCardToken: result.token },
      shippingPerson: { ...shipping, phone: result.phone },
      billingPerson: { ...billing, phone: result.phone },
      items,
    };
    try {
      const response = await http(url, {
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (response.status >= 200 && response.status <= 299) {
        applePay.success();
        return;
      }
      debugLog('Apple Pay: the order was refused with status ', String(response.status));
    } catch (e) {
      debugLog('Apple Pay: the order could not be sent. ', e);
    }
    applePay.fail();
  }
}

export function createCartStore(deps: CartStoreDeps): CartStoreImpl {
  const store = new CartStoreImpl(deps);
  deps.dispatcher.register(store.handleEvent);
  return store;
}

export function defaultCartStoreDeps(): CartStoreDeps {
  return {
    dispatcher: Dispatcher,
    persistence: getDataManager,
    applePay: platformApplePay,
    http: defaultHttpClient,
    showAlert: platformAlert,
    charge: () => {
      const access = getDataManager().getBagStoreAccess();
      return access && { serverUrl: Config.SERVER_URL, ...access };
    },
    storeName: () => message('WELCOME_STORE_NAME'),
    subtotalLabel: () => message('YOUR_BAG_APPLE_PAY_SUBTOTAL'),
    shippings: shippingsOf(Customisation.DATA),
    store: () => getDataManager().getStore(),
  };
}

export const CartStore = createCartStore(defaultCartStoreDeps());
