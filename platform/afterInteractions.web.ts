import { InteractionManager } from 'react-native';

// In the browser react-native-web waits for an idle moment before the task.
export function runAfterInteractions(task: () => void): { cancel(): void } {
  const handle = InteractionManager.runAfterInteractions(task);
  return { cancel: () => handle.cancel() };
}
