/*
 * Turns a call to open into the OPEN_TALK event, on which the tab router selects the talk tab.
 */
import { AppEvents } from '../core/AppEvents';
import type { AppDispatcher } from '../core/Dispatcher';

export interface TalkActionsApi {
  open(): void;
}

export function createTalkActions(dispatcher: Pick<AppDispatcher, 'dispatch'>): TalkActionsApi {
  return {
    open(): void {
      dispatcher.dispatch({ eventName: AppEvents.OPEN_TALK });
    },
  };
}
