// On the web the app is "in the foreground" while its page is visible.
export type WatchForeground = (listener: (active: boolean) => void) => () => void;

export const watchForeground: WatchForeground = (listener) => {
  if (typeof document === 'undefined') return () => undefined;
  const onVisibility = () => listener(document.visibilityState === 'visible');
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
};
