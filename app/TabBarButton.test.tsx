/*
 * Checks the count badge and the spoken name of a tab button. The layout and name functions are
 * tested by tables of counts, while the rendered button is driven by a fake bag that changes its
 * lines and then triggers the change event. Animated.spring is spied on to see whether a new count
 * bounces.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import type { CartItem } from '../core/records';
import { CHANGE, ChangeEventEmitter } from '../core/ChangeEvents';
import { message } from '../core/Customisation';
import { badgeLayout, bagTabName, TabBarButton } from './TabBarButton';

/**
 * Assigning items directly tells no listener, so tests do that only before rendering; afterwards
 * they go through setCount.
 */
class FakeBag extends ChangeEventEmitter {
  items: CartItem[] = [];
  getItems() {
    return this.items;
  }
  setCount(count: number) {
    // The new lines have to be in place before the event, because listeners may read them as soon
    // as they are told. A count of 3 becomes one line of 3 pieces, and 0 an empty bag.
    this.items = count > 0 ? [{ product: { id: 1 }, count, selectedOptions: {} } as CartItem] : [];
    this.trigger(CHANGE);
  }
}

// The badge is hidden from screen readers: the tab's name carries the count.
const badgeText = () => screen.queryByTestId('bag-badge', { includeHiddenElements: true });

describe('badgeLayout', () => {
  // The rows sit on both sides of each step: the font shrinks at 100, 1000 and 10000. From 10000
  // on the disc is no longer wide but stretched by 2.5.
  it.each([
    // count, visible, font, wide (no bounce), stretch
    [0, false, 10, false, 1],
    [1, true, 10, false, 1],
    [99, true, 10, false, 1],
    [100, true, 8.5, true, 1],
    [999, true, 8.5, true, 1],
    [1000, true, 7, true, 1],
    [9999, true, 7, true, 1],
    [10000, true, 5.5, false, 2.5],
  ])(
    'count %d: visible %s, font %d, wide %s, stretch %d',
    (count, visible, fontSize, wide, stretch) => {
      expect(badgeLayout(count)).toEqual({ visible, fontSize, wide, stretch });
    },
  );
});

describe('TabBarButton badge', () => {
  async function show(bag: FakeBag) {
    await render(
      <TabBarButton
        label="Bag"
        selected={false}
        selectedIcon={null}
        icon={null}
        onPress={() => {}}
        bag={bag}
      />,
    );
  }

  it('sums the pieces of all bag lines and hides at zero', async () => {
    const bag = new FakeBag();
    // Two lines of 2 and 3 pieces must show 5, not the number of lines. No event is sent, so the
    // button has to read the bag when it is first drawn.
    bag.items = [
      { product: { id: 1 }, count: 2, selectedOptions: {} },
      { product: { id: 2 }, count: 3, selectedOptions: {} },
    ] as CartItem[];
    await show(bag);
    expect(badgeText()).toHaveTextContent('5');
    await act(async () => bag.setCount(0));
    expect(badgeText()).toBeNull();
  });

  it('bounces on a new count only, and draws wide discs without the bounce scale', async () => {
    const spring = jest.spyOn(Animated, 'spring');
    const bag = new FakeBag();
    await show(bag);
    await act(async () => bag.setCount(3));
    // The event fires again with the same count, and the number of springs must stay at one.
    await act(async () => bag.setCount(3));
    expect(spring).toHaveBeenCalledTimes(1);
    expect(spring.mock.calls[0][1]).toMatchObject({ toValue: 1, tension: 500, friction: 15 });
    // Three digits make the disc wide, so it gets its width of 22 and no transform at all.
    await act(async () => bag.setCount(250));
    const style = StyleSheet.flatten(badgeText()!.props.style);
    expect([style.width, style.transform]).toEqual([22, undefined]);
    // Puts the real function back; a spy left in place would carry its calls into the next test.
    spring.mockRestore();
  });
});

describe('TabBarButton names', () => {
  // Stands in for the device's motion setting: reduced from the start, with a subscription that
  // reports nothing.
  const still = { isReduced: () => true, subscribe: () => () => undefined };

  it('names the bag tab with its count through the message table', async () => {
    const bag = new FakeBag();
    await render(
      <TabBarButton
        label="Borsa"
        selected={false}
        selectedIcon={null}
        icon={null}
        onPress={() => {}}
        bag={bag}
        motion={still}
      />,
    );
    expect(screen.getByRole('tab', { name: 'Borsa' })).toBeOnTheScreen();
    // Spied on only after the first render, so that just the count changes below are watched.
    const spring = jest.spyOn(Animated, 'spring');
    await act(async () => bag.setCount(2));
    expect(screen.getByRole('tab', { name: 'Borsa, 2 articoli' })).toBeOnTheScreen();
    // One piece has a message of its own, since the noun changes with the number.
    await act(async () => bag.setCount(1));
    expect(screen.getByRole('tab', { name: 'Borsa, 1 articolo' })).toBeOnTheScreen();
    // Reduced motion: the new count shows without the bounce.
    expect(spring).not.toHaveBeenCalled();
    // The transform is still there, unlike on a wide disc; only the animation is skipped. The
    // matcher accepts any object as the scale, and the stretch for a count of 1 is 1.
    expect(StyleSheet.flatten(badgeText()!.props.style).transform).toEqual([
      { scale: expect.objectContaining({}) },
      { scaleX: 1 },
    ]);
    spring.mockRestore();
  });

  it('speaks the default label when the shown one is empty', async () => {
    // No bag is given, so the name is the spoken label without a count.
    await render(
      <TabBarButton
        label=""
        spokenLabel="Profile"
        selected
        selectedIcon={null}
        icon={null}
        onPress={() => {}}
      />,
    );
    expect(screen.getByRole('tab', { name: 'Profile' })).toBeOnTheScreen();
  });

  // Placeholder {1} takes the tab's label and {2} the count. Expected names are built from the
  // message table, so they hold for any wording; zero gives the bare label.
  it.each([
    [0, 'Bag'],
    [1, message('TAB_BAR_BUTTON_CART_ONE').replace('{1}', 'Bag')],
    [12, message('TAB_BAR_BUTTON_CART_MANY').replace('{1}', 'Bag').replace('{2}', '12')],
  ])('bagTabName with %d pieces', (count, name) => {
    expect(bagTabName('Bag', count)).toBe(name);
  });
});
