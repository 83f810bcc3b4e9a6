/*
 * Checks that useStore follows an emitter through mount, change and unmount, and that shallowEqual
 * looks one level deep.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangeEventEmitter, CHANGE } from './ChangeEvents';
import { shallowEqual, useStore } from './useStore';

class Counter extends ChangeEventEmitter {
  count = 0;
  bump(): void {
    this.count += 1;
    this.trigger(CHANGE);
  }
}

function Shown({ counter }: { counter: Counter }) {
  // A fresh object each call: must not redraw forever.
  const { count } = useStore(counter, (c) => ({ count: c.count }));
  return <Text>{`count ${count}`}</Text>;
}

describe('useStore', () => {
  it('shows the selected value, follows changes and lets go on unmount', async () => {
    const counter = new Counter();
    const view = await render(<Shown counter={counter} />);
    expect(screen.getByText('count 0')).toBeOnTheScreen();
    // act lets the redraw set off by the change finish before the text is read.
    await act(() => counter.bump());
    expect(screen.getByText('count 1')).toBeOnTheScreen();
    await view.unmount();
    expect(() => counter.bump()).not.toThrow();
  });

  // { a: [] } twice is unequal because the two inner arrays are different objects. [1] and { 0: 1
  // } have the same keys and values, so only the array check tells them apart.
  it.each([
    [{ a: 1, b: 'x' }, { a: 1, b: 'x' }, true],
    [[1, 2], [1, 2], true],
    [{ a: [] }, { a: [] }, false],
    [{ a: 1 }, { a: 1, b: 2 }, false],
    [[1], { 0: 1 }, false],
    [null, {}, false],
  ])('shallowEqual(%j, %j) is %s', (a, b, equal) => {
    expect(shallowEqual(a, b)).toBe(equal);
  });
});
