import { AppEvents, type AppEvent } from '../core/AppEvents';
import { CHANGE, ChangeEventEmitter } from '../core/ChangeEvents';
import { Config } from '../core/Config';
import { Customisation, message, messageWith } from '../core/Customisation';
import type { AppDispatcher } from '../core/Dispatcher';
import type { DataManager } from '../data/DataManager';
import { moneyPlaces, orderTotal, roundMoney } from '../data/money';
import { calculateSubtotal, unitPrice } from '../data/prices';
import type {
  CartItem,
  Combination,
  Product,
  SelectedOptions,
  ShippingOption,
  StoreProfile,
} from '../core/records';
import { showAlert as platformAlert, type ShowAlert } from '../platform/alert';
import {
  applePay as platformApplePay,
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
import { isSameLine } from './bagLines';
import { BagCheck, bagChanges, type BagChange } from './bagCheck';
import {
  applePayCurrency,
  chargedShipping,
  chargeUrl,
  makeOrderReference,
  sendCharge,
  sheetTitle,
  shownOrderNumber,
  type ChargeAttempt,
  type ChargeSettings,
} from './applePayCharge';
import { orderDescription, orderOptions, type OrderOptions } from './checkout';

// Where every new state of the bag goes to be stored.
export interface BagPersistence {
  saveCartToStorage(items: CartItem[]): void;
  saveClearCartLinkVisibilityToStorage(visible: boolean): void;
  // The attempt whose outcome is not known yet, or null once it is.
  saveUnconfirmedChargeToStorage(charge: ChargeAttempt | null): void;
}

export type { ChargeSettings } from './applePayCharge';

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
  // The app's own bag, loaded from storage at start: checkout waits for its first stock check.
  awaitStartupCheck?: boolean;
  // How long the platform gets to answer a charge (30 s unless a test says otherwise).
  chargeTimeLimitMs?: number;
  newReference?: () => string;
  // The sheet's label of the bag's subtotal.
  subtotalLabel?: () => string;
  storeName: () => string;
  shippings: ShippingList;
  store?: () => StoreProfile | undefined;
}

// An item that is not yet, or no longer, a bag line.
export { isSameLine, sameSelection } from './bagLines';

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

function lineProduct(product: Product): Product {
  return { ...product, description: '' };
}

// An order line: the product record with the line's count and its choices as the web checkout
// names them.
export type OrderItem = Product & {
  productPrice: number | undefined;
  quantity: number;
  selectedOptions: OrderOptions;
};

// The item's price is what one piece of the line costs in the bag (combination and choices
// included); the product's own price stays beside it.
function orderItem(line: CartItem, places: number): OrderItem {
  return {
    ...lineProduct(line.product),
    price: unitPrice(line, places),
    productPrice: line.product.price,
    quantity: line.count,
    selectedOptions: orderOptions(line),
  };
}

// What identifies a bag's contents: the lines as the order sends them.
function bagKeyOf(items: readonly CartItem[]): string {
  return JSON.stringify(orderDescription(items, true).products);
}

export class CartStoreImpl extends ChangeEventEmitter {
  private items: CartItem[] = [];
  private currentItem: CurrentItem = {};
  private clearCartLinkVisible = false;
  private charging = false;
  private readonly bagCheck: BagCheck;
  // The last attempt whose outcome is not known; kept, with the bag, until it is.
  private unconfirmed: ChargeAttempt | null = null;

