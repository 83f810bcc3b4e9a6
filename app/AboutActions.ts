import { AppEvents } from '../core/AppEvents';
import { Dispatcher } from '../core/Dispatcher';

export const AboutActions = {
  open(): void {
    Dispatcher.dispatch({ eventName: AppEvents.OPEN_ABOUT });
  },
};
