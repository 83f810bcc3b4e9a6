/*
 * Builds the app's slice reducers as a map from slice name to reducer, the form combineReducers
 * takes. Each one returns its state object unchanged for actions it doesn't handle, so identity
 * checks on a slice show whether anything touched it. Payloads pass through checks or fallbacks
 * before they are merged, as they come from outside typed code. SET_ACTIVE_STORE reaches two
 * slices: activeStore merges the profile, while globalConfig derives the contacts from it.
 */
import type { Reducer } from 'redux';

import type { StoreProfile } from '../records';
import { ActionTypes, type AppAction, type TabDescriptor } from '../actions';
import type { MessagesTable } from '../customisationTypes';
import type { StoreInfo } from '../storeInfo';
import { contactsFromProfile, initialStoreInfo } from './contacts';

export interface NavigationState {
  sideMenuOpen?: boolean;
  selectedTab?: TabDescriptor;
}
export interface GlobalConfigState {
  storeInfo: StoreInfo;
}
export interface StoresState {
  list: unknown[];
}
export interface CatalogState {
  loading?: boolean;
}
export type ProfileState = Record<string, string>;
export interface CheckoutState {
  termsAndConditionSelected: boolean;
}
export type ActiveStoreState = StoreProfile;

export interface AppState {
  navigation: NavigationState;
  globalConfig: GlobalConfigState;
  stores: StoresState;
  catalog: CatalogState;
  profile: ProfileState;
  checkout: CheckoutState;
  activeStore: ActiveStoreState;
  /**
   * Further slices can be read under their own names, but only as unknown, so a reader has to
   * narrow them first.
   */
  [slice: string]: unknown;
}

export interface ReducerOptions {
  messages: Readonly<MessagesTable>;
  initialProfile: Readonly<Record<string, string>>;
  multiShop: boolean;
}

/**
 * Null, undefined and primitives become an empty record, so spreading the result changes nothing.
 * The fields of a real object aren't checked; T is only the caller's claim.
 */
function record<T>(value: unknown): T {
  return (value && typeof value === 'object' ? value : {}) as T;
}

export function createReducers(options: ReducerOptions): Record<string, Reducer> {
  // Worked out once from the messages, then used both as the first storeInfo and as what
  // CLEAR_STORE_INFO goes back to.
  const initialInfo = initialStoreInfo(options.messages);

  const navigation: Reducer<NavigationState, AppAction> = (state = {}, action) => {
    switch (action.type) {
      case ActionTypes.OPEN_SIDE_MENU:
      case ActionTypes.FIX_SIDE_MENU:
        return { ...state, sideMenuOpen: true };
      case ActionTypes.CLOSE_SIDE_MENU:
        return { ...state, sideMenuOpen: false };
      case ActionTypes.SELECT_TAB:
        return { ...state, selectedTab: action.tab };
      default:
        return state;
    }
  };

  const globalConfig: Reducer<GlobalConfigState, AppAction> = (
    state = { storeInfo: initialInfo },
    action,
  ) => {
    switch (action.type) {
      case ActionTypes.SWITCH_STORE:
        // A shallow merge: fields the action leaves out stay, but a given settings object replaces
        // the old one whole. With only { storeId: 5 } the id changes and the cover texts remain.
        return {
          ...state,
          storeInfo: { ...state.storeInfo, ...record<StoreInfo>(action.storeInfo) },
        };
      case ActionTypes.CLEAR_STORE_INFO:
        // Puts storeId back to null, which normalizeStoreId reads as no store, together with the
        // cover texts, units and store URL held in initialInfo.
        return { ...state, storeInfo: { ...state.storeInfo, ...initialInfo } };
      case ActionTypes.SET_ACTIVE_STORE:
        // A single shop's contacts come from its message table through singleShopStoreInfo, so a
        // loaded profile must not replace them.
        if (!options.multiShop) return state;
        return {
          ...state,
          storeInfo: {
            ...state.storeInfo,
            contacts: contactsFromProfile(action.activeStore, options.messages),
          },
        };
      default:
        return state;
    }
  };

  // Anything but an array becomes an empty list, so readers can loop over it without a check.
  const stores: Reducer<StoresState, AppAction> = (state = { list: [] }, action) =>
    action.type === ActionTypes.SET_STORES
      ? { ...state, list: Array.isArray(action.stores) ? action.stores : [] }
      : state;

  const catalog: Reducer<CatalogState, AppAction> = (state = {}, action) =>
    action.type === ActionTypes.SET_LOADING_STATE
      ? { ...state, loading: action.loading === true }
      : state;

  // Merged key by key: a payload of { city: 'B' } over { name: 'A', city: 'C' } keeps the name.
  // The initial profile is copied, so the options object is never the state itself.
  const profile: Reducer<ProfileState, AppAction> = (
    state = { ...options.initialProfile },
    action,
  ) =>
    action.type === ActionTypes.SET_PROFILE
      ? { ...state, ...record<ProfileState>(action.payload) }
      : state;

  // Starts as accepted; after that only a literal true counts, and any other value clears it.
  const checkout: Reducer<CheckoutState, AppAction> = (
    state = { termsAndConditionSelected: true },
    action,
  ) =>
    action.type === ActionTypes.TERMS_AND_CONDITION_VALUE
      ? { ...state, termsAndConditionSelected: action.value === true }
      : state;

  // Both nested objects exist from the start, so readers can reach the URL and the currency texts
  // before any profile has arrived.
  const activeStore: Reducer<ActiveStoreState, AppAction> = (
    state = {
      generalInfo: { storeUrl: '' },
      formatsAndUnits: { currencyPrefix: '', currencySuffix: '' },
    },
    action,
  ) =>
    action.type === ActionTypes.SET_ACTIVE_STORE
      ? { ...state, ...record<StoreProfile>(action.activeStore) }
      : state;

  return {
    navigation,
    globalConfig,
    stores,
    catalog,
    profile,
    checkout,
    activeStore,
  } as Record<string, Reducer>;
}
