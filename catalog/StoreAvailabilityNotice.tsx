/*
 * Draws a notice over the catalog for as long as the source's availability is anything but open,
 * and nothing at all otherwise. The state is read through useStore, and the message is picked from
 * it at each render.
 */
import { StyleSheet, Text, View } from 'react-native';

import { message } from '../core/Customisation';
import { useStore } from '../core/useStore';
import { readAvailability, type AvailabilitySource } from '../data/storeAvailability';
import { textSize } from '../platform/textScale';

// A calm line over the catalog while the shop takes no orders; browsing goes on as ever.
export function StoreAvailabilityNotice({ source }: { source: AvailabilitySource }) {
  const availability = useStore(source, readAvailability);
  if (availability === 'open') return null;
  // Only suspended has its own text; whatever else is not open falls to the closed one, so a new
  // state would read as closed until it gets a branch here.
  const text =
    availability === 'suspended'
      ? message('CATALOG_STORE_SUSPENDED')
      : message('CATALOG_STORE_CLOSED');
  return (
    <View testID="store-availability-notice" style={styles.notice}>
      <Text accessibilityLiveRegion="polite" style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    marginHorizontal: 15,
    marginTop: 16,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: '#fdf6e3',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#e6d5a8',
  },
  text: { fontSize: textSize(15), lineHeight: textSize(21), color: '#5c4a1a' },
});
