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
  type ChargeOutcome,
  type ChargeSettings,
  type RefusedWhy,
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
  // The clock and the wait before a retry the platform asked to hold back (its Retry-After).
  now?: () => number;
  sleep?: (ms: number) => Promise<void>;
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

// What the platform last said of the attempt still kept: nothing readable, that it is still
// handling that key (409), or that it is too busy to take it yet (429).
type KeptAnswer = 'unknown' | 'in-progress' | 'busy';

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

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
  private keptAnswer: KeptAnswer = 'unknown';
  // No retry goes before this time (the platform's Retry-After).
  private notBefore = 0;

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
    this.keptAnswer = 'unknown';
    this.notBefore = 0;
    this.bag.announce();
  }

  private keep(attempt: ChargeAttempt | null): void {
    if (attempt?.reference !== this.unconfirmed?.reference) {
      this.keptAnswer = 'unknown';
      this.notBefore = 0;
    }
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
      () => this.tellRefused('declined'),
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
      this.tellRefused('declined');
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
    const wait = this.notBefore - this.now();
    if (wait > 0) await (this.deps.sleep ?? defaultSleep)(wait);
    const sameStore = target !== undefined && String(target.storeId) === String(attempt.storeId);
    if (!sameStore) debugLog("Apple Pay: the bag is not the active store's; nothing sent");
    const outcome: ChargeOutcome = sameStore
      ? await sendCharge(
          this.deps.http,
          target,
          attempt,
          this.deps.chargeTimeLimitMs,
          this.deps.budget,
        )
      : { kind: 'unknown' };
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
      this.tellPaid(outcome.orderNumber);
      return;
    }
    applePay.fail();
    if (outcome.kind === 'refused') {
      // Nothing was charged, and the platform will not act on this attempt later.
      this.keep(null);
      debugLog('Apple Pay: the order was refused (', outcome.why, ')');
      this.bag.announce();
      this.tellRefused(outcome.why);
      return;
    }
    // Kept under its key: the platform may have charged, may still be handling it, or asked
    // for a wait; the retry is the same attempt, never a second charge.
    if (outcome.kind === 'busy') {
      this.keptAnswer = 'busy';
      this.notBefore = this.now() + outcome.retryAfterMs;
      debugLog('Apple Pay: the platform is busy; retry after ', outcome.retryAfterMs, ' ms');
    } else {
      this.keptAnswer = outcome.inProgress ? 'in-progress' : 'unknown';
      debugLog('Apple Pay: the order could not be confirmed');
    }
    this.bag.announce();
    this.askToRetry(attempt);
  }

  private now(): number {
    return (this.deps.now ?? Date.now)();
  }

  private askToRetry(attempt: ChargeAttempt): void {
    const [title, text] =
      this.keptAnswer === 'busy'
        ? (['YOUR_BAG_APPLE_PAY_BUSY_TITLE', 'YOUR_BAG_APPLE_PAY_BUSY_MESSAGE'] as const)
        : this.keptAnswer === 'in-progress'
          ? ([
              'YOUR_BAG_APPLE_PAY_UNCONFIRMED_TITLE',
              'YOUR_BAG_APPLE_PAY_IN_PROGRESS_MESSAGE',
            ] as const)
          : ([
              'YOUR_BAG_APPLE_PAY_UNCONFIRMED_TITLE',
              'YOUR_BAG_APPLE_PAY_UNCONFIRMED_MESSAGE',
            ] as const);
    this.deps.showAlert(message(title), message(text), [
      { text: message('YOUR_BAG_APPLE_PAY_LATER_BUTTON'), style: 'cancel' },
      {
        text: message('YOUR_BAG_APPLE_PAY_RETRY_BUTTON'),
        onPress: () => this.retry(attempt),
      },
    ]);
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

  private tellRefused(why: RefusedWhy): void {
    const [title, text] = (
      {
        declined: ['YOUR_BAG_APPLE_PAY_REFUSED_TITLE', 'YOUR_BAG_APPLE_PAY_REFUSED_MESSAGE'],
        'not-accepted': [
          'YOUR_BAG_APPLE_PAY_NOT_ACCEPTED_TITLE',
          'YOUR_BAG_APPLE_PAY_NOT_ACCEPTED_MESSAGE',
        ],
        'shop-closed': [
          'YOUR_BAG_APPLE_PAY_SHOP_CLOSED_TITLE',
          'YOUR_BAG_APPLE_PAY_SHOP_CLOSED_MESSAGE',
        ],
      } as const
    )[why];
    this.deps.showAlert(message(title), message(text), [{ text: message('YOUR_BAG_OK_BUTTON') }]);
  }

  private tellPaid(orderNumber?: string): void {
    const text = orderNumber
      ? messageWith(
          'YOUR_BAG_APPLE_PAY_PAID_NUMBER',
          shownOrderNumber(orderNumber, this.deps.store?.()),
        )
      : message('YOUR_BAG_APPLE_PAY_PAID_MESSAGE');
    this.deps.showAlert(message('YOUR_BAG_APPLE_PAY_PAID_TITLE'), text, [
      { text: message('YOUR_BAG_OK_BUTTON') },
    ]);
  }
}
