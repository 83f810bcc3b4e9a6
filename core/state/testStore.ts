import { combineReducers, legacy_createStore, type Reducer } from 'redux';

import type { AppState } from './reducers';

// A bare state store over the app's reducers, for screen tests.
export function createTestStore(reducers: Record<string, Reducer>) {
  return legacy_createStore(combineReducers(reducers) as unknown as Reducer<AppState>);
}
