import { AppEvents, type AppEvent } from '../core/AppEvents';
import { CHANGE, ChangeEventEmitter } from '../core/ChangeEvents';
import { Config } from '../core/Config';
import { Customisation, message } from '../core/Customisation';
import type { AppDispatcher } from '../core/Dispatcher';
import type { DataManager } from '../data/DataManager';
import type { CartItem, Combination, Product, SelectedOptions } from '../core/records';
import { showAlert as platformAlert } from '../platform/alert';
import { applePay as platformApplePay } from '../platform/applePay';
import { debugLog } from '../platform/debugLog';
import { defaultHttpClient } from '../platform/http';
import type { RequestBudget } from '../data/requestBudget';
import { quantityInLines, stockLeft, UNLIMITED } from '../data/stock';
import { errorText } from '../data/text';
import { isSameLine } from './bagLines';
import { BagCheck, bagChanges, type BagChange, type SettledCheck } from './bagCheck';
import { bagChangesText } from './bagChangesText';
import { sheetTitle, type ChargeAttempt } from './applePayCharge';
import {
  ApplePayAttempt,
  shippingsOf,
  type ApplePayAttemptDeps,
  type PaymentState,
} from './applePayAttempt';

// Where every new state of the bag goes to be stored.
export interface BagPersistence {
  saveCartToStorage(items: CartItem[]): void;
  saveClearCartLinkVisibilityToStorage(visible: boolean): void;
  // The attempt whose outcome is not known yet, or null once it is.
  saveUnconfirmedChargeToStorage(charge: ChargeAttempt | null): void;
}

export type { ChargeSettings } from './applePayCharge';
export { BUILT_IN_SHIPPINGS, shippingsOf, type OrderItem } from './applePayAttempt';

export interface CartStoreDeps extends ApplePayAttemptDeps {
  dispatcher: Pick<AppDispatcher, 'register'>;
  // Resolved at each save: the data manager is made after this store.
  persistence: () => BagPersistence;
  // The app's own bag, loaded from storage at start: checkout waits for its first stock check.
  awaitStartupCheck?: boolean;
}

// An item that is not yet, or no longer, a bag line.
export { isSameLine, sameSelection } from './bagLines';

export type CurrentItem = CartItem | Partial<CartItem>;

// What the option editor changes of the line it edits.
export type LineEdit = Pick<CartItem, 'selectedOptions' | 'count'>;

function newLine(product: Product, selectedOptions: SelectedOptions, count: number): CartItem {
  return { product: { ...product, description: '' }, count, selectedOptions };
}

function withCount(line: CartItem, count: number): CartItem {
  return line.count === count ? line : { ...line, count };
}

// Lines are never changed: every change puts new line objects in a new list, so a line that
// stays the same object has not changed.
export class CartStoreImpl extends ChangeEventEmitter {
  private items: CartItem[] = [];
  private currentItem: CurrentItem = {};
  private clearCartLinkVisible = false;
  private readonly bagCheck: BagCheck;
  private readonly payment: ApplePayAttempt;

  constructor(private readonly deps: CartStoreDeps) {
    super();
    this.bagCheck = new BagCheck(deps.awaitStartupCheck === true);
    this.payment = new ApplePayAttempt(deps, {
      items: () => this.items,
      takeOutPaid: (lines) => this.takeOutPaid(lines),
      announce: () => this.trigger(CHANGE),
      saveUnconfirmed: (charge) => {
        try {
          this.deps.persistence().saveUnconfirmedChargeToStorage(charge);
        } catch (e) {
          debugLog('Can not keep the unconfirmed charge. ', e);
        }
      },
    });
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
        this.payment.buy();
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
    const late = checked && this.bagCheck.record(bagChanges(this.items, items));
    this.items = items;
    this.trigger(CHANGE);
    if (late) this.tellLateChanges();
  }

