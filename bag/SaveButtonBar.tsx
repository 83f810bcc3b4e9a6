import { useEffect, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { CHANGE } from '../core/ChangeEvents';
import { Config } from '../core/Config';
import { NavButtonStore, type NavButtonStoreImpl } from '../core/NavButtonStore';
import { useScreenInsets } from '../platform/safeArea';

export interface SaveButtonBarProps {
  navButtons?: NavButtonStoreImpl;
}

// Takes the tab bar's place while an options screen is open and draws what it wrote.
export function SaveButtonBar({ navButtons = NavButtonStore }: SaveButtonBarProps) {
  const [, redraw] = useState(0);
  const { bottom } = useScreenInsets();
  useEffect(() => {
    const onChange = () => redraw((n) => n + 1);
    navButtons.bind(CHANGE, onChange);
    return () => navButtons.unbind(CHANGE, onChange);
  }, [navButtons]);

  const enabled = navButtons.isEnabled();
  const price = navButtons.getFormattedPrice();
  const action = navButtons.getSaveText();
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
        <Text style={[styles.text, { color: Config.MAIN_COLOR }]}>
          {price ? `${price}   ` : ''}
          <Text style={styles.bold}>{action}</Text>
        </Text>
      </TouchableOpacity>
    </View>
  );
}

const BAR_HEIGHT = 48;

const styles = StyleSheet.create({
  bar: {
    alignSelf: 'stretch',
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#b2b2b2',
  },
  target: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.5 },
  text: { fontSize: 18 },
  bold: { fontWeight: 'bold' },
});
