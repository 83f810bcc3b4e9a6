import { NO_SHEET_EVENTS, type ApplePay, type ApplePayKeys } from './applePayTypes';

export type {
  ApplePayKeys,
  ApplePay,
  ApplePaySheetEvents,
  ContactRecord,
  PaymentHandler,
  PaymentResult,
  PaymentSummary,
  ShippingList,
} from './applePayTypes';
export { orderTotal, roundCents } from './applePayTypes';

// Apple Pay exists only on iOS; elsewhere the bag offers web checkout alone.
export const applePay: ApplePay = {
  canMakeRequest: (handler) => handler(false),
  pay: () => undefined,
  success: () => undefined,
  fail: () => undefined,
  sheet: NO_SHEET_EVENTS,
};

export function configureApplePay(_settings: ApplePayKeys): void {}
