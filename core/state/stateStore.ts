import type {
  Action,
  Dispatch,
  Middleware,
  MiddlewareAPI,
  Observable,
  Observer,
  Reducer,
  Store,
  UnknownAction,
} from 'redux';

// The first action every reducer sees: each slice takes its initial value.
export const INIT_ACTION = '@@state/INIT';

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === null || proto === Object.prototype;
}

// The app's state store: one reducer, listeners told after every action, and the middleware
// chain (merchant middleware included) around the dispatch, as the state container's own
// store and applyMiddleware behave.
export function createStateStore<S, A extends Action<string>>(
  reducer: Reducer<S, A>,
  middleware: readonly Middleware[] = [],
): Store<S, A> {
  let current = reducer;
  let state: S | undefined;
  let listeners = new Set<() => void>();
  let dispatching = false;

  const getState = (): S => {
    if (dispatching) throw new Error('The state cannot be read while a reducer runs.');
    return state as S;
  };

  const baseDispatch = (action: A): A => {
    if (!isPlainRecord(action) || typeof action.type !== 'string') {
      throw new Error(`An action is a plain record with a text type; got ${String(action)}.`);
    }
    if (dispatching) throw new Error('A reducer may not dispatch actions.');
    try {
      dispatching = true;
      state = current(state, action);
    } finally {
      dispatching = false;
    }
    // A listener added or removed while others run takes effect from the next action.
    for (const listener of [...listeners]) listener();
    return action;
  };

  const subscribe = (listener: () => void): (() => void) => {
    if (dispatching) throw new Error('A reducer may not subscribe to the store.');
    const own = () => listener();
    listeners = new Set(listeners).add(own);
    let subscribed = true;
    return () => {
      if (!subscribed) return;
      subscribed = false;
      const next = new Set(listeners);
      next.delete(own);
      listeners = next;
    };
  };

  let dispatch: Dispatch<A> = () => {
    throw new Error('Middleware may not dispatch while the store is being built.');
  };
  const api: MiddlewareAPI<Dispatch<UnknownAction>, S> = {
    getState,
    // Middleware dispatches through the whole chain, its own step included.
    dispatch: ((action: A) => dispatch(action)) as Dispatch<UnknownAction>,
  };
  const chain = middleware.map((m) => m(api));
  dispatch = chain.reduceRight<Dispatch<A>>(
    (next, wrap) => wrap(next as (action: unknown) => unknown) as Dispatch<A>,
    baseDispatch as Dispatch<A>,
  );

  baseDispatch({ type: INIT_ACTION } as A);

  const observable = (): Observable<S> => ({
    subscribe(observer: Partial<Observer<S>>) {
      const tell = () => observer.next?.(getState());
      tell();
      return { unsubscribe: subscribe(tell) };
    },
    [Symbol.observable]() {
      return this;
    },
  });

  return {
    getState,
    subscribe,
    dispatch: (action: A) => dispatch(action),
    replaceReducer(next: Reducer<S, A>) {
      current = next;
      baseDispatch({ type: INIT_ACTION } as A);
    },
    [Symbol.observable]: observable,
  } as Store<S, A>;
}
