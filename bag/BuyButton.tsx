/*
 * Draws a pressable button with a coloured background, holding either its text label or content
 * given by the caller. When disabled it takes no presses, reports that state to accessibility
 * services and gets a translucent white veil on top.
 */
import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Config } from '../core/Config';
import { textSize } from '../platform/textScale';

export interface BuyButtonProps {
  /**
   * Stays the accessibility label even when children replace the visible text.
   */
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /**
   * Comes last in the style list, so it wins over the base style and over color.
   */
  style?: StyleProp<ViewStyle>;
  // What is drawn instead of the plain label (the Apple Pay mark).
  children?: ReactNode;
  color?: string;
  testID?: string;
}

export function BuyButton({
  label,
  onPress,
  disabled = false,
  style,
  children,
  color = Config.MAIN_COLOR,
  testID,
}: BuyButtonProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, { backgroundColor: color }, style]}
    >
      {children ?? <Text style={styles.label}>{label}</Text>}
      {disabled ? <View pointerEvents="none" style={styles.veil} /> : null}
    </TouchableOpacity>
  );
}

/**
 * The button's hidden overflow also cuts the veil to the rounded corners.
 */
const styles = StyleSheet.create({
  // Grows with large text rather than clipping its label.
  button: {
    minHeight: 48,
    paddingVertical: 8,
    borderRadius: 5,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
  },
  label: { color: '#fff', fontSize: textSize(18) },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(255,255,255,0.6)' },
});
