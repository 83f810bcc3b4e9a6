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

    dispatcher.dispatch({ eventName: AppEvents.ADD_TO_CART });
    // The bag takes the event in after this listener has seen it.
    items = [line(1)];
    await Promise.resolve();
    dispatcher.dispatch({ eventName: AppEvents.ADD_TO_CART });
    items = [line(1), line(2)];
    await Promise.resolve();
    dispatcher.dispatch({ eventName: AppEvents.REMOVE_FROM_CART });
    items = [line(2)];
    await Promise.resolve();
    expect(said).toEqual([
      messageWith('ANNOUNCE_ADDED_ONE', 1),
      messageWith('ANNOUNCE_ADDED_MANY', 3),
      messageWith('ANNOUNCE_REMOVED', 2),
    ]);

    stop();
    dispatcher.dispatch({ eventName: AppEvents.ADD_TO_CART });
    await Promise.resolve();
    expect(said).toHaveLength(3);
  });
});
