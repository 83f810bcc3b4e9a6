/*
 * Drives the bag announcements through a real dispatcher and a cart object whose list the test
 * swaps by hand. Each step dispatches an event, changes the list and then lets the queued
 * microtask run, so the text is built from the list as it is after the event.
 */
import { AppEvents } from '../core/AppEvents';
import { messageWith } from '../core/Customisation';
import { AppDispatcher } from '../core/Dispatcher';
import type { CartItem } from '../core/records';
import { startBagAnnouncements } from './bagAnnouncements';

describe('bag announcements', () => {
  it('reads out an addition and a removal with the count the bag has afterwards', async () => {
    const dispatcher = new AppDispatcher();
    let items: CartItem[] = [];
    const said: string[] = [];
    const stop = startBagAnnouncements({
      dispatcher,
      cart: { getItems: () => items },
      announce: (text) => said.push(text),
    });
    const line = (count: number) =>
      ({ product: { id: 1 }, count, selectedOptions: {} }) as CartItem;
    const product = { id: 1 };
    const add = {
      eventName: AppEvents.ADD_TO_CART,
      product,
      selectedOptions: {},
      count: 1,
    } as const;
    const remove = { eventName: AppEvents.REMOVE_FROM_CART, product, selectedOptions: {} } as const;

    dispatcher.dispatch(add);
    // The bag takes the event in after this listener has seen it.
    items = [line(1)];
    // The queued announcement runs here and finds one piece, which selects the singular text.
    await Promise.resolve();
    dispatcher.dispatch(add);
    // Lines of 1 and 2 pieces give the 3 expected below, though there are only two lines.
    items = [line(1), line(2)];
    await Promise.resolve();
    dispatcher.dispatch(remove);
    items = [line(2)];
    await Promise.resolve();
    expect(said).toEqual([
      messageWith('ANNOUNCE_ADDED_ONE', 1),
      messageWith('ANNOUNCE_ADDED_MANY', 3),
      messageWith('ANNOUNCE_REMOVED', 2),
    ]);

    // The handler is unregistered, so the next add leaves the three texts as they are.
    stop();
    dispatcher.dispatch(add);
    await Promise.resolve();
    expect(said).toHaveLength(3);
  });
});
