import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import type { PlatformPay, PlatformPayButton } from '@stripe/stripe-react-native';

import type { NativePayButtonProps } from './applePayButton';
import { debugLog } from './debugLog';
import { loadStripeSdk } from './stripeSdk.ios';

export type { NativePayButtonProps } from './applePayButton';

// Stripe's values for a black "Buy with Apple Pay" button, checked against its enums; the enums
// themselves live in the module that is loaded only when the button first draws.
const BUY_TYPE: PlatformPay.ButtonType.Buy = 1;
const BLACK_STYLE: PlatformPay.ButtonStyle.Black = 2;

// Resolved when this module first runs, which with inline requires is when the bag first draws
// the button (only after the SDK has answered that the phone can pay).
const StripeButton: typeof PlatformPayButton | null = (() => {
  try {
    return loadStripeSdk().PlatformPayButton;
  } catch (e) {
    debugLog('Apple Pay button not available: ', e);
    return null;
  }
})();

function ApplePayNativeButton({
  onPress,
  disabled,
  accessibilityLabel,
  testID,
  sheet,
}: NativePayButtonProps) {
  if (!StripeButton) return null;
  return (
    <StripeButton
      type={BUY_TYPE}
      appearance={BLACK_STYLE}
      borderRadius={5}
      onPress={onPress}
      disabled={disabled}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={styles.button}
      onShippingMethodSelected={(event) => sheet.onShippingMethodSelected(event)}
      onShippingContactSelected={(event) => sheet.onShippingContactSelected(event)}
    />
  );
}

export const NativePayButton: ComponentType<NativePayButtonProps> | null = ApplePayNativeButton;

const styles = StyleSheet.create({
  button: { height: 48, alignSelf: 'stretch' },
});
