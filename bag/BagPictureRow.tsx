/*
 * Draws the bag's thumbnails in a row that scrolls sideways, with an arrow at its end; both call
 * the same onPress. With few lines the pictures would leave the right part of the row dead to
 * taps, so pictureRowFiller works out an empty block that widens the touch area up to the arrow.
 */
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { message } from '../core/Customisation';
import type { CartItem } from '../core/records';
import { getWindowSize } from '../core/VirtualPixels';
import { BACK_ARROW, NO_IMAGE } from '../images';

/**
 * A 56 wide thumbnail with 4 of padding on either side.
 */
const SLOT = 64;
/**
 * The row's left padding of 16 plus the arrow's width of 24; change it together with those styles.
 */
const ROW_MARGIN = 40;
const FILLED_ROW = 5;

/**
 * Three lines in a window 375 wide give 375 - 192 - 40 = 143. Four lines in one 280 wide would
 * give -16, which is raised to 0. From five lines on there is no filler, whatever the width.
 */
export function pictureRowFiller(lines: number, windowWidth: number): number {
  return lines < FILLED_ROW ? Math.max(0, windowWidth - SLOT * lines - ROW_MARGIN) : 0;
}

// The bag's pictures in one row: a tap opens the detailed bag.
export function BagPictureRow({
  items,
  onPress,
}: {
  items: readonly CartItem[];
  onPress: () => void;
}) {
  const label = message('YOUR_BAG_SHOW_ITEMS');
  const filler = pictureRowFiller(items.length, getWindowSize().width);
  return (
    <View style={styles.pictureRow}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <TouchableOpacity
          testID="bag-pictures"
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={onPress}
          style={styles.pictures}
        >
          {items.map((item, i) => {
            const url = item.product.smallThumbnailUrl;
            // Keyed by position, as two lines may hold the same product with different options and
            // its id would then repeat.
            return (
              <View key={i} style={styles.slot}>
                <Image source={url ? { uri: url } : NO_IMAGE} style={styles.thumb} />
                <View style={styles.tint} />
              </View>
            );
          })}
          {filler > 0 ? <View testID="bag-pictures-filler" style={{ width: filler }} /> : null}
        </TouchableOpacity>
      </ScrollView>
      {/* The same way as the pictures: one stop and one name for keyboards and screen readers. */}
      <TouchableOpacity
        accessibilityRole="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        focusable={false}
        onPress={onPress}
        style={styles.arrow}
      >
        <Image source={BACK_ARROW} style={styles.arrowPicture} resizeMode="contain" />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  pictureRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  pictures: { flexDirection: 'row', height: 64, alignItems: 'center' },
  slot: { width: SLOT, height: 56, paddingHorizontal: 4 },
  thumb: { width: 56, height: 56 },
  tint: {
    position: 'absolute',
    left: 4,
    top: 0,
    width: 56,
    height: 56,
    backgroundColor: 'rgba(0,0,0,0.04)',
  },
  arrow: { width: 24, height: 64, alignItems: 'center', justifyContent: 'center' },
  arrowPicture: { width: 12, height: 12, transform: [{ rotate: '180deg' }] },
});
