import { AppEvents } from './AppEvents';
import { Dispatcher } from './Dispatcher';

export const ProfileActions = {
  open(): void {
    Dispatcher.dispatch({ eventName: AppEvents.OPEN_PROFILE });
  },
};
