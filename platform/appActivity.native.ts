import { AppState, type AppStateStatus } from 'react-native';

import type { WatchForeground } from './appActivity';

export type { WatchForeground } from './appActivity';

// iOS passes through "inactive" (a call, the app switcher) without leaving: only "active" and
// "background" count.
export const watchForeground: WatchForeground = (listener) => {
  const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
    if (state === 'active') listener(true);
    else if (state === 'background') listener(false);
  });
  return () => subscription.remove();
};
