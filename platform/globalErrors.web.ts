// Errors no code caught and promises no one awaited; the browser still shows them in its console.
export function watchUncaughtErrors(onError: (error: unknown, fatal: boolean) => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const onErrorEvent = (event: ErrorEvent) => onError(event.error ?? event.message, false);
  const onRejection = (event: PromiseRejectionEvent) => onError(event.reason, false);
  window.addEventListener('error', onErrorEvent);
  window.addEventListener('unhandledrejection', onRejection);
  return () => {
    window.removeEventListener('error', onErrorEvent);
    window.removeEventListener('unhandledrejection', onRejection);
  };
}
