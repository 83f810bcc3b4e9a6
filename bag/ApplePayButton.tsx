import { StyleSheet, Text, View } from 'react-native';

import { message } from '../core/Customisation';
import { BuyButton } from './BuyButton';

export interface ApplePayButtonProps {
  onPress: () => void;
  disabled?: boolean;
}

const PAY_MARK = 'Apple Pay';

// The black Apple Pay button: the shop's "Buy with" text followed by the payment mark.
export function ApplePayButton({ onPress, disabled = false }: ApplePayButtonProps) {
  const label = `${message('YOUR_BAG_APPLE_PAY_BUTTON')} ${PAY_MARK}`;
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
  label: { color: '#fff', fontSize: 18 },
  mark: { width: 53, height: 24, marginLeft: 6, justifyContent: 'center' },
  markText: { color: '#fff', fontSize: 20, fontWeight: '600' },
});
