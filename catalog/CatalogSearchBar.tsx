import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { message } from '../core/Customisation';
import { textSize } from '../platform/textScale';

/**
 * Without refresh the button is not drawn, and the field, which has flex 1, takes the whole width.
 */
export interface CatalogSearchBarProps {
  onSearch: () => void;
  // The web's refresh button; phones refresh by pulling the list.
  refresh?: { onPress: () => void; refreshing: boolean };
}

// A magnifying glass drawn from two views, so that no picture is needed for it.
function Magnifier({ color }: { color: string }) {
  // Purely decorative, so it is kept from Android's screen reader; the field around it already
  // carries a label.
  return (
    <View style={styles.glass} importantForAccessibility="no-hide-descendants">
      <View style={[styles.lens, { borderColor: color }]} />
      <View style={[styles.handle, { backgroundColor: color }]} />
    </View>
  );
}

// The catalog's top bar over the cover: a search field that opens the search screen, and on
// the web a refresh button beside it.
export function CatalogSearchBar({ onSearch, refresh }: CatalogSearchBarProps) {
  const placeholder = message('SEARCH_PLACEHOLDER');
  const refreshLabel = message('CATALOG_REFRESH');
  return (
    <View style={styles.row}>
      <Pressable
        testID="catalog-search-field"
        accessibilityRole="button"
        accessibilityLabel={placeholder}
        onPress={onSearch}
        style={({ pressed }) => [styles.field, pressed && styles.pressed]}
      >
        <Magnifier color="#555" />
        <Text style={styles.placeholder}>{placeholder}</Text>
      </Pressable>
      {refresh ? (
        <TouchableOpacity
          testID="catalog-refresh"
          accessibilityRole="button"
          accessibilityLabel={refreshLabel}
          accessibilityState={{ busy: refresh.refreshing }}
          // Busy, not disabled: a disabled button would drop the keyboard's focus to the page.
          onPress={() => {
            if (!refresh.refreshing) refresh.onPress();
          }}
          style={styles.refresh}
        >
          {refresh.refreshing ? (
            <ActivityIndicator size="small" color="white" />
          ) : (
            <Text style={styles.refreshText}>{refreshLabel}</Text>
          )}
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * Text sizes are worked out once, when the module loads. The glass's handle turns around its
 * centre at 13, 13, so its 6 points run from about 10.9 to 15.1 on both axes: just outside the
 * lens and still within the 16 point box.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    // Larger text wraps and the field grows with it.
    minHeight: 38,
    paddingVertical: 4,
    paddingHorizontal: 12,
    borderRadius: 19,
    backgroundColor: 'rgba(255,255,255,0.94)',
  },
  pressed: { opacity: 0.8 },
  placeholder: { flex: 1, marginLeft: 8, fontSize: textSize(15), color: '#555' },
  glass: { width: 16, height: 16 },
  lens: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 12,
    height: 12,
    borderRadius: 6,
    borderWidth: 2,
  },
  handle: {
    position: 'absolute',
    top: 12,
    left: 10,
    width: 6,
    height: 2,
    borderRadius: 1,
    transform: [{ rotate: '45deg' }],
  },
  refresh: {
    marginLeft: 8,
    minWidth: 44,
    minHeight: 38,
    paddingVertical: 4,
    paddingHorizontal: 14,
    borderRadius: 19,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  refreshText: { color: 'white', fontSize: textSize(15), fontWeight: '600' },
});
