// The buyer's "reduce motion" setting: animations become plain changes while it is on.
export interface MotionPreference {
  // The last known value; false until the system has answered.
  isReduced(): boolean;
  // Called with each new value; returns the unsubscribe.
  subscribe(listener: (reduced: boolean) => void): () => void;
}

export function createMotionPreference(
  start: (set: (reduced: boolean) => void) => void,
): MotionPreference {
  let reduced = false;
  const listeners = new Set<(reduced: boolean) => void>();
  let started = false;
  const set = (next: boolean) => {
    if (next === reduced) return;
    reduced = next;
    for (const listener of [...listeners]) listener(next);
  };
  const ensureStarted = () => {
    if (started) return;
    started = true;
    start(set);
  };
  return {
    isReduced() {
      ensureStarted();
      return reduced;
    },
    subscribe(listener) {
      ensureStarted();
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
