/*
 * Draws a heart button for one product and keeps no state of its own. Whether the heart is filled
 * is read from the favourites store through a subscription, and a press only calls toggle with the
 * product's id. The new look arrives when the store reports its change, so several hearts for one
 * product stay in step.
 */
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { ChangeEvents } from '../core/ChangeEvents';
import { messageWith } from '../core/Customisation';
import type { Id } from '../core/records';
import { useStore } from '../core/useStore';
import { toggleStateProps } from '../platform/toggleState';
import { textSize } from '../platform/textScale';
import { useApp } from '../core/AppContext';

export interface FavouriteSource extends Pick<ChangeEvents, 'bind' | 'unbind'> {
  has(id: Id | undefined): boolean;
}

export interface FavouriteToggleProps {
  productId: Id;
  productName: string;
  // On a tile: smaller, on a round white backing over the picture.
  compact?: boolean;
  /**
   * This and toggle replace the app's own store and action. Each may be given alone, but a toggle
   * that does not reach the given store leaves the heart unchanged.
   */
  favourites?: FavouriteSource;
  toggle?: (productId: Id) => void;
}

const HEART_COLOUR = '#D0245E';

// The heart that keeps a product among the favourites; its state is spoken as pressed or not.
export function FavouriteToggle({
  productId,
  productName,
  compact = false,
  favourites: givenFavourites,
  toggle: givenToggle,
}: FavouriteToggleProps) {
  const app = useApp();
  const favourites = givenFavourites ?? app.FavouritesStore;
  const toggle = givenToggle ?? app.ProductListActions.toggleFavourite;
  // Rebuilt only when productId changes, so the selector stays the same between other renders, yet
  // a heart reused for another product reads that product's state.
  const select = useCallback((store: FavouriteSource) => store.has(productId), [productId]);
  const on = useStore(favourites, select);
  return (
    <Pressable
      testID={`favourite-${productId}`}
      {...toggleStateProps(on)}
      accessibilityLabel={messageWith('FAVOURITE_TOGGLE', productName)}
      onPress={() => toggle(productId)}
      hitSlop={8}
      style={({ pressed }) => [compact ? styles.compact : styles.full, pressed && styles.pressed]}
    >
      <Text
        style={[styles.heart, compact && styles.compactHeart, { color: HEART_COLOUR }]}
        importantForAccessibility="no"
        accessibilityElementsHidden
      >
        {on ? '\u2665' : '\u2661'}
      </Text>
    </Pressable>
  );
}

/**
 * The compact heart is a circle of 32, radius 16; with the hitSlop of 8 on each side it takes
 * touches over 48. compactHeart follows heart in the style array, so its smaller font and line
 * height win.
 */
const styles = StyleSheet.create({
  full: { paddingHorizontal: 6, alignItems: 'center', justifyContent: 'center' },
  compact: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(255,255,255,0.9)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  heart: { fontSize: textSize(26), lineHeight: textSize(30) },
  compactHeart: { fontSize: textSize(20), lineHeight: textSize(24) },
});
