/*
 * Turns a request to show the buyer's profile into an OPEN_PROFILE event on the dispatcher,
 * keeping no state.
 */
import { AppEvents } from '../core/AppEvents';
import type { AppDispatcher } from '../core/Dispatcher';

export interface ProfileActionsApi {
  open(): void;
}

export function createProfileActions(
  dispatcher: Pick<AppDispatcher, 'dispatch'>,
): ProfileActionsApi {
  return {
    open(): void {
      dispatcher.dispatch({ eventName: AppEvents.OPEN_PROFILE });
    },
  };
}
