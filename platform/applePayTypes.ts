// A shipping choice as the store platform lists it; the sheet shows name, detail and rate.
export interface ShippingOption {
  id: string;
  shippingMethodName: string;
  detail: string;
  shippingRate: number;
  [key: string]: unknown;
}

// What the payment sheet shows: the bag's subtotal under its label, the chosen shipping and the
// total under the store's name, in the shop's currency, country and decimal places. The subtotal
// and the shipping rates come rounded to those places. The sheet is not opened without a
// currency and a country: it would have to guess them.
export interface PaymentSummary {
  title: string;
  subtotal: number;
  subtotalLabel?: string;
  currencyCode?: string;
  countryCode?: string;
  places?: number;
}

export interface ShippingList {
  items: ShippingOption[];
}

export interface PaymentResult {
  // The Stripe card token.
  token: string;
  shippingId: string;
  phone?: string;
  email?: string;
}

// Contact records are the sheet's own; they are passed on as they came.
export type ContactRecord = Record<string, unknown>;

export type PaymentHandler = (
  result: PaymentResult,
  billingContact: ContactRecord,
  shippingContact: ContactRecord,
) => void;

// The merchant's Stripe keys; without a publishable key the sheet is never offered.
export interface ApplePayKeys {
  publishableKey?: unknown;
  merchantIdentifier?: unknown;
}

// What the open sheet reports through the pay button's callbacks; each answer updates the sheet.
export interface ApplePaySheetEvents {
  onShippingMethodSelected(event: { shippingMethod: { identifier: string } }): void;
  onShippingContactSelected(event: { shippingContact: unknown }): void;
}

export interface ApplePay {
  // Calls the handler once: true when this phone can pay with Apple Pay.
  canMakeRequest(handler: (canPay: boolean) => void): void;
  // Calls the handler once the buyer has authorised the payment; never when the sheet is cancelled.
  // The result's shippingId is the option the buyer picked on the sheet. With the card-token flow
  // the sheet has already closed showing success by then: the app reports the outcome itself.
  // onFailed: the sheet took the buyer's authorisation but made no card token. It closed showing
  // success all the same, so the buyer must be told that nothing was paid.
  pay(
    summary: PaymentSummary,
    shippings: ShippingList,
    handler: PaymentHandler,
    onFailed?: () => void,
  ): void;
  // Close the sheet where it is still open; with the card-token flow it never is.
  success(): void;
  fail(): void;
  // For the pay button, which hands the sheet's callbacks on.
  readonly sheet: ApplePaySheetEvents;
}

export const NO_SHEET_EVENTS: ApplePaySheetEvents = Object.freeze({
  onShippingMethodSelected: () => undefined,
  onShippingContactSelected: () => undefined,
});
