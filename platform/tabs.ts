// Phones run one copy of the app: a lock is only this run's own queue, and there are no other
// tabs to tell.
const queues = new Map<string, Promise<unknown>>();

export function withTabLock<T>(name: string, work: () => Promise<T>): Promise<T> {
  const before = queues.get(name) ?? Promise.resolve();
  const run = before.then(work, work);
  const settled = run.catch(() => undefined);
  queues.set(name, settled);
  void settled.then(() => {
    if (queues.get(name) === settled) queues.delete(name);
  });
  return run;
}

export interface TabChannel {
  post(message: string): void;
  listen(listener: (message: string) => void): () => void;
}

export function openTabChannel(_name: string): TabChannel {
  return { post: () => undefined, listen: () => () => undefined };
}
