/*
 * Drives the two flavours of the options screen, one that buys from the catalog and one that edits
 * a bag line, together with the save bar they steer. `open` mounts either flavour over a bag world
 * with a stubbed product and catalog store. The small readers below fetch the count, the
 * availability and the bar's label, and the tests follow how choices, stock and the rest of the
 * bag move those three. What a save or a close leaves behind is checked in the cart store and the
 * recorded events.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppEvents as E } from '../core/AppEvents';
import { message } from '../core/Customisation';
import { defaultOptionValues } from '../catalog/ProductStore';
import type { CartItem, Product } from '../core/records';
import { line, makeBagWorld, STORE } from './bagTestKit';
import { CartItemOptionsScreen, CatalogProductOptionsScreen } from './ProductOptionsScreen';
import { SaveButtonBar } from './SaveButtonBar';
import { NO_INSETS } from '../platform/safeArea';
import { PHONE_INSETS, spaceAbove, spaceBelow, withInsets } from '../platform/safeAreaTestKit';
import { renderInApp } from '../app/screenTestKit';

/**
 * Zero takes the same wording as one, since only counts above 1 use the "many" text.
 */
const available = (n: number) =>
  `${n} ${message(n > 1 ? 'PRODUCT_DETAILS_AVAILABLE_MANY' : 'PRODUCT_DETAILS_AVAILABLE_ONE')}`;
const BUY = message('PRODUCT_OPTIONS_BUY');
const SAVE = message('PRODUCT_OPTIONS_SAVE');
const REMOVE = message('CART_REMOVE_FROM_CART');
const CHOOSE = message('PRODUCT_DETAILS_CHOOSE_OPTIONS');

/**
 * A product of price 10 without options; each test adds the stock it needs.
 */
const plain = (extra: Partial<Product>): Product => ({ id: 7, name: 'Tea', price: 10, ...extra });

// Sizes S and L are combinations with their own stock; S has none left.
const sized: Product = plain({
  quantity: 9,
  options: [
    {
      name: 'Size',
      type: 'RADIO',
      defaultChoice: 1,
      choices: [
        { text: 'S' },
        { text: 'M' },
        { text: 'L', priceModifier: 2, priceModifierType: 'ABSOLUTE' },
      ],
    },
  ],
  combinations: [
    { options: [{ name: 'Size', value: 'S' }], quantity: 0 },
    { options: [{ name: 'Size', value: 'M' }], quantity: 8, price: 12 },
    { options: [{ name: 'Size', value: 'L' }], quantity: 2 },
  ],
});

/**
 * Two required options and no default for either, so the screen opens with both still to be
 * filled.
 */
const engraved: Product = plain({
  unlimited: true,
  options: [
    {
      name: 'Colour',
      type: 'SELECT',
      required: true,
      choices: [{ text: 'Red' }, { text: 'Blue' }],
    },
    { name: 'Note', type: 'TEXTFIELD', required: true },
  ],
});

/**
 * Both screens accept the same deps object, which lets one `open` serve them.
 */
type Flavour = typeof CatalogProductOptionsScreen | typeof CartItemOptionsScreen;

async function open(
  Screen: Flavour,
  product: Product,
  bag: CartItem[] = [],
  current?: CartItem,
  insets = NO_INSETS,
) {
  const world = makeBagWorld(bag);
  // Set before rendering, because the bag flavour takes the line to edit from the store.
  if (current) world.cartStore.setCurrentItem(current);
  // Reads are answered from the product given. Writing options is a mock, so a test can tell
  // whether the screen stored a choice.
  const productStore = {
    getCurrentProduct: () => product,
    getDefaultOptionValues: () => defaultOptionValues(product),
    setOptionValues: jest.fn(),
  };
  const catalogStore = { trigger: jest.fn() };
  const deps = {
    productStore,
    catalogStore,
    cartStore: world.cartStore,
    cartActions: world.cartActions,
    catalogActions: { goBack: () => world.dispatcher.dispatch({ eventName: E.GO_BACK }) },
    navButtons: world.navButtons,
    getStore: () => STORE,
  };
  // Setting up the world is not part of what a test checks, so recording starts afresh just before
  // the screen appears.
  world.events.length = 0;
  await renderInApp(
    withInsets(
      <>
        <Screen deps={deps} />
        <SaveButtonBar navButtons={world.navButtons} />
      </>,
      insets,
    ),
  );
  return { ...world, productStore, catalogStore };
}

const count = () => screen.getByTestId('quantity-count').props.children as number;
/**
 * Null means the screen shows no availability at all, which differs from showing 0.
 */
