/*
 * Checks createStateStore through a one-number counter: the initial value, refused actions,
 * listeners changed during an action, and the two places where dispatching is forbidden.
 */
import type { Reducer } from 'redux';

import { createStateStore } from './stateStore';

type Count = { n: number };
type Step = { type: 'STEP' } | { type: string; [key: string]: unknown };

/**
 * Hands back the same object for other actions, which the identity check in the first test relies
 * on.
 */
const counter: Reducer<Count, Step> = (state = { n: 0 }, action) =>
  action.type === 'STEP' ? { n: state.n + 1 } : state;

describe('the state store', () => {
  it('starts each slice at its initial value and keeps the state for actions nobody knows', () => {
    const store = createStateStore(counter);
    const start = store.getState();
    expect(start).toEqual({ n: 0 });
    store.dispatch({ type: 'SOMETHING_ELSE' });
    expect(store.getState()).toBe(start);
    store.dispatch({ type: 'STEP' });
    expect(store.getState()).toEqual({ n: 1 });
  });

  // The three fail in different ways: a text is no object, the record lacks a type, and a Date has
  // a prototype other than Object.prototype. Each is refused before the reducer runs, so n stays
  // 0.
  it.each([
    ['a text', 'STEP'],
    ['a record without a type', { step: 1 }],
    ['a class instance', new Date(0)],
  ])('refuses %s as an action', (_, action) => {
    const store = createStateStore(counter);
    expect(() => store.dispatch(action as never)).toThrow(/plain record with a text type/);
    expect(store.getState()).toEqual({ n: 0 });
  });

  it('a listener removed by another during an action still hears that action, not the next', () => {
    const store = createStateStore(counter);
    const heard: string[] = [];
    let stopSecond = () => {};
    store.subscribe(() => {
      heard.push(`first ${store.getState().n}`);
      stopSecond();
    });
    stopSecond = store.subscribe(() => heard.push(`second ${store.getState().n}`));
    store.dispatch({ type: 'STEP' });
    store.dispatch({ type: 'STEP' });
    // The first action runs over a copy of the listeners, so the second still hears n = 1 after
    // its removal; at n = 2 only the first is left.
    expect(heard).toEqual(['first 1', 'second 1', 'first 2']);
  });

  it('a reducer may not dispatch, and middleware may not dispatch while the store is built', () => {
    // Declared ahead so the reducer can reach the store it belongs to. It is still null during the
    // initial action, which does no harm as only MEDDLE dispatches.
    let store: ReturnType<typeof createStateStore<Count, Step>> | null = null;
    const meddling: Reducer<Count, Step> = (state = { n: 0 }, action) => {
      if (action.type === 'MEDDLE') store?.dispatch({ type: 'STEP' });
      return state;
    };
    store = createStateStore(meddling);
    expect(() => store?.dispatch({ type: 'MEDDLE' })).toThrow(
      'A reducer may not dispatch actions.',
    );
    expect(() =>
      createStateStore(counter, [
        (api) => {
          // Runs while the chain is being put together, when dispatch is still the function that
          // throws.
          api.dispatch({ type: 'STEP' });
          return (next) => next;
        },
      ]),
    ).toThrow('Middleware may not dispatch while the store is being built.');
  });
});
