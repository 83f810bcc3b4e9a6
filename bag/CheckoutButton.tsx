/*
 * Chooses between two ways to check out. With Apple Pay, a press while `enabled` is false still
 * reaches the caller, through `onCheckoutDisabled`; the plain button passes its press to `onPress`
 * whatever `enabled` says. In both, `available` alone decides whether the button is disabled.
 */
import { message } from '../core/Customisation';
import type { ApplePaySheetEvents } from '../platform/applePay';
import { ApplePayButton } from './ApplePayButton';
import { BuyButton } from './BuyButton';

export interface CheckoutButtonProps {
  useApplePay: boolean;
  sheet?: ApplePaySheetEvents;
  enabled: boolean;
  onPress: () => void;
  onApplePay: () => void;
  onCheckoutDisabled: () => void;
  available: boolean;
}

export function CheckoutButton(props: CheckoutButtonProps) {
  if (props.useApplePay) {
    return (
      <ApplePayButton
        sheet={props.sheet}
        disabled={!props.available}
        onPress={props.enabled ? props.onApplePay : props.onCheckoutDisabled}
      />
    );
  }
  return (
    <BuyButton
      testID="checkout"
      label={message('YOUR_BAG_CHECKOUT_BUTTON')}
      disabled={!props.available}
      onPress={props.onPress}
    />
  );
}
