/*
 * Draws a notice of what the bag lost, with one button that dismisses it, and draws nothing while
 * there is nothing to tell. It keeps no state of its own: useStore reads the list from the cart
 * store, bagChangesText turns it into words, and the button hands control back to the store
 * through takeBagChanges. The notice therefore stays up until the store gives back an empty list.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { message } from '../core/Customisation';
import { useStore } from '../core/useStore';
import { textSize } from '../platform/textScale';
import type { CartStoreImpl } from './CartStore';
import { bagChangesText } from './bagChangesText';

type ChangesSource = Pick<CartStoreImpl, 'getBagChanges' | 'takeBagChanges' | 'bind' | 'unbind'>;

/**
 * Defined once at module level, so useStore gets the same function on each render.
 */
const readChanges = (cart: ChangesSource) => cart.getBagChanges();

// What the stock check took from the bag (a line lowered, or gone), shown on the bag until the
// buyer has seen it: the bag never shrinks without a word.
export function BagChangesNotice({ cartStore }: { cartStore: ChangesSource }) {
  const changes = useStore(cartStore, readChanges);
  if (changes.length === 0) return null;
  return (
    <View testID="bag-changes" accessibilityLiveRegion="polite" style={styles.notice}>
      <Text style={styles.title}>{message('YOUR_BAG_CHANGED_TITLE')}</Text>
      <Text style={styles.text}>{bagChangesText(changes)}</Text>
      <TouchableOpacity
        accessibilityRole="button"
        onPress={() => void cartStore.takeBagChanges()}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{message('YOUR_BAG_OK_BUTTON')}</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    alignSelf: 'stretch',
    marginHorizontal: 20,
    marginTop: 12,
    padding: 12,
    borderRadius: 5,
    backgroundColor: '#fff4e5',
  },
  title: { fontSize: textSize(15), fontWeight: '600', color: '#8a4b00', marginBottom: 4 },
  text: { fontSize: textSize(15), color: '#5c3200' },
  button: { alignSelf: 'flex-end', minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  buttonText: { fontSize: textSize(15), fontWeight: '600', color: '#8a4b00' },
});
