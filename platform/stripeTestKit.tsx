// An in-memory stand-in for @stripe/stripe-react-native 0.81 in tests, faithful to its card-token
// flow on iOS: the pay button records the callbacks the app gives it; the sheet plays the buyer's
// part through them and waits for the app's answer to each; once the buyer authorises, the SDK
// makes the token, completes the sheet with success and closes it before the app hears of it,
// so nothing the app does afterwards reaches the sheet. The SDK gives no way to hold the sheet
// open in this flow; only its confirm flow waits for a charge.
import { useEffect } from 'react';
import { TouchableOpacity } from 'react-native';

import type {
  PlatformPay,
  PlatformPayError,
  StripeError,
  Token,
} from '@stripe/stripe-react-native';

import type {
  StripeApplePayParams,
  StripeSdk,
  StripeSheetReply,
  StripeSheetUpdate,
  StripeTokenReply,
} from './applePay.ios';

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
  // The buyer picks a shipping method or enters an address: the button's callback runs and the
  // sheet waits for the app's update, which this settles with.
  pickShipping(identifier: string): Promise<StripeSheetUpdate>;
  enterContact(contact: unknown): Promise<StripeSheetUpdate>;
}

// The buyer's end of the sheet: a token reply (authorised), a cancel, or an authorisation that
// made no token (the SDK then answers "Failed", after completing the sheet with success).
export type SheetEnd =
  | { authorise: Token.Result; shippingContact?: PlatformPay.ShippingContact }
  | 'cancel'
  | 'token-failed';

// A card token as the SDK maps it, with only what a test cares about given.
export function testToken(id: string, card: Partial<Token.Card> = {}): Token.Result {
  return {
    id,
    created: '0',
    type: 'Card',
    used: false,
    livemode: false,
    card: {
      id: `card_${id}`,
      country: 'IT',
      brand: 'Visa',
      expMonth: 12,
      expYear: 2030,
      last4: '4242',
      funding: 'Credit',
      address: {},
      ...card,
    },
  };
}

export function platformPayError(
  code: `${PlatformPayError}`,
  message: string,
): StripeError<PlatformPayError> {
  return { code: code as PlatformPayError, message };
}

const CANCELED: StripeTokenReply = {
  error: platformPayError('Canceled', 'The payment has been canceled'),
};

// What initStripe was given; kept across tests as the SDK keeps it for the app's run.
export const fakeStripeInit: { merchantIdentifier?: unknown; called: boolean } = { called: false };

// The SDK's own checks before it builds a payment request (ApplePayUtils.createPaymentRequest):
// each fails with no sheet at all. Values that are not texts count as missing, as there.
function requestFault(params: StripeApplePayParams): string | null {
  const read = params as unknown as Record<string, unknown>;
  const given = (key: string, other: string) =>
    typeof (read[key] !== undefined ? read[key] : read[other]) === 'string';
  if (typeof fakeStripeInit.merchantIdentifier !== 'string') {
    return 'You must provide merchantIdentifier';
  }
  if (!Array.isArray(read.cartItems)) return '`cartItems` cannot be null.';
  if (read.cartItems.length === 0) return '`cartItems` cannot be empty.';
  if (!given('merchantCountryCode', 'country')) return 'You must provide the country';
  if (!given('currencyCode', 'currency')) return 'You must provide the payment currency';
  return null;
}

export const fakeSheet = {
  supported: true,
  button: null as FakeButtonProps | null,
  requests: [] as StripeApplePayParams[],
  // Updates that answered a waiting callback, and those that came with none waiting.
  updates: [] as StripeSheetUpdate[],
  strayUpdates: [] as StripeSheetUpdate[],
  open: false,
  // How each sheet ended on screen: the token flow completes with success once it has a token.
  endings: [] as ('success' | 'canceled')[],
  // Dismiss calls that found a sheet open.
  dismissedOpen: 0,
  // The buyer's part; cancels the sheet unless a test says otherwise.
  play: async (_sheet: SheetPlay): Promise<SheetEnd> => 'cancel',
  waiting: null as ((update: StripeSheetUpdate) => void) | null,
  reset(): void {
    fakeSheet.supported = true;
    fakeSheet.button = null;
    fakeSheet.requests = [];
    fakeSheet.updates = [];
    fakeSheet.strayUpdates = [];
    fakeSheet.open = false;
    fakeSheet.endings = [];
    fakeSheet.dismissedOpen = 0;
    fakeSheet.waiting = null;
    fakeSheet.play = async () => 'cancel';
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

// The sheet calls the button's callback and holds the completion until the app updates it.
function askApp(call: (button: FakeButtonProps) => void): Promise<StripeSheetUpdate> {
  const button = fakeSheet.button;
  if (!button) throw new Error('The sheet asked a pay button that is not there');
  const answered = new Promise<StripeSheetUpdate>((resolve) => (fakeSheet.waiting = resolve));
  call(button);
  return answered;
}

// The SDK calls, typed as the package declares them.
const sdk: StripeSdk = {
  async initStripe(params) {
    fakeStripeInit.called = true;
    fakeStripeInit.merchantIdentifier = params.merchantIdentifier;
  },
  isPlatformPaySupported: async () => fakeSheet.supported,
  // Still in 0.81, marked deprecated in favour of the payment-method flow. The SDK answers a
  // request it cannot build with an error, never with a rejection.
  async createPlatformPayToken({ applePay }): Promise<StripeTokenReply> {
    if (!applePay) {
      return { error: platformPayError('Failed', 'You must provide the `applePay` parameter.') };
    }
    const fault = requestFault(applePay);
    if (fault) return { error: platformPayError('Failed', fault) };
    fakeSheet.requests.push(applePay);
    if (!fakeSheet.button) throw new Error('The sheet opened without its pay button');
    fakeSheet.open = true;
    const end = await fakeSheet.play({
      params: applePay,
      pickShipping: (identifier) =>
        askApp((button) => button.onShippingMethodSelected?.({ shippingMethod: { identifier } })),
      enterContact: (contact) =>
        askApp((button) => button.onShippingContactSelected?.({ shippingContact: contact })),
    });
    fakeSheet.open = false;
    fakeSheet.waiting = null;
    if (end === 'token-failed') {
      fakeSheet.endings.push('success');
      return { error: platformPayError('Failed', 'The card token could not be made') };
    }
    if (end === 'cancel' || !end.authorise) {
      fakeSheet.endings.push('canceled');
      return CANCELED;
    }
    // The SDK completes the sheet with success right after the token is made.
    fakeSheet.endings.push('success');
    return {
      token: end.authorise,
      ...(end.shippingContact ? { shippingContact: end.shippingContact } : {}),
    };
  },
  // The native side resolves an update with no callback waiting with an error object; 0.81's JS
  // wrapper drops that answer and gives {} all the same, so the update just reaches nothing.
  async updatePlatformPaySheet({ applePay }): Promise<StripeSheetReply> {
    const waiting = fakeSheet.waiting;
    if (!waiting) {
      fakeSheet.strayUpdates.push(applePay);
      return {};
    }
    fakeSheet.waiting = null;
    fakeSheet.updates.push(applePay);
    waiting(applePay);
    return {};
  },
  // Dismissing a sheet that has already closed does nothing on screen; the SDK still answers
  // true once any sheet has been shown.
  async dismissPlatformPay(): Promise<boolean> {
    if (fakeSheet.open) {
      fakeSheet.dismissedOpen += 1;
      fakeSheet.open = false;
    }
    return fakeSheet.requests.length > 0;
  },
};

// The module's surface that the app uses.
export const fakeStripeModule = { __esModule: true, PlatformPayButton, ...sdk };
