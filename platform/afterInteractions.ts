import { InteractionManager } from 'react-native';

// Runs a task once running animations and touches have finished.
export function runAfterInteractions(task: () => void): { cancel(): void } {
  const handle = InteractionManager.runAfterInteractions(task);
  return { cancel: () => handle.cancel() };
}
