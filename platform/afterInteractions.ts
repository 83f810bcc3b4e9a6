// Runs tasks once running transitions have finished and the thread is idle, in place of React
// Native's deprecated InteractionManager. The stack navigator's cards open and close their
// transition handles here (platform/stackInteractionManager.ts), so a task queued during a push
// still waits for the push to end.

// A thread that never goes idle must not hold a task back for ever.
const IDLE_TIMEOUT_MS = 500;

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(run, 0);
}

const openHandles = new Set<number>();
let lastHandle = 0;
let waiting: (() => void)[] = [];
let scheduled = false;

function schedule(): void {
  if (scheduled || openHandles.size > 0 || waiting.length === 0) return;
  scheduled = true;
  whenIdle(flush);
}

function flush(): void {
  scheduled = false;
  // A transition that started meanwhile schedules the tasks again when it ends.
  if (openHandles.size > 0) return;
  const tasks = waiting;
  waiting = [];
  for (const task of tasks) {
    try {
      task();
    } catch (error) {
      // One failing task must not keep the others from running; the error still surfaces.
      setTimeout(() => {
        throw error;
      }, 0);
    }
  }
}

export function runAfterInteractions(task: () => void): { cancel(): void } {
  const entry = () => task();
  waiting.push(entry);
  schedule();
  return {
    cancel: () => {
      waiting = waiting.filter((queued) => queued !== entry);
    },
  };
}

export function createInteractionHandle(): number {
  lastHandle += 1;
  openHandles.add(lastHandle);
  return lastHandle;
}

export function clearInteractionHandle(handle: number): void {
  openHandles.delete(handle);
  schedule();
}
