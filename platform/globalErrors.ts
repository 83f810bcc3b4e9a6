// Errors no code caught (a timer, an event handler): logged, masked, then handed to the handler
// that was there before (React Native's, or the crash reporter's), which decides what follows.
export function watchUncaughtErrors(onError: (error: unknown, fatal: boolean) => void): () => void {
  const previous = ErrorUtils.getGlobalHandler();
  ErrorUtils.setGlobalHandler((error, isFatal) => {
    onError(error, isFatal === true);
    previous(error, isFatal);
  });
  return () => ErrorUtils.setGlobalHandler(previous);
}
