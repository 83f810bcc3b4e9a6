/*
 * Shows the bag page when there is nothing to list: an optional notice, a picture, a text and a
 * button. It keeps no state, and the press goes straight to the caller, which decides where the
 * products are.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { message } from '../core/Customisation';
import { HiddenScreenHeading } from '../core/ScreenHeading';
import { EMPTY_BAG } from '../images';
import { textSize } from '../platform/textScale';
import { BuyButton } from './BuyButton';
import { COLOURS } from '../core/textColours';

// The bag tab with nothing in the bag: a way back to the products.
export function EmptyBag({
  onAddProducts,
  notice,
}: {
  /**
   * Called with whatever `BuyButton` passes on a press; the page itself does not navigate.
   */
  onAddProducts: () => void;
  // Why the bag is empty, when the stock check emptied it.
  notice?: ReactNode;
}) {
  return (
    <View style={styles.empty}>
      <HiddenScreenHeading title={message('YOUR_BAG_TITLE')} />
      {notice}
      <Image source={EMPTY_BAG} style={styles.emptyPicture} resizeMode="contain" />
      <Text style={styles.emptyText}>{message('YOUR_BAG_EMPTY_TEXT')}</Text>
      <BuyButton
        label={message('YOUR_BAG_ADD_PRODUCTS_BUTTON')}
        onPress={onAddProducts}
        style={styles.wide}
      />
    </View>
  );
}

/**
 * Built once when the module loads, so `textSize(17)` is worked out then and not on each render.
 */
const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  emptyPicture: { width: 120, height: 120 },
  emptyText: {
    fontSize: textSize(17),
    textAlign: 'center',
    color: COLOURS.text,
    marginVertical: 24,
  },
  wide: { alignSelf: 'stretch' },
});
