/*
 * Stands in for the payment sheet in tests: each request is recorded instead of shown, and the
 * test plays the buyer by authorising the latest one. That runs the caller's own handler, and
 * whatever it then reports as success or fail is recorded and handed to those waiting for it.
 */
import {
  NO_SHEET_EVENTS,
  type ApplePay,
  type ContactRecord,
  type PaymentHandler,
  type PaymentResult,
  type PaymentSummary,
  type ShippingList,
} from './applePayTypes';

// The sheet without a phone: records what was asked for and lets the test authorise it.
export interface FakeApplePay extends ApplePay {
  readonly requests: {
    summary: PaymentSummary;
    shippings: ShippingList;
    handler: PaymentHandler;
  }[];
  readonly outcomes: ('success' | 'fail')[];
  // The buyer authorises the latest request.
  authorise(result: PaymentResult, billing?: ContactRecord, shipping?: ContactRecord): void;
  // Settles at the next success or fail.
  nextOutcome(): Promise<'success' | 'fail'>;
}

export function createFakeApplePay(canPay = true): FakeApplePay {
  const requests: FakeApplePay['requests'] = [];
  const outcomes: ('success' | 'fail')[] = [];
  let waiting: ((outcome: 'success' | 'fail') => void)[] = [];
  // The waiting list is emptied before its resolvers run, so each wait settles once and a later
  // wait belongs to the next outcome.
  const settle = (outcome: 'success' | 'fail') => {
    outcomes.push(outcome);
    const resolvers = waiting;
    waiting = [];
    for (const resolve of resolvers) resolve(outcome);
  };
  return {
    requests,
    outcomes,
    canMakeRequest: (handler) => handler(canPay),
    pay: (summary, shippings, handler) => void requests.push({ summary, shippings, handler }),
    success: () => settle('success'),
    fail: () => settle('fail'),
    sheet: NO_SHEET_EVENTS,
    authorise(result, billing = {}, shipping = {}) {
      const latest = requests[requests.length - 1];
      if (!latest) throw new Error('No payment was asked for');
      latest.handler(result, billing, shipping);
    },
    // Earlier outcomes are not replayed: ask for the promise before the step that reports.
    nextOutcome: () => new Promise((resolve) => waiting.push(resolve)),
  };
}