const availability = () => screen.queryByTestId('availability')?.props.children ?? null;
const bar = () => {
  const node = screen.getByTestId('save-button-bar');
  return { label: node.props.accessibilityLabel, disabled: node.props.accessibilityState.disabled };
};
/**
 * Each press is awaited, so the next one works on the updated count.
 */
const press = async (id: 'quantity-plus' | 'quantity-minus', times = 1) => {
  for (let i = 0; i < times; i++) await fireEvent.press(screen.getByTestId(id));
};

describe('CatalogProductOptionsScreen', () => {
  // The first count is 1 unless nothing is left. With 5 in stock and 2 in the bag, 3 remain and
  // the plus button stops there; with 2 in stock and 3 in the bag, the rest is shown as 0 and not
  // as -1. Unlimited stock has no upper stop in this range: 1 + 10 = 11.
  it.each([
    // stock, in the bag, first count, availability, count after many plus, after many minus
    ['stock 5 with 2 in the bag', plain({ quantity: 5 }), 2, 1, available(3), 3, 1],
    ['stock 2 with 3 in the bag', plain({ quantity: 2 }), 3, 0, available(0), 0, 0],
    ['unlimited stock', plain({ unlimited: true }), 4, 1, null, 11, 1],
  ])('%s', async (_case, product, held, first, shown, most, least) => {
    await open(CatalogProductOptionsScreen, product, [line(product, held)]);
    expect(count()).toBe(first);
    expect(availability()).toBe(shown);
    // More presses than the limited stock allows, so the upper stop is reached; the 12 minus
    // presses below do the same for the lower one.
    await press('quantity-plus', 10);
    expect(count()).toBe(most);
    await press('quantity-minus', 12);
    expect(count()).toBe(least);
    // The label is count times the price of 10: "$10.00" at 1, and "$0.00" with the bar disabled
    // when nothing is left to buy.
    expect(bar()).toEqual({ label: `$${least * 10}.00 ${BUY}`, disabled: first === 0 });
  });

  it('asks for required options until each has a value, and again when a text is emptied', async () => {
    await open(CatalogProductOptionsScreen, engraved);
    expect(bar()).toEqual({ label: CHOOSE, disabled: true });
    await fireEvent.press(screen.getByTestId('choice-Colour-Blue'));
    // The colour alone is not enough: the note is required as well.
    expect(bar()).toEqual({ label: CHOOSE, disabled: true });
    await fireEvent.changeText(screen.getByTestId('option-text-Note'), 'Hi');
    expect(bar()).toEqual({ label: `$10.00 ${BUY}`, disabled: false });
    await press('quantity-plus');
    expect(bar()).toEqual({ label: `$20.00 ${BUY}`, disabled: false });
    await fireEvent.changeText(screen.getByTestId('option-text-Note'), '');
    // An emptied text counts as no value, even though the option had been filled before.
    expect(bar()).toEqual({ label: CHOOSE, disabled: true });
  });

  it('follows the stock of the chosen combination and shows its price without modifiers', async () => {
    await open(CatalogProductOptionsScreen, sized, [line(sized, 1, { Size: [{ text: 'M' }] })]);
    expect(screen.getByTestId('options-unit-price').props.children).toBe('$12.00');
    // M has 8 in stock and the bag already holds 1 of them.
    expect(availability()).toBe(available(7));
    await press('quantity-plus', 4);
    expect(count()).toBe(5);
    await fireEvent.press(screen.getByTestId('choice-Size-L'));
    // The count of 5 is cut to the 2 that L has in stock.
    expect(count()).toBe(2);
    // L has no price of its own, so the product's 10 shows; its modifier of 2 is left out here but
    // counted in the bar: (10 + 2) × 2 = 24.
    expect(screen.getByTestId('options-unit-price').props.children).toBe('$10.00');
    expect(bar()).toEqual({ label: `$24.00 ${BUY}`, disabled: false });
    await fireEvent.press(screen.getByTestId('choice-Size-S'));
    // S has no stock, so the count falls to 0 and the bar cannot be pressed.
    expect([count(), availability(), bar().disabled]).toEqual([0, available(0), true]);
    await fireEvent.press(screen.getByTestId('choice-Size-M'));
    // Back on a size with stock, the count rises from 0 to 1; the 5 chosen earlier is not
    // restored.
    expect([count(), availability()]).toEqual([1, available(7)]);
  });

  it('shows the price the bar counts with, also for a combination priced 0', async () => {
    const free: Product = {
      ...sized,
      combinations: sized.combinations!.map((c) => ({ ...c, price: 0 })),
    };
    await open(CatalogProductOptionsScreen, free);
    // A combination price of 0 does not make the product free: the product's own 10 is used, both
    // in the unit price and in the bar.
    expect(screen.getByTestId('options-unit-price').props.children).toBe('$10.00');
    expect(bar()).toEqual({ label: `$10.00 ${BUY}`, disabled: false });
  });

  it('shows no availability until the required options are chosen', async () => {
    const required: Product = {
      ...sized,
      options: [{ ...sized.options![0], required: true, defaultChoice: undefined }],
    };
    await open(CatalogProductOptionsScreen, required);
    // An empty choice matches the first combination, which has none left.
    expect(availability()).toBeNull();
    // Once M is chosen, its own stock of 8 and its own price of 12 apply; the bag is empty, so
    // nothing is taken off.
    await fireEvent.press(screen.getByTestId('choice-Size-M'));
    expect([count(), availability()]).toEqual([1, available(8)]);
    expect(screen.getByTestId('options-unit-price').props.children).toBe('$12.00');
  });

  it('buys the chosen pieces into the bag and goes back', async () => {
    const world = await open(CatalogProductOptionsScreen, sized);
    await fireEvent.press(screen.getByTestId('choice-Size-L'));
    await press('quantity-plus');
    await fireEvent.press(screen.getByTestId('save-button-bar'));
    // The bag line receives the product's own choice record, price modifier included, not just its
    // text.
    const selection = { Size: [sized.options![0].choices![2]] };
    expect(world.cartStore.getItems()).toEqual([
      expect.objectContaining({ count: 2, selectedOptions: selection }),
    ]);
    // A purchase also stores the chosen options in the product store, and the catalog store is
    // told to signal a change.
    expect(world.productStore.setOptionValues).toHaveBeenCalledWith(selection);
    expect(world.catalogStore.trigger).toHaveBeenCalledWith('change');
    // The line is added before the screen leaves.
    expect(world.events).toEqual([E.ADD_TO_CART, E.GO_BACK]);
    expect(world.navButtons.isVisible()).toBe(false);
  });

  // The two flavours differ in the event that takes the buyer back; what closing must leave
  // untouched is the same.
  it.each([
    ['catalog', CatalogProductOptionsScreen, E.GO_BACK],
    ['bag', CartItemOptionsScreen, E.CART_GO_BACK],
  ] as const)('closing the %s flavour keeps the bag and the options', async (_f, Screen, back) => {
    const edited = line(sized, 1, { Size: [{ text: 'M' }] });
    const world = await open(Screen, sized, [edited], edited);
    await fireEvent.press(screen.getByTestId('choice-Size-L'));
    await press('quantity-plus');
    await fireEvent.press(screen.getByRole('button', { name: message('NAVIGATION_BAR_CLOSE') }));
    // Compared with a newly built line and not with `edited`, so a change made to that object in
    // place would be noticed.
    expect(world.cartStore.getItems()).toEqual([line(sized, 1, { Size: [{ text: 'M' }] })]);
    expect(world.productStore.setOptionValues).not.toHaveBeenCalled();
    expect(world.events).toEqual([back]);
  });

  it('repeats a long-pressed step every 100 ms until the button is let go', async () => {
    // The repeat runs on a timer, and faked time makes the number of steps exact.
    jest.useFakeTimers();
    try {
      await open(CatalogProductOptionsScreen, plain({ unlimited: true }));
      const plus = screen.getByTestId('quantity-plus');
      await fireEvent(plus, 'longPress');
      // The long press takes its first step at once, from 1 to 2.
      expect(count()).toBe(2);
      await act(() => jest.advanceTimersByTime(300));
      // Three more steps in 300 ms: 2 + 3 = 5.
      expect(count()).toBe(5);
      await fireEvent(plus, 'pressOut');
      await act(() => jest.advanceTimersByTime(500));
      // Letting go stops the timer; another 500 ms changes nothing.
      expect(count()).toBe(5);
      const minus = screen.getByTestId('quantity-minus');
      await fireEvent(minus, 'longPress');
      await act(() => jest.advanceTimersByTime(1000));
      // Ten repeats would go far below zero, but the catalog flavour stops at 1.
      expect(count()).toBe(1);
      await fireEvent(minus, 'pressOut');
    } finally {
      // Restored even when an expectation fails, so that later tests do not wait on a clock that
      // stands still.
      jest.useRealTimers();
    }
  });
});

