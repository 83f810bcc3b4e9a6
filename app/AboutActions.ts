import { AppEvents } from './AppEvents';
import { Dispatcher } from './Dispatcher';

export const AboutActions = {
  open(): void {
    Dispatcher.dispatch({ eventName: AppEvents.OPEN_ABOUT });
  },
};
