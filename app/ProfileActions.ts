/*
 * Turns calls from the screens into dispatcher events and holds no state. For orders, one order
 * and going back, ProfileRouterImpl listens and may ignore the event.
 */
import { AppEvents } from '../core/AppEvents';
import type { AppDispatcher } from '../core/Dispatcher';

export interface ProfileActionsApi {
  open(): void;
  openOrders(): void;
  openOrder(orderId: string): void;
  // One screen back on the Profile tab's stack.
  goBack(): void;
}

/**
 * The methods close over the dispatcher instead of using `this`, so they can be passed as bare
 * callbacks.
 */
export function createProfileActions(
  dispatcher: Pick<AppDispatcher, 'dispatch'>,
): ProfileActionsApi {
  return {
    open(): void {
      dispatcher.dispatch({ eventName: AppEvents.OPEN_PROFILE });
    },
    openOrders(): void {
      dispatcher.dispatch({ eventName: AppEvents.OPEN_ORDERS });
    },
    openOrder(orderId: string): void {
      dispatcher.dispatch({ eventName: AppEvents.OPEN_ORDER, orderId });
    },
    goBack(): void {
      dispatcher.dispatch({ eventName: AppEvents.PROFILE_GO_BACK });
    },
  };
}
