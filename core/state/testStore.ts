import { combineReducers, type Reducer } from 'redux';

import type { MerchantAction } from '../actions';
import type { AppState } from './reducers';
import { createStateStore } from './stateStore';

// A bare state store over the app's reducers, for screen tests.
export function createTestStore(reducers: Record<string, Reducer>) {
  return createStateStore<AppState, MerchantAction>(
    combineReducers(reducers) as unknown as Reducer<AppState, MerchantAction>,
  );
}
