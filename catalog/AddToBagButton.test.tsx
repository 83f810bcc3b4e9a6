/*
 * Checks the add-to-bag button by drawing it over a fake bag and moving fake time forward by hand.
 * A press calls the handler, which may change the bag; the bag's change event and the
 * confirmation's clock then decide which label is shown and where the check mark stands. The
 * helpers read those results back from the drawn styles, so the expected positions are the
 * component's real offsets. The sold-out block, its colours and the reduced-motion path are
 * covered as well.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CHANGE, ChangeEventEmitter } from '../core/ChangeEvents';
import { message } from '../core/Customisation';
import type { CartItem, Product } from '../core/records';
import { Config } from '../core/Config';
import { contrastRatio, parseColour } from '../core/colours';
import { AddToBagButton, CONFIRMATION_MS, LABEL_SWAP_MS, soldOutColours } from './AddToBagButton';
import { renderInApp } from '../app/screenTestKit';

// The web build's animation path, where values reach the drawn styles.
jest.mock('../platform/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

/**
 * Calling set() replaces the lines and then tells the listeners, in that order, so that a listener
 * reading getItems() gets the new ones. Assigning items directly tells nobody, which suits filling
 * the bag before the first draw.
 */
class FakeCart extends ChangeEventEmitter {
  items: CartItem[] = [];
  getItems = () => this.items;
  set(items: CartItem[]) {
    this.items = items;
    this.trigger(CHANGE);
  }
}

const PRODUCT = { id: 7, name: 'Tortellini' } as Product;
const line = (id: number, selectedOptions = {}): CartItem => ({
  product: { id } as Product,
  count: 1,
  selectedOptions,
});

const ADD = message('PRODUCT_DETAILS_ADD_TO_BAG_BUTTON');
const MORE = message('PRODUCT_DETAILS_ADD_MORE');

/**
 * Reads the first entry of the transform list, so translateY has to stay first there. In these
 * tests -90 is the check mark at rest and -45 is the mark in view.
 */
function checkShift(): number {
  const style = StyleSheet.flatten(screen.getByTestId('add-to-bag-check').props.style);
  return (style.transform as { translateY: number }[])[0].translateY;
}
const labelOpacity = () =>
  StyleSheet.flatten(screen.getByTestId('add-to-bag-label').props.style).opacity as number;
const labelText = () => screen.getByTestId('add-to-bag-label').props.children as string;

/**
 * Draws the button for product 7 with a fixed motion setting. The returned rerender changes
 * nothing but active, keeping the same bag and handler.
 */
async function draw(cart: FakeCart, onPress = jest.fn(), active = true, reduced = false) {
  const motion = { isReduced: () => reduced, subscribe: () => () => undefined };
  const view = (isActive: boolean) => (
    <AddToBagButton
      active={isActive}
      onPress={onPress}
      cart={cart}
      products={{ getCurrentProduct: () => PRODUCT }}
      motion={motion}
    />
  );
  const result = await renderInApp(view(active));
  return { onPress, rerender: (a: boolean) => result.rerender(view(a)) };
}

