/*
 * Turns a set of Option children into a radio or check box list that remembers what was chosen.
 * The list clones each child to give it its state and press handler. A press passes the selection
 * now on show through nextSelection, and the result is both stored and reported to onSelect.
 * Entries are known by position alone.
 */
import {
  Children,
  cloneElement,
  isValidElement,
  type ReactElement,
  type ReactNode,
  useCallback,
  useState,
} from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ChoiceMark } from './ChoiceMark';
import { nextSelection } from './optionTexts';

export interface OptionProps {
  children?: ReactNode;
  // Filled in by the list.
  onPress?: () => void;
  selected?: boolean;
  type?: string;
  testID?: string;
}

// One entry: the mark and the label at its right; the whole row takes the press, without feedback.
export function Option({
  children,
  onPress,
  selected = false,
  type = 'RADIO',
  testID,
}: OptionProps) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.row}
      testID={testID}
      accessibilityRole={type === 'CHECKBOX' ? 'checkbox' : 'radio'}
      accessibilityState={{ checked: selected }}
      // The web build reads only the aria form.
      aria-checked={selected}
    >
      <ChoiceMark type={type} selected={selected} />
      <View style={styles.label}>{children}</View>
    </Pressable>
  );
}

export interface ChoiceListProps {
  type: string;
  defaultSelect?: readonly number[];
  onSelect: (positions: number[]) => void;
  children?: ReactNode;
}

/**
 * One shared array, so a list without a default keeps the same reference between renders and the
 * press callback is not rebuilt for it.
 */
const NONE: readonly number[] = [];

export function ChoiceList({ type, defaultSelect = NONE, onSelect, children }: ChoiceListProps) {
  const [own, setOwn] = useState<readonly number[]>(NONE);
  const shown = own.length > 0 ? own : defaultSelect;

  const press = useCallback(
    (position: number) => {
      const next = nextSelection(type, shown, position);
      setOwn(next);
      onSelect(next);
    },
    [type, shown, onSelect],
  );

  // Positions count only real elements: with the children [A, false, B], B is at position 1. An
  // entry that is rendered conditionally therefore shifts those after it. toArray also gives each
  // child a key, which its clone keeps.
  const entries = Children.toArray(children).filter(isValidElement);
  return (
    <View accessibilityRole={type === 'CHECKBOX' ? undefined : 'radiogroup'}>
      {entries.map((child, at) =>
        cloneElement(child as ReactElement<OptionProps>, {
          // These three props replace whatever the child was given; its testID and children stay
          // as they were.
          onPress: () => press(at),
          selected: shown.includes(at),
          type,
        }),
      )}
    </View>
  );
}

ChoiceList.Option = Option;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 5 },
  label: { flex: 1, marginLeft: 10 },
});
