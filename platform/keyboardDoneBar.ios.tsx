import { Keyboard, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { KeyboardExtender } from 'react-native-keyboard-controller';

import type { KeyboardDoneBarProps } from './keyboardDoneBar';
import { textSize } from './textScale';

export type { KeyboardDoneBarProps } from './keyboardDoneBar';

export const HAS_KEYBOARD_DONE_BAR = true;

// React Native's InputAccessoryView is on its way out; the keyboard controller's extender draws
// the same bar inside the keyboard while the field that mounts it is on the screen.
export function KeyboardDoneBar({ label }: KeyboardDoneBarProps) {
  return (
    <KeyboardExtender>
      <View style={styles.bar}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={() => Keyboard.dismiss()}
          style={styles.done}
        >
          <Text style={styles.label}>{label}</Text>
        </TouchableOpacity>
      </View>
    </KeyboardExtender>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    backgroundColor: '#f1f1f3',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#c8c7cc',
  },
  done: { paddingHorizontal: 16, paddingVertical: 10 },
  label: { fontSize: textSize(16), fontWeight: '600', color: '#007aff' },
});
