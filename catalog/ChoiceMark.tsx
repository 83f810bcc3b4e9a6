/*
 * Draws the small mark beside a choice: a square for CHECKBOX, a circle for every other type,
 * filled when selected. The check image is mounted in both states, so selecting changes only the
 * fill and the test id, not the layout.
 */
import { memo } from 'react';
import { Image, PixelRatio, StyleSheet, View } from 'react-native';

import { CONTROL_MARK_COLOR } from '../core/textColours';
import { CHECK_MARK } from '../images';

export interface ChoiceMarkProps {
  type: string;
  selected: boolean;
}

function ChoiceMarkImpl({ type, selected }: ChoiceMarkProps) {
  return (
    <View
      testID={selected ? 'choice-mark-selected' : 'choice-mark'}
      style={[
        styles.mark,
        type === 'CHECKBOX' ? styles.square : styles.round,
        selected && styles.selected,
      ]}
    >
      <Image source={CHECK_MARK} style={styles.check} resizeMode="contain" />
    </View>
  );
}

export const ChoiceMark = memo(ChoiceMarkImpl);

/**
 * The border is two physical pixels wide, so at a pixel ratio of 3 it measures about 0.67 units. A
 * radius of 11 is half of 22, which makes the round mark a full circle.
 */
const styles = StyleSheet.create({
  mark: {
    width: 22,
    height: 22,
    borderWidth: 2 / PixelRatio.get(),
    borderColor: CONTROL_MARK_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'white',
  },
  round: { borderRadius: 11 },
  square: { borderRadius: 4 },
  selected: { backgroundColor: CONTROL_MARK_COLOR },
  // White: seen on the filled mark only.
  check: { width: 12, height: 12, tintColor: 'white' },
});
