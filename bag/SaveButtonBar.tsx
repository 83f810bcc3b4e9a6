/*
 * Draws a single full-width button from the nav button store: an optional price, the action's
 * wording and whether it may be pressed. An options screen writes those values, and the
 * subscription redraws the bar when the store reports a change. The press handler is fetched at
 * the moment of the press, so the latest one written is run.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useApp } from '../core/AppContext';
import type { NavButtonStoreImpl } from '../core/NavButtonStore';
import { useStore } from '../core/useStore';
import { useScreenInsets } from '../platform/safeArea';
import { textSize } from '../platform/textScale';
import { COLOURS } from '../core/textColours';

export interface SaveButtonBarProps {
  navButtons?: NavButtonStoreImpl;
}

// Takes the tab bar's place while an options screen is open and draws what it wrote.
export function SaveButtonBar({ navButtons: given }: SaveButtonBarProps) {
  const app = useApp();
  // A store passed in takes precedence over the app's.
  const navButtons = given ?? app.NavButtonStore;
  const { bottom } = useScreenInsets();
  const { enabled, price, action } = useStore(navButtons, (buttons) => ({
    enabled: buttons.isEnabled(),
    price: buttons.getFormattedPrice(),
    action: buttons.getSaveText(),
  }));
  // Read aloud as one phrase, with one space where the drawn text has three. Without a price just
  // the action is left, with no leading gap.
  const label = price ? `${price} ${action}` : action;
  return (
    // Above the home indicator, like the tab bar it stands in for.
    <View style={[styles.bar, { height: BAR_HEIGHT + bottom, paddingBottom: bottom }]}>
      <TouchableOpacity
        testID="save-button-bar"
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !enabled }}
        aria-disabled={!enabled}
        disabled={!enabled}
        onPress={() => navButtons.getOnPress()()}
        style={[styles.target, !enabled && styles.dimmed]}
      >
        <Text style={[styles.text, { color: COLOURS.mainText }]}>
          {price ? `${price}   ` : ''}
          <Text style={styles.bold}>{action}</Text>
        </Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * Height without the bottom inset. An inset of 34 makes the bar 82 high with 34 of padding, so the
 * button keeps its 48, less the hairline.
 */
const BAR_HEIGHT = 48;

const styles = StyleSheet.create({
  bar: {
    alignSelf: 'stretch',
    backgroundColor: COLOURS.ground,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLOURS.hairline,
  },
  target: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.5 },
  text: { fontSize: textSize(18) },
  bold: { fontWeight: 'bold' },
});
