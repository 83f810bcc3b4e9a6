import { Pressable, StyleSheet, View } from 'react-native';

import { Config } from '../core/Config';

export interface QuantityButtonProps {
  onPress: () => void;
  onLongPress: () => void;
  onPressOut: () => void;
  // Only the look: the limits are the screen's to apply.
  active: boolean;
  accessibilityLabel: string;
}

const INACTIVE = '#c7c7cc';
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
  const color = active ? Config.CONTROL_COLOR : INACTIVE;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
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
