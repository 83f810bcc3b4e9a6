import { AppEvents } from './AppEvents';
import { Dispatcher } from './Dispatcher';

export const TalkActions = {
  open(): void {
    Dispatcher.dispatch({ eventName: AppEvents.OPEN_TALK });
  },
};
