import type { ApplePay, ApplePayKeys } from './applePayTypes';

export type {
  ApplePayKeys,
  ApplePay,
  ContactRecord,
  FakeApplePay,
  PaymentHandler,
  PaymentResult,
  PaymentSummary,
  ShippingList,
} from './applePayTypes';
export { createFakeApplePay } from './applePayTypes';

// Apple Pay exists only on iOS; elsewhere the bag offers web checkout alone.
export const applePay: ApplePay = {
  canMakeRequest: (handler) => handler(false),
  pay: () => undefined,
  success: () => undefined,
  fail: () => undefined,
};

export function configureApplePay(_settings: ApplePayKeys): void {}
