/*
 * Turns a call to open into an OPEN_ABOUT event on the given dispatcher; nothing is kept or
 * returned.
 */
import { AppEvents } from '../core/AppEvents';
import type { AppDispatcher } from '../core/Dispatcher';

export interface AboutActionsApi {
  open(): void;
}

export function createAboutActions(dispatcher: Pick<AppDispatcher, 'dispatch'>): AboutActionsApi {
  return {
    open(): void {
      dispatcher.dispatch({ eventName: AppEvents.OPEN_ABOUT });
    },
  };
}