describe('AddToBagButton', () => {
  // Fake timers have to be in place before the button is drawn and pressed, or advanceTimersByTime
  // would not move its animation.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reads the label from the bag: any line of the product counts, whatever its options', async () => {
    const cart = new FakeCart();
    cart.items = [line(7, { Size: [{ text: 'L' }] })];
    await draw(cart);
    expect(labelText()).toBe(MORE);
    await act(() => cart.set([line(8)]));
    expect(labelText()).toBe(ADD);
    await act(() => cart.set([line(8), line(7)]));
    expect(labelText()).toBe(MORE);
  });

  it('plays one confirmation for three quick presses, each press doing its work', async () => {
    const cart = new FakeCart();
    // The handler fills the bag on the first press, so the bag already holds the product while the
    // label on screen still has to wait for the swap.
    const { onPress } = await draw(
      cart,
      jest.fn(() => cart.set([line(7)])),
    );
    const button = screen.getByRole('button', { name: ADD });
    expect(checkShift()).toBe(-90);

    for (let i = 0; i < 3; i++) await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(3);

    await act(() => jest.advanceTimersByTime(310));
    expect(checkShift()).toBe(-45);
    expect(labelOpacity()).toBe(0);
    expect(labelText()).toBe(ADD);

    // Brings the clock to exactly LABEL_SWAP_MS after the presses. These steps need LABEL_SWAP_MS
    // to lie between 310 and 1200, since time cannot be advanced by a negative amount.
    await act(() => jest.advanceTimersByTime(LABEL_SWAP_MS - 310));
    // Changed while unseen, to what the bag now holds.
    expect(labelText()).toBe(MORE);
    expect(labelOpacity()).toBe(0);

    await act(() => jest.advanceTimersByTime(1200 - LABEL_SWAP_MS));
    expect(checkShift()).toBe(-45);
    // Pressed at 1200 ms, with the confirmation still running: the handler is called a fourth
    // time, but the sequence must not start over.
    await fireEvent.press(screen.getByRole('button', { name: MORE }));
    expect(onPress).toHaveBeenCalledTimes(4);

    // Ends 20 ms past CONFIRMATION_MS, counted from the first presses and not from the one at 1200
    // ms.
    await act(() => jest.advanceTimersByTime(CONFIRMATION_MS - 1200 + 20));
    expect(checkShift()).toBe(-90);
    expect(labelOpacity()).toBe(1);

    // A press after the end plays the whole sequence again.
    await fireEvent.press(screen.getByRole('button', { name: MORE }));
    await act(() => jest.advanceTimersByTime(310));
    expect(checkShift()).toBe(-45);
  });

  it('keeps "Add to Bag" after a press that only opened the options screen', async () => {
    const cart = new FakeCart();
    // The default handler leaves the bag alone, so a full confirmation passes with nothing to
    // change the label.
    await draw(cart);
    await fireEvent.press(screen.getByRole('button', { name: ADD }));
    await act(() => jest.advanceTimersByTime(CONFIRMATION_MS + 20));
    expect(labelText()).toBe(ADD);
    // Buying on the options screen later turns it.
    await act(() => cart.set([line(7)]));
    expect(labelText()).toBe(MORE);
  });

  it('draws the check mark white over the shop colour', async () => {
    await draw(new FakeCart());
    expect(screen.getByTestId('add-to-bag-check-mark').props.tintColor).toBe('white');
    const button = StyleSheet.flatten(screen.getByTestId('add-to-bag').props.style);
    expect(button.backgroundColor).toBe(Config.MAIN_COLOR);
  });

  // In each row the block is the shop colour moved about 40% of the way to white: red A6 (166)
  // becomes ca (202), 36 of the 89 steps left. The text is a darker shade of the same colour, by a
  // share that differs between rows: 166 to 90 for the red, 244 to 112 for the yellow.
  it.each([
    // colour, muted block, its text
    ['a dark red', '#A63D2F', '#ca8b82', '#5a2119'],
    ['a dark blue', '#0b2e6b', '#6d82a6', '#051735'],
    ['a pale yellow', '#f4e04d', '#f8ec94', '#706723'],
  ])('mutes %s for the sold-out block and keeps its text readable', (_n, main, block, text) => {
    const colours = soldOutColours(main);
    expect(colours).toEqual({ block, text });
    // 4.5 is the WCAG AA minimum for normal text. It is checked apart from the table, so that new
    // expected colours must still be readable.
    expect(
      contrastRatio(parseColour(colours.text)!, parseColour(colours.block)!),
    ).toBeGreaterThanOrEqual(4.5);
  });

  it('shows an inert "Out of Stock" block while inactive', async () => {
    const { onPress, rerender } = await draw(new FakeCart(), jest.fn(), false);
    const block = screen.getByRole('button', { name: message('PRODUCT_OUT_OF_STOCK') });
    expect(block.props.accessibilityState).toEqual({ disabled: true });
    // A plain view: nothing in it takes a press (the test library would reach the component's
    // own onPress input if pressed).
    expect(block.props.onPress).toBeUndefined();
    expect(screen.queryByTestId('add-to-bag')).toBeNull();
    expect(onPress).not.toHaveBeenCalled();
    await rerender(true);
    expect(screen.getByRole('button', { name: ADD })).toBeOnTheScreen();
  });

  it('with reduced motion the label changes at once and the check mark stays out of sight', async () => {
    const cart = new FakeCart();
    const { onPress } = await draw(
      cart,
      jest.fn(() => cart.set([line(7)])),
      true,
      true,
    );
    // Taken before the press and compared later, so the test does not depend on where the mark
    // rests under reduced motion.
    const before = checkShift();
    await fireEvent.press(screen.getByRole('button', { name: ADD }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // No time has been advanced yet: the label must follow the bag at once, without waiting for
    // LABEL_SWAP_MS.
    expect(labelText()).toBe(MORE);
    // Halfway through is when a running confirmation would have moved the mark or hidden the
    // label.
    await act(() => jest.advanceTimersByTime(CONFIRMATION_MS / 2));
    expect(checkShift()).toBe(before);
    expect(labelOpacity()).toBe(1);
  });
});
