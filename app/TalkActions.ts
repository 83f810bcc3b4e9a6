import { AppEvents } from '../core/AppEvents';
import { Dispatcher } from '../core/Dispatcher';

export const TalkActions = {
  open(): void {
    Dispatcher.dispatch({ eventName: AppEvents.OPEN_TALK });
  },
};
