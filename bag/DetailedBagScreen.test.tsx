/*
 * Renders the bag list over a bag world with its own cart store, actions and dispatcher, then
 * presses, edits and clears lines as a buyer would. `show` builds that world, mounts the screen
 * and returns the world, so a test can compare what is on screen with the store's items and the
 * recorded event names. The order of those events is part of what is checked.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppEvents as E } from '../core/AppEvents';
import { message } from '../core/Customisation';
import type { CartItem, Product } from '../core/records';
import { line, makeBagWorld, STORE } from './bagTestKit';
import { DetailedBagScreen } from './DetailedBagScreen';
import { renderInApp } from '../app/screenTestKit';

/**
 * The two options carry no price modifiers here; tests that need a modified price put the
 * modifiers on the chosen options of the bag line.
 */
const shirt: Product = {
  id: 1,
  name: 'Shirt',
  price: 10,
  unlimited: true,
  options: [
    { name: 'Color', type: 'RADIO', choices: [{ text: 'Red' }] },
    { name: 'Extras', type: 'CHECKBOX', choices: [{ text: 'Logo' }, { text: 'Box' }] },
  ],
};
const socks: Product = { id: 2, name: 'Socks', price: 3, unlimited: true };

/**
 * Mounts the screen over a bag holding the given lines. `opened` collects the store's current item
 * at the moment the editor is asked for, which shows whether the screen set it beforehand.
 */
async function show(items: CartItem[]) {
  const world = makeBagWorld(items);
  const opened: unknown[] = [];
  await renderInApp(
    <DetailedBagScreen
      deps={{
        cartStore: world.cartStore,
        cartActions: world.cartActions,
        navButtons: world.navButtons,
        openItemOptions: () => {
          opened.push(world.cartStore.getCurrentItem());
          world.dispatcher.dispatch({ eventName: E.OPEN_CART_ITEM_OPTIONS });
        },
        getStore: () => STORE,
      }}
    />,
  );
  // Emptied after mounting, so the events a test compares come from its own presses and edits.
  world.events.length = 0;
  return { ...world, opened };
}

const title = () => screen.getByRole('header').props.children as string;

describe('DetailedBagScreen', () => {
  it.each([
    [[line(socks, 1)], `1 ${message('DETAILED_CART_ONE_ITEM')}`],
    [[line(socks, 3)], `3 ${message('DETAILED_CART_MANY_ITEMS')}`],
    [[line(socks, 1), line(shirt, 1)], `2 ${message('DETAILED_CART_MANY_ITEMS')}`],
  ])('titles the bag by its pieces (%#)', async (items, expected) => {
    // Pieces are counted, not lines: a single line of 3 gives "3", and two lines of 1 give "2".
    await show(items);
    expect(title()).toBe(expected);
  });

  it('lists the chosen options and the unit price with modifiers times the count', async () => {
    const priced = line(shirt, 3, {
      Color: [{ text: 'Red', priceModifier: 10, priceModifierType: 'PERCENT' }],
      Extras: [],
      Gift: [{ text: 'Card', priceModifier: 2, priceModifierType: 'ABSOLUTE' }, { text: 'Bow' }],
    });
    await show([priced]);
    expect(screen.getByText('Color: Red')).toBeOnTheScreen();
    expect(screen.getByText('Gift: Card, Bow')).toBeOnTheScreen();
    // An option with an empty list of choices gets no row.
    expect(screen.queryByText(/^Extras/)).toBeNull();
    // 10 plus 10 percent is 11, plus the absolute 2 is 13 a piece; times 3 that is 39. "Bow" has
    // no modifier and adds nothing.
    expect(screen.getByTestId('bag-item-price')).toHaveTextContent('$13.00  × 3');
    expect(screen.getByTestId('bag-item-total')).toHaveTextContent('$39.00');
  });

  it('shows line totals that add up to the bag subtotal', async () => {
    // A third of 0.34 a piece: 0.11 shown, and 0.33 for three, never 0.34.
    await show([line({ id: 3, name: 'Bit', price: 0.34 / 3, unlimited: true }, 3), line(socks, 1)]);
    // The price text has several children, and the first is the part before the count.
    expect(screen.getAllByTestId('bag-item-price').map((t) => t.props.children[0])).toEqual([
      '$0.11  × ',
      '$3.00  × ',
    ]);
    expect(screen.getAllByTestId('bag-item-total').map((t) => t.props.children)).toEqual([
      '$0.33',
      '$3.00',
    ]);
  });

  it('opens a tapped line in the option editor as the current item', async () => {
    const world = await show([line(socks, 1), line(shirt, 2)]);
    const second = world.cartStore.getItems()[1];
    await fireEvent.press(screen.getByRole('button', { name: /^Shirt / }));
    expect(world.opened).toEqual([second]);
    // `toEqual` would accept a copy; this asks for the very object the store holds.
    expect(world.opened[0]).toBe(second);
    expect(world.navButtons.isVisible()).toBe(true);
    expect(world.events).toEqual([E.OPEN_CART_ITEM_OPTIONS]);
  });

  it('shows an edited line once the bag changes', async () => {
    const world = await show([line(socks, 1)]);
    // An edit applies to the current item, so it has to be set first.
    await act(() => world.cartStore.setCurrentItem(world.cartStore.getItems()[0]));
    await act(() => world.cartStore.editCurrentItem({ selectedOptions: {}, count: 4 }));
    expect(title()).toBe(`4 ${message('DETAILED_CART_MANY_ITEMS')}`);
    expect(screen.getByTestId('bag-item-price')).toHaveTextContent('$3.00  × 4');
  });

  it('"Clear" asks first: "No" keeps the bag, "Yes" empties it and the screen leaves', async () => {
    const world = await show([line(socks, 2)]);
    const clear = screen.getByRole('button', { name: message('DETAILED_CART_CLEAR_BUTTON') });
    await fireEvent.press(clear);
    await act(() => world.alert.press(message('CLEAR_CART_POPUP_NO')));
    expect(world.cartStore.getItems()).toHaveLength(1);
    expect(world.events).toEqual([]);
    await fireEvent.press(clear);
    await act(() => world.alert.press(message('CLEAR_CART_POPUP_YES')));
    expect(world.cartStore.getItems()).toEqual([]);
    // The second event comes from the screen's own effect, which goes back once the count is 0.
    expect(world.events).toEqual([E.CLEAR_CART, E.CART_GO_BACK]);
    // The emptied list lets go of its rows a moment later.
    await waitFor(() => expect(screen.queryByTestId('bag-item-price')).toBeNull());
  });

  it('the back button goes back one screen', async () => {
    const world = await show([line(socks, 2)]);
    await fireEvent.press(screen.getByRole('button', { name: message('NAVIGATION_BAR_BACK') }));
    expect(world.events).toEqual([E.CART_GO_BACK]);
  });
});