  constructor(private readonly deps: CartStoreDeps) {
    super();
    this.bagCheck = new BagCheck(deps.awaitStartupCheck === true);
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

  // checked: the bag as the platform's stock leaves it; what that took from the buyer's bag is
  // kept to be shown before the next checkout.
  setItems(items: CartItem[] | null | undefined, checked = false): void {
    if (!Array.isArray(items)) return;
    if (checked) this.bagCheck.record(bagChanges(this.items, items));
    this.items = items;
    this.trigger(CHANGE);
  }

  // The load that checks the bag against the platform's stock has started.
  checkingBag(done: Promise<unknown>): void {
    this.bagCheck.started(done);
  }

  isCheckingBag(): boolean {
    return this.bagCheck.isRunning();
  }

  hasBagChanges(): boolean {
    return this.bagCheck.hasChanges();
  }

  // Waits (a few seconds at most) for a running check, then gives what it changed, once.
  settleBagCheck(limitMs?: number): Promise<BagChange[]> {
    return this.bagCheck.settle(limitMs);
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

  // 'charging' while an order is with the platform: the bag shows progress and takes no new one.
  getPaymentState(): 'idle' | 'charging' {
    return this.charging ? 'charging' : 'idle';
  }

  // The attempt stored with the bag, read back at start or at a store switch. One on its way
  // settles its own outcome.
  setUnconfirmedCharge(charge: ChargeAttempt | null): void {
    // A question already asked about the same attempt still answers for it.
    if (this.charging || charge?.reference === this.unconfirmed?.reference) return;
    this.unconfirmed = charge;
    this.trigger(CHANGE);
  }

  private keep(attempt: ChargeAttempt | null): void {
    this.unconfirmed = attempt;
    try {
      this.deps.persistence().saveUnconfirmedChargeToStorage(attempt);
    } catch (e) {
      debugLog('Can not keep the unconfirmed charge. ', e);
    }
  }

  private buy(): void {
    if (this.charging) return;
    const pending = this.unconfirmed;
    if (!pending) this.openSheet();
    // The earlier attempt may have been paid: only the buyer's word sends it again, or starts
    // another one.
    else if (pending.bagKey === bagKeyOf(this.items)) this.askToRetry(pending);
    else this.askAboutChangedBag(pending);
  }

  private openSheet(): void {
    const bagKey = bagKeyOf(this.items);
    // The order and its store are taken now; later bag changes do not reach it.
    const store = this.deps.store?.();
    const currency = applePayCurrency(store);
    if (!currency) {
      debugLog('Apple Pay: the store has no currency or country');
      return;
    }
    const places = moneyPlaces(store?.formatsAndUnits);
    const subtotal = calculateSubtotal(this.items, places);
    const items = this.items.map((line) => orderItem(line, places));
    const lines = this.items.map(({ product, selectedOptions, count }) => ({
      product,
      selectedOptions,
      count,
    }));
    const target = typeof this.deps.charge === 'function' ? this.deps.charge() : this.deps.charge;
    const summary: PaymentSummary = {
      title: this.deps.storeName(),
      subtotal,
      ...(this.deps.subtotalLabel ? { subtotalLabel: this.deps.subtotalLabel() } : {}),
      ...currency,
      places,
    };
    // The sheet writes what it is given: the rates go to it rounded as the order's total takes them.
    const offered: ShippingList = {
      items: this.deps.shippings.items.map((s) => ({
        ...s,
        shippingRate: roundMoney(s.shippingRate, places),
      })),
    };
    this.deps.applePay.pay(
      summary,
      offered,
      (result, billing, shipping) => {
        const attempt = this.makeAttempt(target, result, billing, shipping, {
          subtotal,
          places,
          items,
          bagKey,
          lines,
        });
        if (attempt) void this.send(attempt, target);
      },
      () => this.tell('refused'),
    );
  }

  private makeAttempt(
    target: ChargeSettings | undefined,
    result: PaymentResult,
    billing: ContactRecord,
    shipping: ContactRecord,
    order: {
      subtotal: number;
      places: number;
      items: OrderItem[];
      bagKey: string;
      lines: ChargeAttempt['lines'];
    },
  ): ChargeAttempt | undefined {
    const option = this.deps.shippings.items.find((s) => s.id === result.shippingId);
    if (!option || !target) {
      debugLog(
        option ? 'Apple Pay: no store to send the order to' : 'Apple Pay: no shipping option ',
        option ? '' : String(result.shippingId),
      );
      this.deps.applePay.fail();
      // The sheet has already closed with its tick: the buyer must hear that nothing was sent.
      this.tell('refused');
      return undefined;
    }
    const reference = (this.deps.newReference ?? makeOrderReference)();
    const body = {
      // What the sheet showed as its total, shipping included.
      total: orderTotal(order.subtotal, option.shippingRate, order.places),
      subtotal: order.subtotal,
      email: result.email,
      paymentMethod: 'Stripe',
      paymentModule: 'Stripe',
      tax: 0,
      paymentStatus: 'AWAITING_PAYMENT',
      fulfillmentStatus: 'AWAITING_PROCESSING',
      shippingOption: chargedShipping(option, order.places),
      additionalInfo: { stripeCardToken: result.token, orderReference: reference },
      shippingPerson: { ...shipping, phone: result.phone },
      billingPerson: { ...billing, phone: result.phone },
      items: order.items,
    };
    return {
      reference,
      storeId: target.storeId,
      cardToken: result.token,
      body: JSON.stringify(body),
      bagKey: order.bagKey,
      lines: order.lines,
    };
  }

  // Sends the attempt (again, for a retry: same key, same token) and tells the buyer the outcome.
  private async send(attempt: ChargeAttempt, target: ChargeSettings | undefined): Promise<void> {
    this.charging = true;
    // Kept before it goes: an app closed while it is on its way finds it at the next start.
    this.keep(attempt);
    this.trigger(CHANGE);
    const sameStore = target !== undefined && String(target.storeId) === String(attempt.storeId);
    if (!sameStore) debugLog("Apple Pay: the bag is not the active store's; nothing sent");
    const outcome = sameStore
      ? await sendCharge(
          this.deps.http,
          chargeUrl(target, attempt.cardToken),
          attempt,
          this.deps.chargeTimeLimitMs,
        )
      : ({ kind: 'unknown' } as const);
    this.charging = false;
    const { applePay } = this.deps;
    if (outcome.kind === 'paid') {
      this.keep(null);
      applePay.success();
      this.takeOutPaid(attempt);
      this.tell('paid', outcome.orderNumber);
      return;
    }
    if (outcome.kind === 'refused') {
      this.keep(null);
      debugLog('Apple Pay: the order was refused');
    } else {
      debugLog('Apple Pay: the order could not be confirmed');
    }
    applePay.fail();
    this.trigger(CHANGE);
    if (outcome.kind === 'refused') this.tell('refused');
    else this.askToRetry(attempt);
  }

  // The paid pieces leave the bag; what the buyer added meanwhile stays.
  private takeOutPaid(attempt: ChargeAttempt): void {
    for (const paid of attempt.lines) {
      const line = this.items.find((l) => isSameLine(l, paid));
      if (line) line.count -= paid.count;
    }
    const left = this.items.filter((l) => l.count > 0);
    if (left.length === 0) {
      this.clear();
      return;
    }
    this.items = left;
    this.changed();
  }

  private askToRetry(attempt: ChargeAttempt): void {
    this.deps.showAlert(
      message('YOUR_BAG_APPLE_PAY_UNCONFIRMED_TITLE'),
      message('YOUR_BAG_APPLE_PAY_UNCONFIRMED_MESSAGE'),
      [
        { text: message('YOUR_BAG_APPLE_PAY_LATER_BUTTON'), style: 'cancel' },
        {
          text: message('YOUR_BAG_APPLE_PAY_RETRY_BUTTON'),
          onPress: () => this.retry(attempt),
        },
      ],
    );
  }

  // The bag is no longer what the attempt ordered: trying the attempt again sends its own
  // order (never a second charge); a new payment is the buyer's choice, knowing the first may
  // have gone through.
  private askAboutChangedBag(attempt: ChargeAttempt): void {
    this.deps.showAlert(
      message('YOUR_BAG_APPLE_PAY_UNCONFIRMED_TITLE'),
      message('YOUR_BAG_APPLE_PAY_CHANGED_MESSAGE'),
      [
        { text: message('YOUR_BAG_APPLE_PAY_LATER_BUTTON'), style: 'cancel' },
        { text: message('YOUR_BAG_APPLE_PAY_RETRY_BUTTON'), onPress: () => this.retry(attempt) },
        {
          text: message('YOUR_BAG_APPLE_PAY_NEW_BUTTON'),
          onPress: () => {
            if (!this.charging && this.unconfirmed?.reference === attempt.reference) {
              this.openSheet();
            }
          },
        },
      ],
    );
  }

  private retry(attempt: ChargeAttempt): void {
    if (this.charging || this.unconfirmed?.reference !== attempt.reference) return;
    const target = typeof this.deps.charge === 'function' ? this.deps.charge() : this.deps.charge;
    void this.send(attempt, target);
  }

  private tell(outcome: 'paid' | 'refused', orderNumber?: string): void {
    const ok = [{ text: message('YOUR_BAG_OK_BUTTON') }];
    if (outcome === 'refused') {
      this.deps.showAlert(
        message('YOUR_BAG_APPLE_PAY_REFUSED_TITLE'),
        message('YOUR_BAG_APPLE_PAY_REFUSED_MESSAGE'),
        ok,
      );
      return;
    }
    const text = orderNumber
      ? messageWith(
          'YOUR_BAG_APPLE_PAY_PAID_NUMBER',
          shownOrderNumber(orderNumber, this.deps.store?.()),
        )
      : message('YOUR_BAG_APPLE_PAY_PAID_MESSAGE');
    this.deps.showAlert(message('YOUR_BAG_APPLE_PAY_PAID_TITLE'), text, ok);
  }
}

export function createCartStore(deps: CartStoreDeps): CartStoreImpl {
  const store = new CartStoreImpl(deps);
  deps.dispatcher.register(store.handleEvent);
  return store;
}

// The app's own collaborators; the data manager is looked up at each use, as it is made after.
export function defaultCartStoreDeps({
  dispatcher,
  dataManager,
}: {
  dispatcher: AppDispatcher;
  dataManager: () => DataManager;
}): CartStoreDeps {
  return {
    dispatcher,
    awaitStartupCheck: true,
    persistence: dataManager,
    applePay: platformApplePay,
    http: defaultHttpClient,
    showAlert: platformAlert,
    charge: () => {
      const access = dataManager().getBagStoreAccess();
      return access && { serverUrl: Config.SERVER_URL, ...access };
    },
    storeName: () =>
      sheetTitle(
        message('WELCOME_STORE_NAME'),
        dataManager().getStore(),
        Config.MULTI_SHOP_APP === true,
      ),
    subtotalLabel: () => message('YOUR_BAG_APPLE_PAY_SUBTOTAL'),
    shippings: shippingsOf(Customisation.DATA),
    store: () => dataManager().getStore(),
  };
}
