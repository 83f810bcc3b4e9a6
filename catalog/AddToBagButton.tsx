import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { CHANGE, type ChangeEvents } from '../core/ChangeEvents';
import { Config } from '../core/Config';
import { message } from '../core/Customisation';
import { getWindowSize } from '../core/VirtualPixels';
import { CartStore } from '../bag/CartStore';
import type { CartItem, Product } from '../core/records';
import { CHECK_MARK } from '../images';
import { USE_NATIVE_DRIVER } from '../platform/nativeDriver';
import { ProductStore } from './ProductStore';

export interface BagItems extends Pick<ChangeEvents, 'bind' | 'unbind'> {
  getItems(): CartItem[];
}

export interface CurrentProduct {
  getCurrentProduct(): Product;
}

export interface AddToBagButtonProps {
  label: string;
  active: boolean;
  onPress: () => void;
  cart?: BagItems;
  products?: CurrentProduct;
}

// Check-mark strip positions: above the button, in its middle, below it.
const CHECK_HIDDEN = -90;
const CHECK_SHOWN = -45;
const CHECK_GONE = 15;
export const LABEL_SWAP_MS = 600;
export const CONFIRMATION_MS = 1600;
const OUT_OF_STOCK_COLOR = 'rgba(71, 189, 212, 0.6)';

export function bagLabel(items: readonly CartItem[], product: Product | null | undefined): string {
  const id = product?.id;
  const held = id !== undefined && items.some((item) => String(item.product?.id) === String(id));
  return message(held ? 'PRODUCT_DETAILS_ADD_MORE' : 'PRODUCT_DETAILS_ADD_TO_BAG_BUTTON');
}

function confirmation(check: Animated.Value, opacity: Animated.Value) {
  const labelEasing = Easing.bezier(0.25, 1, 0.25, 1);
  const move = (to: number, duration: number, easing?: (t: number) => number) =>
    Animated.timing(check, { toValue: to, duration, easing, useNativeDriver: USE_NATIVE_DRIVER });
  const fade = (to: number, delay = 0) =>
    Animated.timing(opacity, {
      toValue: to,
      duration: 100,
      delay,
      easing: labelEasing,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
  return Animated.sequence([
    Animated.parallel([move(CHECK_SHOWN, 300, Easing.bezier(0, 0, 0, 1)), fade(0)]),
    move(CHECK_SHOWN, 1000),
    Animated.parallel([move(CHECK_GONE, 300, Easing.bezier(0.42, 0, 1, 1)), fade(1, 150)]),
  ]);
}

export function AddToBagButton({
  label: initialLabel,
  active,
  onPress,
  cart = CartStore,
  products = ProductStore,
}: AddToBagButtonProps) {
  const [label, setLabel] = useState(initialLabel);
  const [check] = useState(() => new Animated.Value(CHECK_HIDDEN));
  const [labelOpacity] = useState(() => new Animated.Value(1));
  const playing = useRef(false);
  const swapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    const choose = () => setLabel(bagLabel(cart.getItems(), products.getCurrentProduct()));
    choose();
    cart.bind(CHANGE, choose);
    return () => {
      cart.unbind(CHANGE, choose);
      if (swapTimer.current) clearTimeout(swapTimer.current);
    };
  }, [cart, products]);

  const press = useCallback(() => {
    onPress();
    // Quick presses each do their work but share one confirmation.
    if (playing.current) return;
    playing.current = true;
    swapTimer.current = setTimeout(() => {
      swapTimer.current = null;
      setLabel(message('PRODUCT_DETAILS_ADD_MORE'));
    }, LABEL_SWAP_MS);
    confirmation(check, labelOpacity).start(() => {
      check.setValue(CHECK_HIDDEN);
      playing.current = false;
    });
  }, [onPress, check, labelOpacity]);

  if (!active) {
    const text = message('PRODUCT_OUT_OF_STOCK');
    return (
      <View
        accessible
        accessibilityRole="button"
        accessibilityLabel={text}
        accessibilityState={{ disabled: true }}
        style={[styles.button, styles.inactive]}
        testID="add-to-bag-inactive"
      >
        <Text style={styles.label}>{text}</Text>
      </View>
    );
  }
  const stripWidth = getWindowSize().width - 50;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      activeOpacity={0.6}
      onPress={press}
      style={[styles.button, { backgroundColor: Config.MAIN_COLOR }]}
      testID="add-to-bag"
    >
      <Animated.Text style={[styles.label, { opacity: labelOpacity }]} testID="add-to-bag-label">
        {label}
      </Animated.Text>
      <Animated.View
        style={[styles.strip, { width: stripWidth, transform: [{ translateY: check }] }]}
        pointerEvents="none"
        testID="add-to-bag-check"
      >
        <Image source={CHECK_MARK} style={styles.check} resizeMode="contain" />
      </Animated.View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 48,
    marginHorizontal: 12,
    marginTop: 11,
    marginBottom: 30,
    borderRadius: 5,
    overflow: 'hidden',
    alignItems: 'center',
  },
  inactive: { backgroundColor: OUT_OF_STOCK_COLOR },
  label: { marginTop: 12, color: 'white', fontSize: 16, lineHeight: 20, textAlign: 'center' },
  strip: { marginTop: 11, height: 48, alignItems: 'center', backgroundColor: 'transparent' },
  check: { marginTop: 16, width: 18, height: 18, transform: [{ scale: 1.3 }] },
});
