export type Listener = () => void;

export interface ChangeEvents {
  bind(eventName: string, listener: Listener): void;
  unbind(eventName: string, listener: Listener): void;
  trigger(eventName: string): void;
}

export const CHANGE = 'change';

// Stores and routers extend this to announce "change" to the screens bound to them.
export class ChangeEventEmitter implements ChangeEvents {
  private listeners = new Map<string, Listener[]>();

  bind(eventName: string, listener: Listener): void {
    const list = this.listeners.get(eventName) ?? [];
    list.push(listener);
    this.listeners.set(eventName, list);
  }

  unbind(eventName: string, listener: Listener): void {
    const list = this.listeners.get(eventName);
    if (!list) return;
    const i = list.indexOf(listener);
    if (i >= 0) list.splice(i, 1);
  }

  trigger(eventName: string): void {
    const list = this.listeners.get(eventName);
    if (!list) return;
    for (const listener of list.slice()) listener();
  }
}

// The mixin form: gives an existing object bind, unbind and trigger.
export function mixin<T extends object>(target: T): T & ChangeEvents {
  const emitter = new ChangeEventEmitter();
  return Object.assign(target, {
    bind: emitter.bind.bind(emitter),
    unbind: emitter.unbind.bind(emitter),
    trigger: emitter.trigger.bind(emitter),
  });
}
