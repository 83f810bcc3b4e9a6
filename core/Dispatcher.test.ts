/*
 * Checks the order in which events reach handlers, and the same for change listeners on stores.
 * Dispatching is synchronous, so every test can read its record of calls directly afterwards,
 * without waiting.
 */
import { AppEvents, type AppEvent } from './AppEvents';
import { ChangeEventEmitter, mixin } from './ChangeEvents';
import { AppDispatcher } from './Dispatcher';

describe('AppDispatcher', () => {
  it('delivers nested dispatches at once, to every handler, before the outer one goes on', () => {
    const dispatcher = new AppDispatcher();
    const seen: string[] = [];
    // Each event makes this handler send the next, so one OPEN_CATALOG leads to four events, each
    // nested in the one before; the last sends nothing and ends the chain.
    const router = (e: AppEvent) => {
      seen.push(`router:${e.eventName}`);
      if (e.eventName === AppEvents.OPEN_CATALOG)
        dispatcher.dispatch({ eventName: AppEvents.GO_TO_WELCOME });
      if (e.eventName === AppEvents.GO_TO_WELCOME)
        dispatcher.dispatch({ eventName: AppEvents.CATALOG_STATUSBAR_UPDATE });
      if (e.eventName === AppEvents.CATALOG_STATUSBAR_UPDATE)
        dispatcher.dispatch({ eventName: AppEvents.WELCOME_STATUSBAR_UPDATE });
    };
    const other = (e: AppEvent) => seen.push(`other:${e.eventName}`);
    // The order of registration decides the result. The router goes first and reaches the
    // innermost event before `other` has heard anything, so `other` sees the four events in
    // reverse.
    dispatcher.register(router);
    dispatcher.register(other);
    dispatcher.dispatch({ eventName: AppEvents.OPEN_CATALOG });
    expect(seen).toEqual([
      'router:open-catalog',
      'router:open-welcome',
      'router:catalog-statusbar-update',
      'router:welcome-statusbar-update',
      'other:welcome-statusbar-update',
      'other:catalog-statusbar-update',
      'other:open-welcome',
      'other:open-catalog',
    ]);
  });

  it('stops delivering to an unregistered handler', () => {
    const dispatcher = new AppDispatcher();
    const handler = jest.fn();
    dispatcher.register(handler);
    dispatcher.dispatch({ eventName: AppEvents.OPEN_TALK });
    // Handlers are found by identity, so this must be the very function that was registered.
    dispatcher.unregister(handler);
    dispatcher.dispatch({ eventName: AppEvents.OPEN_TALK });
    expect(handler).toHaveBeenCalledTimes(1);
  });
});

describe('change events', () => {
  class Store extends ChangeEventEmitter {}
  // Both forms go through the same steps, since `mixin` passes its calls on to an emitter of its
  // own.
  it.each([
    ['a mixed-in record', () => mixin({ name: 'store' })],
    ['a subclass', () => new Store()],
  ])('%s calls listeners in bind order and forgets unbound ones', (_name, make) => {
    const store = make();
    const calls: number[] = [];
    const first = () => calls.push(1);
    const second = () => calls.push(2);
    store.bind('change', first);
    store.bind('change', second);
    store.trigger('change');
    store.unbind('change', first);
    store.trigger('change');
    // Nothing is bound to this name, so it adds no call: 1 and 2 come from the first trigger, the
    // last 2 from the second.
    store.trigger('other');
    expect(calls).toEqual([1, 2, 2]);
  });
});
