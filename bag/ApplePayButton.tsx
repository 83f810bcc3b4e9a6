import { StyleSheet, Text, View } from 'react-native';

import { message } from '../core/Customisation';
import { applePay as platformApplePay, type ApplePaySheetEvents } from '../platform/applePay';
import { NativePayButton } from '../platform/applePayButton';
import { BuyButton } from './BuyButton';
import { textSize } from '../platform/textScale';

export interface ApplePayButtonProps {
  onPress: () => void;
  disabled?: boolean;
  // The open sheet's callbacks, answered by the Apple Pay adapter.
  sheet?: ApplePaySheetEvents;
}

const PAY_MARK = 'Apple Pay';

// Apple's own black button where the phone has it (it also carries the sheet's shipping
// callbacks); otherwise one of ours: the shop's "Buy with" text followed by the payment mark.
export function ApplePayButton({
  onPress,
  disabled = false,
  sheet = platformApplePay.sheet,
}: ApplePayButtonProps) {
  const label = `${message('YOUR_BAG_APPLE_PAY_BUTTON')} ${PAY_MARK}`;
  if (NativePayButton) {
    return (
      <NativePayButton
        onPress={onPress}
        disabled={disabled}
        accessibilityLabel={label}
        testID="apple-pay"
        sheet={sheet}
      />
    );
  }
  return (
    <BuyButton label={label} onPress={onPress} disabled={disabled} color="#000" testID="apple-pay">
      <Text style={styles.label}>{message('YOUR_BAG_APPLE_PAY_BUTTON')}</Text>
      <View style={styles.mark}>
        <Text style={styles.markText}>{'\uF8FF'}Pay</Text>
      </View>
    </BuyButton>
  );
}

const styles = StyleSheet.create({
  label: { color: '#fff', fontSize: textSize(18) },
  mark: { width: 53, height: 24, marginLeft: 6, justifyContent: 'center' },
  markText: { color: '#fff', fontSize: textSize(20), fontWeight: '600' },
});