describe('CartItemOptionsScreen', () => {
  it('opens at the line count, offers "Remove" at 0 and takes the line out of the bag', async () => {
    const tea = plain({ quantity: 5 });
    const coffee = plain({ id: 8, name: 'Coffee', unlimited: true });
    const edited = line(tea, 4);
    const world = await open(CartItemOptionsScreen, tea, [edited, line(coffee, 1)], edited);
    // The line being edited is in the bag: nothing is taken off the stock for it.
    expect([count(), availability()]).toEqual([4, available(5)]);
    // One press more than the 4 pieces, to show that the count stops at 0.
    await press('quantity-minus', 5);
    expect(count()).toBe(0);
    // Unlike in the catalog flavour, 0 is a valid choice here: the bar stays enabled and its press
    // removes the line.
    expect(bar()).toEqual({ label: REMOVE, disabled: false });
    await fireEvent.press(screen.getByTestId('save-button-bar'));
    expect(world.cartStore.getItems().map((l) => l.product.id)).toEqual([8]);
    // Removing the line this way records no cart event of its own, just the way back.
    expect(world.events).toEqual([E.CART_GO_BACK]);
  });

  it('puts the edited line in a new line merged into an equal earlier one', async () => {
    const first = line(sized, 1, { Size: [{ text: 'L' }] });
    const edited = line(sized, 3, { Size: [{ text: 'M' }] });
    const world = await open(CartItemOptionsScreen, sized, [first, edited], edited);
    await fireEvent.press(screen.getByTestId('choice-Size-L'));
    // L holds 2 and the earlier line has 1 of them: the count follows what is left.
    expect([count(), availability()]).toEqual([1, available(1)]);
    // One piece of L costs 10 + 2 = 12; the price of 12 that M has plays no part.
    expect(bar()).toEqual({ label: `$12.00 ${SAVE}`, disabled: false });
    await fireEvent.press(screen.getByTestId('save-button-bar'));
    const items = world.cartStore.getItems();
    // The earlier line's 1 and the edited line's 1 become a single line of 2, which carries the
    // edited line's product.
    expect(items.map((l) => [l.product, l.selectedOptions.Size[0].text, l.count])).toEqual([
      [edited.product, 'L', 2],
    ]);
    // The lines the bag held are left as they were.
    expect([first.count, edited.count, edited.selectedOptions]).toEqual([
      1,
      3,
      { Size: [{ text: 'M' }] },
    ]);
  });

  it('shares the stock of a combination with the other lines on it', async () => {
    // Two lines on size M (8 in stock) that differ by their note.
    const noted: Product = {
      ...sized,
      options: [...sized.options!, { name: 'Note', type: 'TEXTFIELD' }],
    };
    const first = line(noted, 5, { Size: [{ text: 'M' }], Note: [{ text: 'A' }] });
    const edited = line(noted, 2, { Size: [{ text: 'M' }], Note: [{ text: 'B' }] });
    const world = await open(CartItemOptionsScreen, noted, [first, edited], edited);
    // 8 in stock less the 5 on the other line leaves 3; the edited line's own 2 pieces are not
    // taken off.
    expect(availability()).toBe(available(3));
    await press('quantity-plus', 4);
    // Four presses from 2 would give 6, but the count stops at the 3 left.
    expect(count()).toBe(3);
    await fireEvent.press(screen.getByTestId('save-button-bar'));
    // Different notes keep the lines apart, although they draw on the same stock.
    expect(world.cartStore.getItems().map((l) => l.count)).toEqual([5, 3]);
  });

  it('with a required option starts at "Choose options" and turns to "Save" at the first change', async () => {
    const edited = line(engraved, 2, { Colour: [{ text: 'Red' }], Note: [{ text: 'Hi' }] });
    await open(CartItemOptionsScreen, engraved, [edited], edited);
    // Both required options already have a value on this line, yet the bar waits until the buyer
    // changes something.
    expect(bar()).toEqual({ label: CHOOSE, disabled: true });
    await press('quantity-plus');
    // Changing the count is enough, with no option touched: 3 × 10 = 30.
    expect(bar()).toEqual({ label: `$30.00 ${SAVE}`, disabled: false });
  });
});

describe.each([
  ['CatalogProductOptionsScreen', CatalogProductOptionsScreen],
  ['CartItemOptionsScreen', CartItemOptionsScreen],
])('%s on a phone with a notch and a home indicator', (_name, Screen) => {
  it('keeps its title and close cross below the status bar and the save bar above the bottom', async () => {
    const tea = plain({ quantity: 5 });
    // The other tests run with no insets; here the phone's insets are passed in, so the screen and
    // the bar have to make room.
    await open(Screen, tea, [line(tea, 1)], line(tea, 1), PHONE_INSETS);
    const title = screen.getByRole('header');
    const close = screen.getByRole('button', { name: message('NAVIGATION_BAR_CLOSE') });
    // The title and the cross are measured separately, since one could clear the status bar while
    // the other does not.
    for (const part of [title, close])
      expect(spaceAbove(part)).toBeGreaterThanOrEqual(PHONE_INSETS.top);
    // The bar is mounted beside the screen and not inside it, so its distance from the bottom
    // needs its own check.
    expect(spaceBelow(screen.getByTestId('save-button-bar'))).toBeGreaterThanOrEqual(
      PHONE_INSETS.bottom,
    );
  });
});
