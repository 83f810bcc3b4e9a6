// An in-memory stand-in for @stripe/stripe-react-native in tests: its pay button records the
// callbacks the app gives it, and its sheet plays the buyer's part through those callbacks, as
// the native sheet does, waiting for the app's answer to each.
import { useEffect } from 'react';
import { TouchableOpacity } from 'react-native';

import type { StripeApplePayParams, StripeSheetUpdate, StripeTokenReply } from './applePay.ios';

export interface FakeButtonProps {
  onPress(): void;
  disabled?: boolean;
  accessibilityLabel?: string;
  testID?: string;
  onShippingMethodSelected?: (event: { shippingMethod: { identifier: string } }) => void;
  onShippingContactSelected?: (event: { shippingContact: unknown }) => void;
}

export interface SheetPlay {
  // What the app asked the sheet to show.
  params: StripeApplePayParams;
  // The pay button's callbacks as the app set them.
  button: FakeButtonProps;
  // Settles with the app's next update of the sheet.
  nextUpdate(): Promise<StripeSheetUpdate>;
}

export const fakeSheet = {
  supported: true,
  button: null as FakeButtonProps | null,
  requests: [] as StripeApplePayParams[],
  updates: [] as StripeSheetUpdate[],
  dismissed: 0,
  // The buyer's part; cancels the sheet unless a test says otherwise.
  play: async (_sheet: SheetPlay): Promise<StripeTokenReply> => ({ error: { code: 'Canceled' } }),
  waiting: [] as ((update: StripeSheetUpdate) => void)[],
  reset(): void {
    fakeSheet.supported = true;
    fakeSheet.button = null;
    fakeSheet.requests = [];
    fakeSheet.updates = [];
    fakeSheet.dismissed = 0;
    fakeSheet.waiting = [];
  },
};

function recordButton(props: FakeButtonProps): void {
  fakeSheet.button = props;
}

function PlatformPayButton(props: FakeButtonProps) {
  useEffect(() => recordButton(props));
  return (
    <TouchableOpacity
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      disabled={props.disabled}
      onPress={() => props.onPress()}
    />
  );
}

// The module's surface that the app uses.
export const fakeStripeModule = {
  __esModule: true,
  PlatformPayButton,
  initStripe: async () => undefined,
  isPlatformPaySupported: async () => fakeSheet.supported,
  async createPlatformPayToken({ applePay }: { applePay: StripeApplePayParams }) {
    fakeSheet.requests.push(applePay);
    const button = fakeSheet.button;
    if (!button) throw new Error('The sheet opened without its pay button');
    return fakeSheet.play({
      params: applePay,
      button,
      nextUpdate: () => new Promise((resolve) => fakeSheet.waiting.push(resolve)),
    });
  },
  async updatePlatformPaySheet({ applePay }: { applePay: StripeSheetUpdate }) {
    fakeSheet.updates.push(applePay);
    const waiting = fakeSheet.waiting;
    fakeSheet.waiting = [];
    for (const resolve of waiting) resolve(applePay);
    return {};
  },
  async dismissPlatformPay() {
    fakeSheet.dismissed += 1;
    return true;
  },
};
