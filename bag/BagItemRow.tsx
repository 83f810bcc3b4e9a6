/*
 * Draws one bag line as a row that can be tapped: picture, name, chosen options, unit price with
 * count, and line total. The store's formats give the number of money places, the two price
 * helpers work the amounts out with it, and formatPrice turns them into text. The row holds no
 * state and hands the very item it was given to onPress.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { CONTROL_TEXT_COLOR, COLOURS } from '../core/textColours';
import { formatPrice, moneyPlaces } from '../data/money';
import { lineTotal, unitPrice } from '../data/prices';
import type { CartItem, StoreProfile } from '../core/records';
import { NO_IMAGE } from '../images';
import { textSize } from '../platform/textScale';

export interface BagItemRowProps {
  item: CartItem;
  store: StoreProfile;
  /**
   * Gets the row's own item, so one handler can serve a whole list. A new function on each render
   * of the parent would defeat the memo below, which compares props by identity.
   */
  onPress: (item: CartItem) => void;
}

// "Name: choice, choice" for each option with something chosen, in the line's order.
export function optionLines(item: CartItem): string[] {
  // A selection of { Size: [L], Extras: [] } gives ["Size: L"]: empty lists are dropped, and a
  // missing or null selection gives no lines. Anything that is not an array is dropped too, so the
  // map below can rely on one.
  return Object.entries(item.selectedOptions ?? {})
    .filter(([, choices]) => Array.isArray(choices) && choices.length > 0)
    .map(([name, choices]) => `${name}: ${choices.map((c) => c.text).join(', ')}`);
}

// Bag lines are never changed in place: a row redraws only for a new line.
export const BagItemRow = memo(function BagItemRow({ item, store, onPress }: BagItemRowProps) {
  const { product } = item;
  // Worked out once and passed to both price helpers: if the two used different places, unit ×
  // count could stop matching the total shown beside it.
  const places = moneyPlaces(store.formatsAndUnits);
  // Both rounded by the bag's one rule: unit × count is the line's share of the subtotal.
  const unit = unitPrice(item, places);
  const total = lineTotal(item, places);
  // An empty address counts as none and falls back to the built-in picture.
  const picture = product.imageUrl ? { uri: product.imageUrl } : NO_IMAGE;
  return (
    // Named by all it shows: the name, the options, the price and the count.
    <TouchableOpacity accessibilityRole="button" onPress={() => onPress(item)} style={styles.row}>
      <View style={styles.picture}>
        <Image source={picture} style={styles.pictureFill} resizeMode="cover" />
        <View style={styles.tint} />
      </View>
      <View style={styles.text}>
        <Text style={styles.name}>{product.name ?? ''}</Text>
        {optionLines(item).map((text) => (
          <Text key={text} style={styles.option}>
            {text}
          </Text>
        ))}
        <View style={styles.priceLine}>
          <Text testID="bag-item-price" style={styles.price}>
            {`${formatPrice(unit, store.formatsAndUnits)}  × `}
            <Text style={[styles.count, { color: CONTROL_TEXT_COLOR }]}>{item.count}</Text>
          </Text>
          <Text testID="bag-item-total" style={styles.total}>
            {formatPrice(total, store.formatsAndUnits)}
          </Text>
        </View>
      </View>
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOURS.hairline,
  },
  picture: { width: 56, height: 56 },
  pictureFill: { width: 56, height: 56 },
  tint: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.04)' },
  text: { flex: 1, marginLeft: 15, justifyContent: 'center' },
  name: { fontSize: textSize(16), color: COLOURS.text },
  option: { fontSize: textSize(13), color: COLOURS.secondaryText, marginTop: 2 },
  priceLine: { flexDirection: 'row', alignItems: 'baseline', marginTop: 4 },
  price: { flex: 1, fontSize: textSize(14), color: COLOURS.text },
  total: { fontSize: textSize(14), color: COLOURS.text, fontWeight: '600', marginLeft: 8 },
  count: { fontWeight: 'bold' },
});
