import { message, messageWith } from '../core/Customisation';
import { moneyPlaces, orderTotal, roundMoney } from '../data/money';
import { calculateSubtotal, unitPrice } from '../data/prices';
import type { CartItem, Product, ShippingOption, StoreProfile } from '../core/records';
import type { ShowAlert } from '../platform/alert';
import type {
  ApplePay,
  ContactRecord,
  PaymentResult,
  PaymentSummary,
  ShippingList,
} from '../platform/applePay';
import { debugLog } from '../platform/debugLog';
import type { HttpClient } from '../platform/http';
import type { RequestBudget } from '../data/requestBudget';
import {
  applePayCurrency,
  chargedShipping,
  makeOrderReference,
  sendCharge,
  shownOrderNumber,
  type ChargeAttempt,
  type ChargeSettings,
} from './applePayCharge';
import { orderDescription, orderOptions, type OrderOptions } from './checkout';

export interface ApplePayAttemptDeps {
  applePay: ApplePay;
  http: HttpClient;
  // The app's rate limit budget, shared with the catalog's requests.
  budget?: RequestBudget;
  showAlert: ShowAlert;
  // A fixed target, or the active store's at the time of the purchase; none while the bag is not
  // yet the active store's.
  charge: ChargeSettings | (() => ChargeSettings | undefined);
  // How long the platform gets to answer a charge (30 s unless a test says otherwise).
  chargeTimeLimitMs?: number;
  newReference?: () => string;
  // The sheet's label of the bag's subtotal.
  subtotalLabel?: () => string;
  storeName: () => string;
  shippings: ShippingList;
  store?: () => StoreProfile | undefined;
  // An order the platform confirmed, to keep on the device.
  onPaid?: (order: PaidOrder) => void;
}

export interface PaidOrder {
  storeId: ChargeAttempt['storeId'];
  number?: string;
  lines: ChargeAttempt['lines'];
  // What was charged, shipping included.
  total: number;
}

function chargedTotal(attempt: ChargeAttempt): number {
  try {
    const body = JSON.parse(attempt.body) as { total?: unknown; subtotal?: unknown };
    if (typeof body.total === 'number' && Number.isFinite(body.total)) return body.total;
  } catch {
    // The sent body is always JSON; a total that cannot be read counts as none.
  }
  return Number.NaN;
}

// What the attempt needs of the bag it pays for.
export interface PaidBag {
  items(): readonly CartItem[];
  // The paid pieces leave the bag.
  takeOutPaid(lines: ChargeAttempt['lines']): void;
  // The payment state changed: the bag's screens redraw.
  announce(): void;
  // Where the attempt whose outcome is not known is kept, with the bag, until it is.
  saveUnconfirmed(charge: ChargeAttempt | null): void;
}

export type PaymentState = 'idle' | 'charging';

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
    ...line.product,
    description: '',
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

// One Apple Pay purchase at a time: the sheet, the charge, the record of an attempt whose
// outcome is not known, its retry, and what the buyer is told.
export class ApplePayAttempt {
  private charging = false;
  // The last attempt whose outcome is not known; kept, with the bag, until it is.
  private unconfirmed: ChargeAttempt | null = null;

  constructor(
    private readonly deps: ApplePayAttemptDeps,
    private readonly bag: PaidBag,
  ) {}

  // 'charging' while an order is with the platform: the bag shows progress and takes no new one.
  state(): PaymentState {
    return this.charging ? 'charging' : 'idle';
  }

  // The attempt stored with the bag, read back at start or at a store switch. One on its way
  // settles its own outcome.
  setUnconfirmed(charge: ChargeAttempt | null): void {
    // A question already asked about the same attempt still answers for it.
    if (this.charging || charge?.reference === this.unconfirmed?.reference) return;
    this.unconfirmed = charge;
    this.bag.announce();
  }

  private keep(attempt: ChargeAttempt | null): void {
    this.unconfirmed = attempt;
    this.bag.saveUnconfirmed(attempt);
  }

  buy(): void {
    if (this.charging) return;
    const pending = this.unconfirmed;
    if (!pending) this.openSheet();
    // The earlier attempt may have been paid: only the buyer's word sends it again, or starts
    // another one.
    else if (pending.bagKey === bagKeyOf(this.bag.items())) this.askToRetry(pending);
    else this.askAboutChangedBag(pending);
  }

  private openSheet(): void {
    const bag = this.bag.items();
    const bagKey = bagKeyOf(bag);
    // The order and its store are taken now; later bag changes do not reach it.
    const store = this.deps.store?.();
    const currency = applePayCurrency(store);
    if (!currency) {
      debugLog('Apple Pay: the store has no currency or country');
      return;
    }
    const places = moneyPlaces(store?.formatsAndUnits);
    const subtotal = calculateSubtotal(bag, places);
    const items = bag.map((line) => orderItem(line, places));
    const lines = bag.map(({ product, selectedOptions, count }) => ({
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
    this.bag.announce();
    const sameStore = target !== undefined && String(target.storeId) === String(attempt.storeId);
    if (!sameStore) debugLog("Apple Pay: the bag is not the active store's; nothing sent");
    const outcome = sameStore
      ? await sendCharge(
          this.deps.http,
          target,
          attempt,
          this.deps.chargeTimeLimitMs,
          this.deps.budget,
        )
      : ({ kind: 'unknown' } as const);
    this.charging = false;
    const { applePay } = this.deps;
    if (outcome.kind === 'paid') {
      this.keep(null);
      applePay.success();
      this.bag.takeOutPaid(attempt.lines);
      this.deps.onPaid?.({
        storeId: attempt.storeId,
        number: outcome.orderNumber,
        lines: attempt.lines,
        total: chargedTotal(attempt),
      });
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
    this.bag.announce();
    if (outcome.kind === 'refused') this.tell('refused');
    else this.askToRetry(attempt);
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
