import { AppEvents } from '../core/AppEvents';
import { Dispatcher } from '../core/Dispatcher';

export const ProfileActions = {
  open(): void {
    Dispatcher.dispatch({ eventName: AppEvents.OPEN_PROFILE });
  },
};
