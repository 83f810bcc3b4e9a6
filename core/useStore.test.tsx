/*
 * Drives useStore with small emitters that trigger CHANGE, and shallowEqual with a table of pairs.
 * The selectors build a new object on every call, so the tests depend on the hook keeping its
 * earlier value while the entries are equal.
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
    await act(() => counter.bump());
    expect(screen.getByText('count 1')).toBeOnTheScreen();
    await view.unmount();
    // A change after unmounting finds no listener of the view and must pass quietly.
    expect(() => counter.bump()).not.toThrow();
  });

  it('keeps the value it gave for a fresh object with the same entries, and redraws for a changed entry', async () => {
    class Pair extends ChangeEventEmitter {
      left = 'a';
      right = 'b';
      set(left: string): void {
        this.left = left;
        this.trigger(CHANGE);
      }
    }
    const pair = new Pair();
    // Collects the value of every render, so both the number of redraws and the identity of the
    // values can be checked.
    const seen: { left: string; right: string }[] = [];
    function Both() {
      const both = useStore(pair, (p) => ({ left: p.left, right: p.right }));
      seen.push(both);
      return <Text>{`${both.left} ${both.right}`}</Text>;
    }
    await render(<Both />);
    // Taken as a baseline, so the test doesn't depend on how often React renders at first.
    const drawnFirst = seen.length;
    const [first] = seen;
    // A change that alters no entry: the selector gives a new { left: 'a', right: 'b' },
    // shallowEqual matches it to the old one, and React sees the same snapshot and doesn't redraw.
    await act(() => pair.trigger(CHANGE));
    expect(seen).toHaveLength(drawnFirst);
    expect(seen.every((value) => value === first)).toBe(true);
    await act(() => pair.set('c'));
    expect(screen.getByText('c b')).toBeOnTheScreen();
    expect(seen).toHaveLength(drawnFirst + 1);
    expect(seen[seen.length - 1]).toEqual({ left: 'c', right: 'b' });
  });

  // Entries are compared by identity, so two separate empty arrays under the same key differ. An
  // array never equals an object, even with the same key 0, and null equals only itself.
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
