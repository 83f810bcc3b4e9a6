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

import { rovingTabIndex } from '../platform/keyboardControls';
import { ChoiceMark } from './ChoiceMark';
import { nextSelection } from './optionTexts';

export interface OptionProps {
  children?: ReactNode;
  // Filled in by the list.
  onPress?: () => void;
  selected?: boolean;
  type?: string;
  testID?: string;
  // The group's one Tab stop (radios); every checkbox is a stop of its own.
  tabStop?: boolean;
}

// One entry: the mark and the label at its right; the whole row takes the press, without feedback.
export function Option({
  children,
  onPress,
  selected = false,
  type = 'RADIO',
  testID,
  tabStop = true,
}: OptionProps) {
  return (
    <Pressable
      {...(type === 'CHECKBOX' ? {} : rovingTabIndex(tabStop))}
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
  // The group's name (the option's), read before its choices.
  label?: string;
}

/**
 * One shared array, so a list without a default keeps the same reference between renders and the
 * press callback is not rebuilt for it.
 */
const NONE: readonly number[] = [];

export function ChoiceList({
  type,
  defaultSelect = NONE,
  onSelect,
  children,
  label,
}: ChoiceListProps) {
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

  const entries = Children.toArray(children).filter(isValidElement);
  const stop = shown.length > 0 && shown[0] < entries.length ? shown[0] : 0;
  return (
    <View role={type === 'CHECKBOX' ? 'group' : 'radiogroup'} aria-label={label}>
      {entries.map((child, at) =>
        cloneElement(child as ReactElement<OptionProps>, {
          onPress: () => press(at),
          selected: shown.includes(at),
          type,
          tabStop: at === stop,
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
