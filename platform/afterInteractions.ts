// Runs a task once the current work has finished. React Native 0.86 deprecates InteractionManager
// and runs its tasks on the next tick, which is what this does without the deprecated API.
export function runAfterInteractions(task: () => void): { cancel(): void } {
  const id = setImmediate(task);
  return { cancel: () => clearImmediate(id) };
}
