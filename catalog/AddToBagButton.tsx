import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { ChangeEvents } from '../core/ChangeEvents';
import { useStore } from '../core/useStore';
import {
  AA_TEXT_CONTRAST,
  contrastRatio,
  darkenForText,
  mix,
  parseColour,
  toHex,
  WHITE,
} from '../core/colours';
import { Config } from '../core/Config';
import { message } from '../core/Customisation';
import { getWindowSize } from '../core/VirtualPixels';
import type { CartItem, Product } from '../core/records';
import { CHECK_MARK } from '../images';
import { USE_NATIVE_DRIVER } from '../platform/nativeDriver';
import { ReducedMotion, type MotionPreference } from '../platform/reducedMotion';
import { textSize } from '../platform/textScale';
import { useApp } from '../core/AppContext';

/**
 * The part of the bag store needed here: its items, plus the binding through which changes are
 * heard.
 */
export interface BagItems extends Pick<ChangeEvents, 'bind' | 'unbind'> {
  getItems(): CartItem[];
}

export interface CurrentProduct {
  getCurrentProduct(): Product;
}

export interface AddToBagButtonProps {
  active: boolean;
  onPress: () => void;
  cart?: BagItems;
  products?: CurrentProduct;
  motion?: MotionPreference;
}

// Check-mark strip positions: above the button, in its middle, below it.
const CHECK_HIDDEN = -90;
/**
 * Added to the strip's top of 43, this gives -2, so the 18-high mark with its margin of 16 spans
 * 14 to 32 in a 48-high button.
 */
const CHECK_SHOWN = -45;
const CHECK_GONE = 15;
/**
 * Has to fall while the label is invisible: the fade-out ends at 100 ms and the fade-in starts at
 * 1450 ms (300 + 1000 + 150).
 */
export const LABEL_SWAP_MS = 600;
/**
 * The sum of the three steps in confirmation: 300 + 1000 + 300.
 */
export const CONFIRMATION_MS = 1600;
// The sold-out block: the shop's colour muted to 60 % on the white page, with a text that stays
// readable on it (white, or the shop's colour darkened until it reads).
export function soldOutColours(mainColour: string): { block: string; text: string } {
  // A colour that cannot be parsed falls back to a fixed one, so the block is still drawn.
  const main = parseColour(mainColour) ?? { r: 71, g: 189, b: 212 };
  const block = mix(main, WHITE, 0.6);
  // Contrast is measured against the muted block, not the full colour, because the block is what
  // lies behind the text.
  const text = contrastRatio(WHITE, block) >= AA_TEXT_CONTRAST ? WHITE : darkenForText(main, block);
  return { block: toHex(block), text: toHex(text) };
}

/**
 * Worked out once when the module loads, whereas the active button reads the colour at each draw.
 */
const SOLD_OUT = soldOutColours(Config.MAIN_COLOR);

export function bagLabel(items: readonly CartItem[], product: Product | null | undefined): string {
  // Ids are compared as strings, so 12 matches '12'. The undefined check comes first because
  // String(undefined) would otherwise match a bag item that has no product.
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
  // The middle step moves the mark to where it already is, which simply holds it still for a
  // second.
  return Animated.sequence([
    Animated.parallel([move(CHECK_SHOWN, 300, Easing.bezier(0, 0, 0, 1)), fade(0)]),
    move(CHECK_SHOWN, 1000),
    Animated.parallel([move(CHECK_GONE, 300, Easing.bezier(0.42, 0, 1, 1)), fade(1, 150)]),
  ]);
}

export function AddToBagButton({
  active,
  onPress,
  cart: givenCart,
  products: givenProducts,
  motion = ReducedMotion,
}: AddToBagButtonProps) {
  const app = useApp();
  const cart = givenCart ?? app.CartStore;
  const products = givenProducts ?? app.ProductStore;
  // "Add more" once the product is in the bag.
  const live = useStore(cart, (bag) => bagLabel(bag.getItems(), products.getCurrentProduct()));
  // From a press until the label is out of sight, it keeps what it said: bag changes wait for
  // the swap.
  const [held, setHeld] = useState<string | null>(null);
  const label = held ?? live;
  const [check] = useState(() => new Animated.Value(CHECK_HIDDEN));
  const [labelOpacity] = useState(() => new Animated.Value(1));
  const playing = useRef(false);
  const swapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (swapTimer.current) clearTimeout(swapTimer.current);
    },
    [],
  );

  const press = useCallback(() => {
    // Without motion the label follows the bag at once and nothing moves.
    if (motion.isReduced()) {
      onPress();
      return;
    }
    // Quick presses each do their work but share one confirmation.
    if (!playing.current) setHeld(label);
    onPress();
    if (playing.current) return;
    playing.current = true;
    // The label follows the bag: a press that only opened the options screen added nothing.
    swapTimer.current = setTimeout(() => {
      swapTimer.current = null;
      setHeld(null);
    }, LABEL_SWAP_MS);
    confirmation(check, labelOpacity).start(() => {
      check.setValue(CHECK_HIDDEN);
      playing.current = false;
    });
  }, [onPress, check, labelOpacity, motion, label]);

  if (!active) {
    const text = message('PRODUCT_OUT_OF_STOCK');
    return (
      <View
        accessible
        accessibilityRole="button"
        accessibilityLabel={text}
        accessibilityState={{ disabled: true }}
        aria-disabled
        style={[styles.button, { backgroundColor: SOLD_OUT.block }]}
        testID="add-to-bag-inactive"
      >
        <Text style={[styles.label, { color: SOLD_OUT.text }]}>{text}</Text>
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
        <Image
          testID="add-to-bag-check-mark"
          source={CHECK_MARK}
          style={styles.check}
          tintColor="white"
          resizeMode="contain"
        />
      </Animated.View>
    </TouchableOpacity>
  );
}

/**
 * The button's hidden overflow is what conceals the strip while it rests above or below.
 */
const styles = StyleSheet.create({
  // Grows with large text rather than clipping the label.
  button: {
    minHeight: 48,
    marginHorizontal: 12,
    marginTop: 11,
    marginBottom: 30,
    paddingVertical: 12,
    borderRadius: 5,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: 'white', fontSize: textSize(16), lineHeight: textSize(20), textAlign: 'center' },
  // Where the strip sat below a one-line label; it moves from there.
  strip: {
    position: 'absolute',
    top: 43,
    height: 48,
    alignItems: 'center',
    backgroundColor: 'transparent',
  },
  check: { marginTop: 16, width: 18, height: 18, transform: [{ scale: 1.3 }] },
});
