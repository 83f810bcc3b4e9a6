import { Pressable, StyleSheet, View } from 'react-native';

import { CONTROL_MARK_COLOR } from '../core/textColours';

export interface QuantityButtonProps {
  onPress: () => void;
  onLongPress: () => void;
  onPressOut: () => void;
  // Only the look: the limits are the screen's to apply.
  active: boolean;
  accessibilityLabel: string;
}

// Still 3:1 on white: a button at its limit stays visible as a button.
const INACTIVE = '#8a8a8e';
const BAR_LENGTH = 22;
const BAR_THICKNESS = 3;

function QuantityButton({
  onPress,
  onLongPress,
  onPressOut,
  active,
  accessibilityLabel,
  vertical,
  testID,
}: QuantityButtonProps & { vertical: boolean; testID: string }) {
  const color = active ? CONTROL_MARK_COLOR : INACTIVE;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      // At its limit it does nothing; it keeps the focus, so it is marked rather than switched off.
      accessibilityState={{ disabled: !active }}
      aria-disabled={!active}
      onPress={onPress}
      onLongPress={onLongPress}
      onPressOut={onPressOut}
      style={styles.target}
    >
      <View style={[styles.ring, { borderColor: color }]}>
        <View style={[styles.bar, { backgroundColor: color }]} />
        {vertical ? (
          <View style={[styles.bar, styles.upright, { backgroundColor: color }]} />
        ) : null}
      </View>
    </Pressable>
  );
}

export function Cross(props: QuantityButtonProps) {
  return <QuantityButton {...props} vertical testID="quantity-plus" />;
}

export function Minus(props: QuantityButtonProps) {
  return <QuantityButton {...props} vertical={false} testID="quantity-minus" />;
}

const styles = StyleSheet.create({
  target: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  ring: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: { position: 'absolute', width: BAR_LENGTH, height: BAR_THICKNESS, borderRadius: 1.5 },
  upright: { width: BAR_THICKNESS, height: BAR_LENGTH },
});
