import { useCallback, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';

import { CHANGE, type ChangeEvents } from './ChangeEvents';

type Bindable = Pick<ChangeEvents, 'bind' | 'unbind'>;

// Equal when both are the same value, or objects/arrays with the same entries by identity.
export function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const aKeys = Object.keys(a);
  const bKeys = Object.keys(b);
  if (aKeys.length !== bKeys.length) return false;
  const aRecord = new Map(Object.entries(a));
  const bRecord = new Map(Object.entries(b));
  return aKeys.every((key) => bRecord.has(key) && Object.is(aRecord.get(key), bRecord.get(key)));
}

// The selected value of a store, read on each render and after each "change". React asks for it
// more than once per render: the same selector at the same change gets the same result, and a
// fresh object or array with the same entries keeps the previous one, so a selector cannot loop.
export function useStore<S extends Bindable, T>(store: S, select: (store: S) => T): T {
  const version = useRef(0);
  const last = useRef<{ store: S; select: unknown; version: number; value: T } | null>(null);

  const subscribe = useCallback(
    (onChange: () => void) => {
      const onStoreChange = () => {
        version.current += 1;
        onChange();
      };
      version.current += 1;
      store.bind(CHANGE, onStoreChange);
      return () => store.unbind(CHANGE, onStoreChange);
    },
    [store],
  );
  const getSnapshot = (): T => {
    const previous = last.current;
    const same = previous?.store === store;
    if (previous && same && previous.select === select && previous.version === version.current) {
      return previous.value;
    }
    const fresh = select(store);
    const value = previous && same && shallowEqual(previous.value, fresh) ? previous.value : fresh;
    last.current = { store, select, version: version.current, value };
    return value;
  };

  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

// Only for acting on a store's "change" (a navigator moving its stack, a flag stored once it
// showed), never for showing a store's value: that is read with useStore. The listener always
// sees the latest props.
export function useStoreListener(store: Bindable | undefined, listener: () => void): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    if (!store) return undefined;
    const onChange = () => latest.current();
    store.bind(CHANGE, onChange);
    return () => store.unbind(CHANGE, onChange);
  }, [store]);
}
