/*
 * Renders lists of numbered options, presses entries and checks two things: the positions reported
 * to onSelect and the entries that show as checked.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChoiceList, Option } from './ChoiceList';

/**
 * The test id carries the position, so entry-2 is the option at position 2, counted from 0.
 */
function list(type: string, count: number, onSelect: jest.Mock, defaultSelect?: number[]) {
  return (
    <ChoiceList type={type} onSelect={onSelect} defaultSelect={defaultSelect}>
      {Array.from({ length: count }, (_, i) => (
        <Option key={i} testID={`entry-${i}`}>
          <Text>{`Choice ${i}`}</Text>
        </Option>
      ))}
    </ChoiceList>
  );
}

/**
 * Walks the positions upwards, so the result is in number order whatever order onSelect reported.
 */
const selectedOf = (count: number) =>
  Array.from({ length: count }, (_, i) => i).filter(
    (i) => screen.getByTestId(`entry-${i}`).props.accessibilityState.checked,
  );

describe('ChoiceList', () => {
  it('check boxes report positions sorted as decimal texts', async () => {
    const onSelect = jest.fn();
    await render(list('CHECKBOX', 12, onSelect));
    await fireEvent.press(screen.getByTestId('entry-2'));
    await fireEvent.press(screen.getByTestId('entry-10'));
    // As texts, '10' comes before '2', hence [10, 2]. The outer arrays are the calls and, within
    // each, its list of arguments.
    expect(onSelect.mock.calls).toEqual([[[2]], [[10, 2]]]);
    expect(selectedOf(12)).toEqual([2, 10]);
    await fireEvent.press(screen.getByTestId('entry-2'));
    expect(onSelect).toHaveBeenLastCalledWith([10]);
  });

  it('a radio list cannot be cleared by pressing its selected entry', async () => {
    const onSelect = jest.fn();
    await render(list('RADIO', 3, onSelect));
    await fireEvent.press(screen.getByTestId('entry-1'));
    await fireEvent.press(screen.getByTestId('entry-1'));
    // The second press leaves the choice at 1 but is still reported, so onSelect is called twice
    // with the same positions.
    expect(onSelect.mock.calls).toEqual([[[1]], [[1]]]);
    expect(selectedOf(3)).toEqual([1]);
  });

  it('shows the default selection until it has its own, and starts from it', async () => {
    const onSelect = jest.fn();
    await render(list('CHECKBOX', 4, onSelect, [0, 3]));
    expect(selectedOf(4)).toEqual([0, 3]);
    await fireEvent.press(screen.getByTestId('entry-1'));
    // The first press adds 1 to the default [0, 3] instead of starting from an empty selection.
    expect(onSelect).toHaveBeenLastCalledWith([0, 1, 3]);
    // Its own selection now wins over a new default.
    await screen.rerender(list('CHECKBOX', 4, onSelect, [2]));
    expect(selectedOf(4)).toEqual([0, 1, 3]);
  });
});
