import { debugLog } from './debugLog';
import type { TabChannel } from './tabs';

export type { TabChannel } from './tabs';

interface LockManagerLike {
  request<T>(name: string, work: () => Promise<T>): Promise<T>;
}

// How long a lock record holds without its tab renewing it; a tab that closed mid-write leaves
// one behind, and the others take over after this.
const RECORD_MS = 3000;
const POLL_MS = 25;

const ownId = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
const queues = new Map<string, Promise<unknown>>();

// One tab at a time: the Web Locks API where the browser has it, else a lock record with a time
// limit in localStorage. Inside one tab the callers queue.
export function withTabLock<T>(name: string, work: () => Promise<T>): Promise<T> {
  const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  const held = locks
    ? () => locks.request(`storefront:${name}`, work)
    : () => withRecord(name, work);
  const before = queues.get(name) ?? Promise.resolve();
  const run = before.then(held, held);
  const settled = run.catch(() => undefined);
  queues.set(name, settled);
  void settled.then(() => {
    if (queues.get(name) === settled) queues.delete(name);
  });
  return run;
}

function records(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

async function withRecord<T>(name: string, work: () => Promise<T>): Promise<T> {
  const store = records();
  if (!store) return work();
  const key = `storefront-lock:${name}`;
  const deadline = Date.now() + 4 * RECORD_MS;
  for (;;) {
    const [owner, until] = (store.getItem(key) ?? '').split(' ');
    if (!owner || owner === ownId || Number(until) < Date.now() || Date.now() > deadline) break;
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
  const claim = () => store.setItem(key, `${ownId} ${Date.now() + RECORD_MS}`);
  claim();
  const renew = setInterval(claim, RECORD_MS / 2);
  try {
    return await work();
  } finally {
    clearInterval(renew);
    if ((store.getItem(key) ?? '').startsWith(`${ownId} `)) store.removeItem(key);
  }
}

export function openTabChannel(name: string): TabChannel {
  if (typeof BroadcastChannel === 'undefined') {
    return { post: () => undefined, listen: () => () => undefined };
  }
  const channel = new BroadcastChannel(`storefront:${name}`);
  return {
    post(message) {
      try {
        channel.postMessage(message);
      } catch (e) {
        debugLog('Can not tell the other tabs. ', e);
      }
    },
    listen(listener) {
      const handle = (event: MessageEvent) => {
        if (typeof event.data === 'string') listener(event.data);
      };
      channel.addEventListener('message', handle);
      return () => channel.removeEventListener('message', handle);
    },
  };
}
