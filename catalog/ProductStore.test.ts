/*
 * Tests the choice of default option values and the product store that builds on it. Small
 * builders make the products, and setup wires a store to in-memory fakes that record what is
 * dispatched and in which order. The first group calls the pure function directly; the second
 * drives the store and reads back its state and the recorded events.
 */
import { AppEvents } from '../core/AppEvents';
import type { AppEvent } from '../core/AppEvents';
import type { OptionChoice, Product, ProductOption } from '../core/records';
import { setLogSink } from '../platform/debugLog';
import { createProductStore, defaultOptionValues } from './ProductStore';

/**
 * The price modifier equals the position, so S, M and L carry 0, 1 and 2.
 */
const choices = (...texts: string[]): OptionChoice[] =>
  texts.map((text, i) => ({ text, priceModifier: i, priceModifierType: 'ABSOLUTE' }));

/**
 * An optional SELECT unless the case says otherwise. The fields are spread last, so even an
 * explicit undefined, as for the text field's choices, replaces the default.
 */
const option = (fields: Partial<ProductOption>): ProductOption => ({
  name: 'Size',
  type: 'SELECT',
  choices: choices('S', 'M', 'L'),
  ...fields,
});

const product = (options?: ProductOption[], id = 7): Product => ({ id, name: 'Tea', options });

function setup(known: Product[] = []) {
  const events: AppEvent[] = [];
  // Both fakes write to this one list, which is what lets a test compare the moment of a button
  // call with that of an event.
  const order: string[] = [];
  const store = createProductStore({
    dispatcher: { dispatch: (e) => void (events.push(e), order.push(String(e.eventName))) },
    navButtons: { setVisible: (v) => void order.push(`visible ${v}`) },
    // Ids are compared as text, so '7' finds the product with id 7.
    products: () => ({ getProductById: (id) => known.find((p) => String(p.id) === String(id)) }),
  });
  return { store, events, order };
}

describe('default option values', () => {
  // Each row holds a title, the options and the expected texts by option name. A defaultChoice of
  // 9 among three choices finds nothing and falls back to S; with an empty list the fallback is
  // missing too, so the name gets no entry. Options of one name write the same key, so the later
  // one wins: M is replaced by L.
  it.each<[string, ProductOption[] | undefined, Record<string, string[]>]>([
    ['no options list', undefined, {}],
    [
      'only required options, check boxes and text fields',
      [
        option({ required: true }),
        option({ name: 'Extras', type: 'CHECKBOX' }),
        option({ name: 'Note', type: 'TEXTFIELD', choices: undefined }),
      ],
      {},
    ],
    ['a RADIO without defaultChoice', [option({ type: 'RADIO' })], { Size: ['S'] }],
    [
      'a RADIO with defaultChoice 2',
      [option({ type: 'RADIO', defaultChoice: 2 })],
      { Size: ['L'] },
    ],
    ['a defaultChoice past the choices', [option({ defaultChoice: 9 })], { Size: ['S'] }],
    ['a SELECT without choices', [option({ choices: [] })], {}],
    [
      'two options of one name',
      [option({ defaultChoice: 1 }), option({ type: 'RADIO', defaultChoice: 2 })],
      { Size: ['L'] },
    ],
  ])('%s', (_name, options, expected) => {
    const values = defaultOptionValues(product(options));
    const texts = Object.fromEntries(
      Object.entries(values).map(([name, list]) => [name, list.map((c) => c.text)]),
    );
    expect(texts).toEqual(expected);
  });

  it('holds the whole choice records of the product', () => {
    const p = product([option({ defaultChoice: 1 })]);
    // Identity, not equality: the selection must hold the product's own choice object.
    expect(defaultOptionValues(p).Size[0]).toBe(p.options![0].choices![1]);
  });
});

describe('ProductStore', () => {
  it('opens a product by id or decimal text: stores it, resets the selection, then announces', () => {
    const tea = product([option({ defaultChoice: 1 })]);
    const { store, events } = setup([tea]);
    store.open('7');
    // Picks L by hand so that the second open has something to reset; without this step the M
    // expected below would not prove a reset.
    store.setOptionValues({ Size: [tea.options![0].choices![2]] });
    store.open(7);
    expect(store.getCurrentProduct()).toBe(tea);
    expect(store.getOptionValues().Size.map((c) => c.text)).toEqual(['M']);
    expect(events).toEqual([
      { eventName: AppEvents.OPEN_PRODUCT_DETAILS, product: tea },
      { eventName: AppEvents.OPEN_PRODUCT_DETAILS, product: tea },
    ]);
  });

  it('opens nothing for an id the catalog does not hold', () => {
    const { store, events } = setup([]);
    // An unknown id makes open write a debug line, so the sink is muted for the call and then put
    // back.
    const restore = setLogSink(() => undefined);
    store.open(99);
    setLogSink(restore);
    expect(events).toEqual([]);
    // The store starts with an empty object as its product, and an open that finds nothing leaves
    // it there.
    expect(store.getCurrentProduct()).toEqual({});
  });

  it('keeps the map it is given, and hands out fresh default maps', () => {
    const { store } = setup();
    store.setCurrentProduct(product([option({})]));
    const chosen = { Size: [{ text: 'XL' }] };
    store.setOptionValues(chosen);
    expect(store.getOptionValues()).toBe(chosen);

    const defaults = store.getDefaultOptionValues();
    // Changes the returned map on purpose: the next call must compute its own and still answer S.
    defaults.Size = [];
    expect(store.getDefaultOptionValues()).not.toBe(defaults);
    expect(store.getDefaultOptionValues().Size.map((c) => c.text)).toEqual(['S']);
    expect(store.getOptionValues()).toBe(chosen);
  });

  it('openOptions makes the bottom button visible first, then sends product-options alone', () => {
    const { store, events, order } = setup();
    store.openOptions();
    expect(order).toEqual(['visible true', AppEvents.OPEN_PRODUCT_OPTIONS]);
    // The literal pins the event's name, which the check above only compares through the constant.
    expect(events).toEqual([{ eventName: 'product-options' }]);
  });
});