  // The buyer checked out before this check ended: what it took from the bag is said now.
  private tellLateChanges(): void {
    const changes = this.takeBagChanges();
    if (changes.length === 0) return;
    this.deps.showAlert(
      message('YOUR_BAG_CHANGED_TITLE'),
      bagChangesText(changes, 'YOUR_BAG_CHANGED_AFTER_CHECKOUT'),
      [{ text: message('YOUR_BAG_OK_BUTTON') }],
    );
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

  // What the check changed that the buyer has not been shown; the same list until it changes.
  getBagChanges(): readonly BagChange[] {
    return this.bagCheck.pending();
  }

  // Hands over what the check changed, to be shown now (and only now).
  takeBagChanges(): BagChange[] {
    const changes = this.bagCheck.take();
    if (changes.length > 0) this.trigger(CHANGE);
    return changes;
  }

  // The buyer checks out while the check still runs: its changes, when it lands, are said at once.
  goOnUnchecked(): void {
    this.bagCheck.goOnUnchecked();
  }

  // Waits (a few seconds at most) for a running check, then gives what it changed, once, and
  // whether it is still running.
  async settleBagCheck(limitMs?: number): Promise<SettledCheck> {
    const settled = await this.bagCheck.settle(limitMs);
    if (settled.changes.length > 0) this.trigger(CHANGE);
    return settled;
  }

  getCurrentItem(): CurrentItem {
    return this.currentItem;
  }

  // A bag line becomes the current item, or an item not in the bag is put in with its count;
  // at 0 the line leaves the bag.
  setCurrentItem(item: CartItem): void {
    this.place(item, item);
  }

  // The option editor's save: the current line gives way to a new one with the edit; when its
  // options now equal another line's, the two become one.
  editCurrentItem(edit: LineEdit): void {
    const current = this.currentItem;
    if (!current.product) return;
    this.place({ ...current, product: current.product, ...edit }, current);
  }

  // item takes the place of original when that is a bag line, else of the line equal to it.
  private place(item: CartItem, original: CurrentItem): void {
    let placed: CartItem = item;
    try {
      const items = [...this.items];
      const own = items.indexOf(original as CartItem);
      const at = own >= 0 ? own : items.findIndex((line) => isSameLine(line, item));
      if (!(item.count > 0)) {
        if (at >= 0) items.splice(at, 1);
      } else {
        if (at < 0) {
          placed = newLine(item.product, item.selectedOptions, item.count);
          items.push(placed);
        } else {
          const line = items[at];
          // An equal line found for a copy keeps its own options; the edited line takes the edit's.
          placed =
            own < 0 || line.selectedOptions === item.selectedOptions
              ? withCount(line, item.count)
              : { ...line, selectedOptions: item.selectedOptions, count: item.count };
          items[at] = placed;
          if (own >= 0) placed = mergeEqualLines(items, placed);
        }
        placed = this.capToStock(items, placed);
      }
      this.items = items;
    } catch (e) {
      this.deps.showAlert(errorText(e));
      return;
    }
    this.currentItem = this.items.includes(placed) ? placed : item;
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

  // 'charging' while an order is with the platform: the bag shows progress and takes no new one.
  getPaymentState(): PaymentState {
    return this.payment.state();
  }

  // The attempt stored with the bag, read back at start or at a store switch. One on its way
  // settles its own outcome.
  setUnconfirmedCharge(charge: ChargeAttempt | null): void {
    this.payment.setUnconfirmed(charge);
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
      const request = { product, selectedOptions: selection };
      const at = this.items.findIndex((l) => isSameLine(l, request));
      const items = [...this.items];
      if (at >= 0) items[at] = withCount(items[at], items[at].count + allowed);
      else items.push(newLine(product, selection, allowed));
      this.items = items;
    } catch (e) {
      this.deps.showAlert(errorText(e));
      return;
    }
    this.changed();
  }

  private remove(product: Product, selectedOptions: SelectedOptions): void {
    if (product) {
      const request = { product, selectedOptions: selectedOptions ?? {} };
      const at = this.items.findIndex((l) => isSameLine(l, request));
      if (at >= 0) this.items = this.items.filter((_l, i) => i !== at);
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
  private capToStock(items: CartItem[], line: CartItem): CartItem {
    const left = stockLeft(line.product, line.selectedOptions, (p, c) =>
      quantityInLines(items, p, c, line),
    );
    if (left === UNLIMITED || line.count <= left) return line;
    const at = items.indexOf(line);
    const capped = withCount(line, left);
    if (at >= 0) {
      if (left === 0) items.splice(at, 1);
      else items[at] = capped;
    }
    return capped;
  }

  // The paid pieces leave the bag; what the buyer added meanwhile stays.
  private takeOutPaid(paidLines: ChargeAttempt['lines']): void {
    const items = [...this.items];
    for (const paid of paidLines) {
      const at = items.findIndex((l) => isSameLine(l, paid));
      if (at >= 0) items[at] = withCount(items[at], items[at].count - paid.count);
    }
    const left = items.filter((l) => l.count > 0);
    if (left.length === 0) {
      this.clear();
      return;
    }
    this.items = left;
    this.changed();
  }

  private changed(): void {
    this.trigger(CHANGE);
    try {
      this.deps.persistence().saveCartToStorage(this.items);
    } catch (e) {
      debugLog('Can not save the bag. ', e);
    }
  }
}

// The edited line takes the place of the earliest equal line and the sum of their pieces.
function mergeEqualLines(items: CartItem[], line: CartItem): CartItem {
  const equal = items.filter((l) => l !== line && isSameLine(l, line));
  if (equal.length === 0) return line;
  const first = items.findIndex((l) => l === line || equal.includes(l));
  const count = equal.reduce((sum, other) => sum + other.count, line.count);
  for (let i = items.length - 1; i >= first; i--) {
    const l = items[i];
    if (l === line || equal.includes(l)) items.splice(i, 1);
  }
  const merged = withCount(line, count);
  items.splice(first, 0, merged);
  return merged;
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
  budget,
}: {
  dispatcher: AppDispatcher;
  dataManager: () => DataManager;
  // The root's rate limit budget: the charge goes out under the same token as the catalog.
  budget?: RequestBudget;
}): CartStoreDeps {
  return {
    dispatcher,
    awaitStartupCheck: true,
    persistence: dataManager,
    applePay: platformApplePay,
    http: defaultHttpClient,
    budget,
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
