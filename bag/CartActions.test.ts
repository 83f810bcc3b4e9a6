/*
 * Checks which events the bag actions dispatch and how deeply each copies what it is given. Most
 * tests run against a dispatcher that merely records events and an alert held in memory, both made
 * by setup. One test goes through the bag world instead, to see what the copying means for the
 * lines in the store.
 */
import { AppEvents, type AppEvent } from '../core/AppEvents';
import { DEFAULT_MESSAGES } from '../core/defaultMessages';
import type { Product, SelectedOptions } from '../core/records';
import { createMemoryAlert } from '../platform/alertTestKit';
import { createCartActions } from './CartActions';
import { makeBagWorld } from './bagTestKit';

function setup() {
  const events: AppEvent[] = [];
  const alert = createMemoryAlert();
  const actions = createCartActions({
    dispatcher: { dispatch: (e) => void events.push(e) },
    showAlert: alert.showAlert,
    // The real default texts are used, so the clearing test can compare the alert word for word.
    message: (key) => DEFAULT_MESSAGES[key] ?? '',
  });
  return { actions, events, alert };
}

const product: Product = { id: 3, name: 'Jam', description: 'Sweet' };
/**
 * A function rather than a constant: each call builds new objects, so a test may edit its own
 * selection and still compare with an unedited one.
 */
const selection = (): SelectedOptions => ({
  Jar: [{ text: 'Big', priceModifier: 2, priceModifierType: 'ABSOLUTE' }],
});

describe('CartActions', () => {
  it('addToCart sends a shallow product copy and a deep copy of the selection', () => {
    const { actions, events } = setup();
    const chosen = selection();
    actions.addToCart(product, chosen, 2);
    const [event] = events;
    expect(event).toEqual({
      eventName: AppEvents.ADD_TO_CART,
      product,
      selectedOptions: chosen,
      count: 2,
    });
    // Narrows the event union for the compiler, so the fields of this event can be read below.
    if (event.eventName !== AppEvents.ADD_TO_CART) throw new Error(event.eventName);
    expect(event.product).not.toBe(product);
    const sent = event.selectedOptions;
    // Identity is checked at three levels, the map, the list and the choice, because a copy that
    // stopped short at one of them would still pass toEqual.
    expect(sent).not.toBe(chosen);
    expect(sent.Jar).not.toBe(chosen.Jar);
    expect(sent.Jar[0]).not.toBe(chosen.Jar[0]);
  });

  it('deleteFromCart sends the product itself and a shallow copy of the selection', () => {
    const { actions, events } = setup();
    const chosen = selection();
    actions.deleteFromCart(product, chosen);
    const [event] = events;
    if (event.eventName !== AppEvents.REMOVE_FROM_CART) throw new Error(event.eventName);
    expect(event.product).toBe(product);
    expect(event.selectedOptions).not.toBe(chosen);
    // The inner list is shared here, unlike in addToCart.
    expect(event.selectedOptions.Jar).toBe(chosen.Jar);
  });

  it('a line added through the bag world keeps its choices while the screen edits its own', () => {
    const world = makeBagWorld();
    const chosen = selection();
    world.cartActions.addToCart(product, chosen, 2);
    // Edits made after the add. Had the line shared these objects it would now read Small with a
    // Lid, and the next add would start a second line instead of raising the count to 2 + 1 = 3.
    chosen.Jar[0].text = 'Small';
    chosen.Lid = [{ text: 'Gold' }];
    world.cartActions.addToCart(product, selection(), 1);
    expect(world.cartStore.getItems()).toEqual([
      { product: { ...product, description: '' }, count: 3, selectedOptions: selection() },
    ]);
    // The store blanks the description on its own copy, not on the caller's product.
    expect(product.description).toBe('Sweet');
    world.cartActions.deleteFromCart(product, selection());
    expect(world.cartStore.getItems()).toEqual([]);
  });

  it.each([
    ['No', []],
    ['Yes', [{ eventName: AppEvents.CLEAR_CART }]],
  ])('clearing asks first; "%s" sends %j', (answer, expected) => {
    const { actions, events, alert } = setup();
    actions.clearCartWithConfirmation();
    // Nothing may be sent before the buyer has answered.
    expect(events).toEqual([]);
    expect(alert.shown).toHaveLength(1);
    const [shown] = alert.shown;
    expect([shown.title, shown.message, shown.buttons.map((b) => b.text)]).toEqual([
      'Clear your bag',
      undefined,
      ['No', 'Yes'],
    ]);
    alert.press(answer);
    expect(events).toEqual(expected);
  });
});
