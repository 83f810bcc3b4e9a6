/*
 * Registers one listener that turns add and remove events into text to be read out. The listener
 * does not count at once: it hands the counting to a later step, so that the bag can take the
 * event in first, and announces from there. The returned function ends the listening.
 */
import { AppEvents, type AppEvent } from '../core/AppEvents';
import { messageWith } from '../core/Customisation';
import type { AppDispatcher } from '../core/Dispatcher';
import type { CartItem } from '../core/records';

export interface BagAnnouncementDeps {
  dispatcher: Pick<AppDispatcher, 'register' | 'unregister'>;
  cart: { getItems(): readonly CartItem[] };
  announce(text: string): void;
  // After the bag has taken the event in.
  later?(run: () => void): void;
}

/**
 * Adds up counts, not lines: two lines of 1 and 2 give 3.
 */
const pieces = (items: readonly CartItem[]) => items.reduce((sum, line) => sum + line.count, 0);

// What the buyer did to the bag is read out with the bag's new count.
export function startBagAnnouncements(deps: BagAnnouncementDeps): () => void {
  // A promise callback runs only after the current synchronous code, here the dispatch, has
  // finished.
  const later = deps.later ?? ((run: () => void) => void Promise.resolve().then(run));
  const handle = (event: AppEvent) => {
    if (event.eventName === AppEvents.ADD_TO_CART) {
      later(() => {
        const count = pieces(deps.cart.getItems());
        deps.announce(
          messageWith(count === 1 ? 'ANNOUNCE_ADDED_ONE' : 'ANNOUNCE_ADDED_MANY', count),
        );
      });
    } else if (event.eventName === AppEvents.REMOVE_FROM_CART) {
      later(() => deps.announce(messageWith('ANNOUNCE_REMOVED', pieces(deps.cart.getItems()))));
    }
  };
  deps.dispatcher.register(handle);
  return () => deps.dispatcher.unregister(handle);
}
