/*
 * Drives a bag router with real dispatcher events and compares the stack, the current route and
 * the number of change events with expected values. Every case gets its own dispatcher and router
 * from setup, sends its events in order and then reads the getters. The hardware back cases also
 * record the calls made on the injected button store and back function, and the last table covers
 * the scene index lookup.
 */
import { AppEvents as E, type PlainEventName } from '../core/AppEvents';
import { CHANGE } from '../core/ChangeEvents';
import { AppDispatcher } from '../core/Dispatcher';
import { createBagRouter, getBagSceneIndex } from './BagRouter';

function setup() {
  const dispatcher = new AppDispatcher();
  const calls: string[] = [];
  const router = createBagRouter({
    dispatcher,
    views: {},
    navButtons: { resetData: () => calls.push('resetData') },
    // Sends CART_GO_BACK into the dispatcher the router listens to, so a hardware back press runs
    // the whole loop and the stack really shrinks.
    goBack: () => {
      calls.push('goBack');
      dispatcher.dispatch({ eventName: E.CART_GO_BACK });
    },
  });
  let changes = 0;
  router.bind(CHANGE, () => (changes += 1));
  const send = (...names: PlainEventName[]) =>
    names.forEach((eventName) => dispatcher.dispatch({ eventName }));
  return { router, send, calls, changes: () => changes };
}

describe('BagRouter', () => {
  it.each([
    {
      name: 'a back step on Your Bag changes nothing',
      events: [E.CART_GO_BACK, E.GO_TO_CART],
      stack: [E.OPEN_YOUR_BAG],
      changes: 0,
      current: { id: undefined, isBack: true },
    },
    {
      name: 'detailed bag then option editor stack up',
      events: [E.OPEN_DETAILED_BAG, E.OPEN_CART_ITEM_OPTIONS],
      stack: [E.OPEN_YOUR_BAG, E.OPEN_DETAILED_BAG, E.OPEN_CART_ITEM_OPTIONS],
      changes: 2,
      current: { id: E.OPEN_CART_ITEM_OPTIONS, isBack: false },
    },
    {
      name: 'the bag tab pressed on the option editor goes back to the detailed bag',
      events: [E.OPEN_DETAILED_BAG, E.OPEN_CART_ITEM_OPTIONS, E.GO_TO_CART],
      stack: [E.OPEN_YOUR_BAG, E.OPEN_DETAILED_BAG],
      changes: 3,
      current: { id: E.OPEN_CART_ITEM_OPTIONS, isBack: true },
    },
    {
      name: 'two back steps return to Your Bag and a third does nothing',
      events: [
        E.OPEN_DETAILED_BAG,
        E.OPEN_CART_ITEM_OPTIONS,
        E.CART_GO_BACK,
        E.CART_GO_BACK,
        E.CART_GO_BACK,
      ],
      stack: [E.OPEN_YOUR_BAG],
      changes: 4,
      current: { id: undefined, isBack: true },
    },
    {
      name: 'catalog events are ignored',
      events: [E.GO_BACK, E.OPEN_PRODUCT_OPTIONS],
      stack: [E.OPEN_YOUR_BAG],
      changes: 0,
      current: { id: E.OPEN_YOUR_BAG, isBack: false },
    },
  ])('$name', ({ events, stack, changes, current }) => {
    const t = setup();
    t.send(...events);
    expect(t.router.getStack()).toEqual(stack);
    // In the case with three back steps, two pushes and two pops make 4; the third back step finds
    // one entry left and triggers nothing.
    expect(t.changes()).toBe(changes);
    // A back step at the bottom still replaces the route before the length check, hence an
    // undefined id with isBack true and no change counted.
    expect({ id: t.router.getId(), isBack: t.router.isBack() }).toEqual(current);
    expect(t.router.getTitle()).toBe('');
  });

  it.each([
    { at: 'Your Bag', events: [], calls: [], stack: [E.OPEN_YOUR_BAG] },
    {
      at: 'the detailed bag',
      events: [E.OPEN_DETAILED_BAG],
      calls: ['resetData', 'goBack'],
      stack: [E.OPEN_YOUR_BAG],
    },
  ])('hardware back on $at is handled', ({ events, calls, stack }) => {
    const t = setup();
    t.send(...events);
    expect(t.router.hardwareBack()).toBe(true);
    expect(t.calls).toEqual(calls);
    expect(t.router.getStack()).toEqual(stack);
  });

  // An unlisted id and a missing one both fall back to 0, the index of Your Bag.
  it.each([
    [E.OPEN_YOUR_BAG, 0],
    [E.OPEN_DETAILED_BAG, 1],
    [E.OPEN_CART_ITEM_OPTIONS, 3],
    ['unknown', 0],
    [undefined, 0],
  ])('scene index of %s is %d', (id, index) => {
    expect(getBagSceneIndex(id)).toBe(index);
  });
});
