/*
 * Keeps one platform subscription per handler, so that a handler can be removed by its own
 * reference.
 */
import { BackHandler, type NativeEventSubscription } from 'react-native';

export type HardwareBackHandler = () => boolean;

const subscriptions = new Map<HardwareBackHandler, NativeEventSubscription>();

export function addHardwareBackListener(handler: HardwareBackHandler): void {
  // A second subscription would replace the first in the map, leaving the first with no way to be
  // removed.
  if (subscriptions.has(handler)) return;
  subscriptions.set(handler, BackHandler.addEventListener('hardwareBackPress', handler));
}

export function removeHardwareBackListener(handler: HardwareBackHandler): void {
  subscriptions.get(handler)?.remove();
  subscriptions.delete(handler);
}

// The platform's own back action: Android leaves the app.
export function leaveApp(): void {
  BackHandler.exitApp();
}
