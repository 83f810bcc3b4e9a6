import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import type { NativePayButtonProps } from './applePayButton';
import { debugLog } from './debugLog';
import { loadStripeSdk } from './stripeSdk.ios';

export type { NativePayButtonProps } from './applePayButton';

// Stripe's constants for a black "Buy with Apple Pay" button.
const BUY_TYPE = 1;
const BLACK_STYLE = 2;

interface StripeButtonProps {
  type: number;
  appearance: number;
  borderRadius: number;
  onPress: () => void;
  disabled: boolean;
  accessibilityLabel: string;
  testID?: string;
  style: object;
  onShippingMethodSelected: NativePayButtonProps['sheet']['onShippingMethodSelected'];
  onShippingContactSelected: NativePayButtonProps['sheet']['onShippingContactSelected'];
}

// Resolved when this module first runs, which with inline requires is when the bag first draws
// the button (only after the SDK has answered that the phone can pay).
const StripeButton: ComponentType<StripeButtonProps> | null = (() => {
  try {
    return loadStripeSdk().PlatformPayButton as unknown as ComponentType<StripeButtonProps>;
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
