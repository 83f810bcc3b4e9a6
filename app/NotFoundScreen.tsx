/*
 * Draws a full-size page with a title, a text and one button, and leaves the action behind the
 * button to the caller through onCatalog. On mount it moves accessibility focus to the title, so
 * the ref and the focusable props on that Text belong together.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View, type TextInstance } from 'react-native';

import { BuyButton } from '../bag/BuyButton';
import { message } from '../core/Customisation';
import { focusableTitleProps, moveAccessibilityFocus } from '../platform/accessibilityFocus';
import { textSize } from '../platform/textScale';
import { COLOURS } from '../core/textColours';

// An address of a product or category the store does not have: it says so, keeps the address
// and offers the way to the catalog.
export function NotFoundScreen({ onCatalog }: { onCatalog: () => void }) {
  const title = useRef<TextInstance>(null);
  // The empty list makes this run for the mount and not for later renders; React has filled the
  // ref by then. What the call returns is handed to React as the effect's result.
  useEffect(() => moveAccessibilityFocus(title.current), []);
  return (
    <View style={styles.screen} role="main" testID="not-found">
      <View style={styles.column}>
        <Text
          ref={title}
          style={styles.title}
          accessibilityRole="header"
          aria-level={1}
          {...focusableTitleProps}
        >
          {message('NOT_FOUND_TITLE')}
        </Text>
        <Text style={styles.text}>{message('NOT_FOUND_TEXT')}</Text>
        <BuyButton label={message('NOT_FOUND_BACK')} onPress={onCatalog} style={styles.button} />
      </View>
    </View>
  );
}

/**
 * The column fills the width inside the padding up to 600: a 400 wide screen leaves it 400 - 2 ×
 * 24 = 352.
 */
const styles = StyleSheet.create({
  screen: {
    ...StyleSheet.absoluteFill,
    backgroundColor: COLOURS.ground,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  column: { width: '100%', maxWidth: 600, alignItems: 'center' },
  title: { fontSize: textSize(22), fontWeight: '600', color: COLOURS.text, textAlign: 'center' },
  text: {
    fontSize: textSize(16),
    color: COLOURS.text,
    textAlign: 'center',
    marginTop: 12,
    lineHeight: textSize(22),
  },
  button: { marginTop: 24, alignSelf: 'stretch' },
});
